/*
 * Builds the sample database from a Faker with a fixed seed and checks its shape, ids, owners and
 * number ranges. The cases share one built database; the last one compares the written text with
 * it, so the builder must give the same result for the same seed.
 */
import { Faker, en } from '@faker-js/faker';
import { describe, expect, it } from 'vitest';
import { buildFakeDatabase, fakeDatabaseText } from './fake-database';

describe('fake database', () => {
  const database = buildFakeDatabase(new Faker({ locale: [en], seed: 7 }));

  it('holds a profile, 5 users, 49 posts and 24 comments in this key order', () => {
    expect(Object.keys(database)).toEqual(['profile', 'users', 'posts', 'comments']);
    expect(database.profile).toEqual({ name: 'Dexora', answerToAllQuestions: 42 });
    expect(database.users.map((user) => user.id)).toEqual([1, 2, 3, 4, 5]);
    expect(database.posts.map((post) => post.id)).toEqual(Array.from({ length: 49 }, (_, index) => index + 1));
    // Each id is a running counter times the user id: user 1 takes counters 1 to 4, user 2 takes 5
    // to 9 and gets 10 to 18, user 5 takes 20 to 24 and gets 100 to 120.
    expect(database.comments.map((comment) => comment.id)).toEqual([1, 2, 3, 4, 10, 12, 14, 16, 18, 30, 33, 36, 39, 42, 60, 64, 68, 72, 76, 100, 105, 110, 115, 120]);
  });

  it('gives users their posts and comments, with numbers in their ranges', () => {
    const owners = (from: number, to: number) => database.posts.filter((post) => post.id >= from && post.id <= to).map((post) => post.userId);
    // Post ids run on below 10 × userId, so user 1 owns 9 posts and the later users 10 each.
    expect([owners(1, 9), owners(10, 19), owners(40, 49)]).toEqual([Array(9).fill(1), Array(10).fill(2), Array(10).fill(5)]);
    expect(database.comments.map((comment) => comment.userId)).toEqual([1, 1, 1, 1, ...[2, 3, 4, 5].flatMap((id) => Array(5).fill(id))]);
    expect(database.posts.every((post) => post.views >= 0 && post.views <= 100)).toBe(true);
    for (const comment of database.comments) {
      expect(comment.postId).toBeGreaterThanOrEqual(1);
      expect(comment.postId).toBeLessThanOrEqual(50);
      expect(comment.votes).toBeLessThanOrEqual(100);
    }
    expect(Object.keys(database.users[0]!)).toEqual(['id', 'name', 'job', 'phone', 'userName', 'email', 'image', 'country']);
    expect(database.users[0]!.name).toMatch(/^\S+ \S+/);
    expect(database.users[0]!.image).toBe('http://loremflickr.com/512/512/people');
  });

  it('is written with two-space indentation and no final line break', () => {
    const text = fakeDatabaseText(new Faker({ locale: [en], seed: 7 }));
    expect(text.startsWith('{\n  "profile": {\n    "name": "Dexora"')).toBe(true);
    expect(text.endsWith('}')).toBe(true);
    expect(JSON.parse(text)).toEqual(database);
  });
});
