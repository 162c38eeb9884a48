// The sample database a start fills the file with: a profile, 5 users, 49 posts and 24 comments, built in one
// pass so that users own their posts and the first post of each user brings its comments.
import type { Faker } from '@faker-js/faker';

export interface FakeUser {
  id: number;
  name: string;
  job: string;
  phone: string;
  userName: string;
  email: string;
  image: string;
  country: string;
}

export interface FakePost {
  id: number;
  userId: number;
  title: string;
  text: string;
  views: number;
}

export interface FakeComment {
  id: number;
  userId: number;
  postId: number;
  votes: number;
  text: string;
}

export interface FakeDatabase {
  profile: { name: string; answerToAllQuestions: number };
  users: FakeUser[];
  posts: FakePost[];
  comments: FakeComment[];
}

const userCount = 5;
const personPicture = 'http://loremflickr.com/512/512/people';

export function buildFakeDatabase(faker: Faker): FakeDatabase {
  const users: FakeUser[] = [];
  const posts: FakePost[] = [];
  const comments: FakeComment[] = [];
  let postId = 1;
  let commentCounter = 1;
  for (let userId = 1; userId <= userCount; userId++) {
    const firstName = faker.person.firstName();
    const user: FakeUser = {
      id: userId,
      name: `${firstName} ${faker.person.lastName()}`,
      job: faker.person.jobTitle(),
      phone: faker.phone.number(),
      userName: faker.internet.username(),
      email: faker.internet.email(),
      image: personPicture,
      country: faker.location.country(),
    };
    while (postId < 10 * userId) {
      const title = faker.lorem.sentence();
      const text = faker.lorem.paragraph();
      // The counter reaches 5 × n while the user's first post is built, so only that post brings comments.
      while (commentCounter < 5 * userId) {
        comments.push({
          id: commentCounter * userId,
          userId,
          postId: faker.number.int({ min: 1, max: 50 }),
          votes: faker.number.int({ min: 0, max: 100 }),
          text: faker.lorem.paragraph(),
        });
        commentCounter++;
      }
      posts.push({ id: postId, userId, title, text, views: faker.number.int({ min: 0, max: 100 }) });
      postId++;
    }
    users.push(user);
  }
  return { profile: { name: 'Dexora', answerToAllQuestions: 42 }, users, posts, comments };
}

/** The file text: two-space indentation, no line break after the last brace. */
export function fakeDatabaseText(faker: Faker): string {
  return JSON.stringify(buildFakeDatabase(faker), null, 2);
}
