// Requests per second for GET and POST through Dexora's mock server (its host, the child process and the
// loopback guards) against the bare REST server library in a process of its own, both over the same database
// text in the same run, measured with the autocannon load tool. Prints both and the ratio (ours / bare; the aim is
// at least 0.9).
//
//   node --import tsx bench/json-server.ts [seconds per round] [connections]

import { fork } from 'node:child_process';
import autocannon from 'autocannon';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Faker, en } from '@faker-js/faker';
import { fakeDatabaseText } from '../packages/main/src/json-server/fake-database';
import { JSONServerHost } from '../packages/main/src/json-server/json-server-host';

const seconds = Number(process.argv[2] ?? 4);
const connections = Number(process.argv[3] ?? 16);
const database = fakeDatabaseText(new Faker({ locale: [en], seed: 1 }));

interface Phase {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

const phases: Phase[] = [
  { method: 'GET', path: '/api/posts?_page=2&_limit=5' },
  { method: 'POST', path: '/api/comments', body: JSON.stringify({ userId: 1, postId: 1, votes: 0, text: 'load' }) },
];

/**
 * Requests answered in a fixed time over keep-alive connections, each sending its next when the last was answered.
 * A fixed time, not a fixed number of requests: the tool checks for the end of a fixed number only once a second.
 */
async function requestsPerSecond(port: number, phase: Phase): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${phase.path}`,
    method: phase.method,
    body: phase.body,
    headers: { 'content-type': 'application/json' },
    connections,
    duration: seconds,
  });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${phase.method} ${phase.path}: ${result.errors} errors, ${result.non2xx} answers other than 2xx`);
  return result.requests.total / seconds;
}

async function warmUp(port: number): Promise<void> {
  // So neither side is measured loading its code.
  await autocannon({ url: `http://127.0.0.1:${port}${phases[0]!.path}`, connections: 1, amount: 200 });
}

const rounds = 3;
const folder = await mkdtemp(join(tmpdir(), 'dexora-bench-mock-'));
try {
  const ours = new JSONServerHost({ send: () => {} }, { workDir: join(folder, 'ours') });
  await mkdir(join(folder, 'ours'), { recursive: true, mode: 0o700 });
  await writeFile(ours.databaseFile, database);
  const { port } = await ours.start({ staticPort: 0, useRandomPort: true, prefix: '/api', generateRandomOnStart: false, needServeStaticFolder: false, staticFolder: '' });

  await mkdir(join(folder, 'bare', 'public'), { recursive: true });
  const bareFile = join(folder, 'bare', 'mock-db.json');
  await writeFile(bareFile, database);
  const bare = fork(new URL('./json-server-bare.ts', import.meta.url), [bareFile, join(folder, 'bare', 'public')], { execArgv: ['--import', 'tsx'] });
  const barePort = await new Promise<number>((resolve) => bare.once('message', (message: { port: number }) => resolve(message.port)));
  await warmUp(port);
  await warmUp(barePort);

  console.log(`${seconds} s per round over ${connections} keep-alive connections, best of ${rounds} alternating rounds`);
  for (const phase of phases) {
    let [mine, theirs] = [0, 0];
    // Alternating rounds share out whatever else the machine is doing (and the growth of the file under POST).
    for (let round = 0; round < rounds; round++) {
      mine = Math.max(mine, await requestsPerSecond(port, phase));
      theirs = Math.max(theirs, await requestsPerSecond(barePort, phase));
    }
    console.log(`${phase.method.padEnd(5)} ours ${mine.toFixed(0)} req/s, bare library ${theirs.toFixed(0)} req/s, ratio ${(mine / theirs).toFixed(2)}`);
  }
  await ours.stop();
  bare.kill();
} finally {
  await rm(folder, { recursive: true, force: true });
}
