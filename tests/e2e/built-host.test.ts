// The built host (what `npm start` runs) starts its worker threads and the mock server's child from scripts found
// beside its own files: each must be there and run with plain node, without the TypeScript loader.
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChildStartConfig, ChildToHost } from '../../packages/main/src/json-server/child-messages';
import type { EngineReply, EngineRequest } from '../../packages/preload/src/host/engine-worker-messages';

/**
 * Points at the build output, so the host has to be built before these tests run.
 */
const hostDir = fileURLToPath(new URL('../../dist/host/', import.meta.url));
let scratch: string;

beforeAll(async () => void (scratch = await mkdtemp(join(tmpdir(), 'dexora-built-host-'))));
afterAll(() => rm(scratch, { recursive: true, force: true }));

/** The first message from a worker that passes the test. */
async function messageFrom<T>(worker: Worker, test: (message: T) => boolean): Promise<T> {
  for (;;) {
    // Racing against `error` makes a worker that fails to load reject with its own error, instead
    // of leaving the test to run into its time limit.
    const [message] = (await Promise.race([once(worker, 'message'), once(worker, 'error').then(([error]) => Promise.reject(error))])) as [T];
    if (test(message)) return message;
  }
}

describe('the built host', () => {
  it('has every script it starts beside its own files', async () => {
    // A set, because several built files may refer to the same script.
    const started = new Set<string>();
    for (const file of (await readdir(hostDir)).filter((name) => name.endsWith('.mjs'))) {
      // Looks for the literal text `new URL("./name", import.meta.url)` with double quotes and
      // collects the name.
      for (const match of (await readFile(join(hostDir, file), 'utf8')).matchAll(/new URL\("\.\/([^"]+)", import\.meta\.url\)/g)) started.add(match[1]!);
    }
    // The list is exact, so a newly started script has to be added here.
    expect([...started].sort()).toEqual(['engine-worker-boot.mjs', 'sass-worker-thread.mjs', 'server-child-boot.mjs']);
    for (const script of started) expect(existsSync(join(hostDir, script)), script).toBe(true);
  });

  it('runs the code engine in its worker', async () => {
    const worker = new Worker(join(hostDir, 'engine-worker-boot.mjs'));
    try {
      const request: EngineRequest = { id: 1, entry: 'shapeLoomJSON', args: ['typescript', 'Point', '{"x": 1, "y": 2}', {}] };
      worker.postMessage(request);
      const reply = await messageFrom<EngineReply>(worker, (message) => message.id === 1);
      // The second argument puts the engine's own message into the failure report.
      expect(reply.ok, reply.ok ? '' : reply.message).toBe(true);
      expect(JSON.stringify(reply.ok && reply.result)).toMatch(/interface Point/);
    } finally {
      // Runs after a failed assertion too, so no worker thread outlives its test.
      await worker.terminate();
    }
  });

  it('compiles SCSS in its worker', async () => {
    const worker = new Worker(join(hostDir, 'sass-worker-thread.mjs'));
    try {
      // This worker announces itself, and the request is sent only after that.
      await messageFrom<{ ready?: boolean }>(worker, (message) => message.ready === true);
      worker.postMessage({ id: 1, data: '$c: red; a { b { color: $c } }', style: 'compressed' });
      expect(await messageFrom<{ id?: number }>(worker, (message) => message.id === 1)).toEqual({ id: 1, ok: true, css: 'a b{color:red}' });
    } finally {
      await worker.terminate();
    }
  });

  it('serves the mock REST API from its child process', async () => {
    // An empty `execArgv` keeps the child from inheriting the test process's Node flags, such as a
    // loader. The `ipc` entry opens the channel that `send` and `message` use.
    const child = fork(join(hostDir, 'server-child-boot.mjs'), [], { execArgv: [], stdio: ['ignore', 'inherit', 'inherit', 'ipc'], serialization: 'json' });
    // Listening starts at once, so an exit at any later point is caught.
    const exited = once(child, 'exit');
    try {
      // The port is left open here and the real one is taken from the `listening` reply. JSON
      // leaves out undefined values, so the child receives no `staticFolder` key.
      const config: ChildStartConfig = {
        port: 0,
        useRandomPort: true,
        prefix: '',
        generateRandomOnStart: false,
        staticFolder: undefined,
        databaseFile: join(scratch, 'db.json'),
        defaultStaticFolder: join(scratch, 'public'),
        closeGraceMs: 100,
      };
      // The database is on disk before the start message goes out, so the server finds the post.
      await writeFile(config.databaseFile, '{"posts": [{"id": 1, "title": "built"}]}');
      child.send({ kind: 'start', config });
      const [reply] = (await once(child, 'message')) as [ChildToHost];
      expect(reply).toMatchObject({ kind: 'listening' });
      const port = (reply as { port: number }).port;
      expect(await (await fetch(`http://127.0.0.1:${port}/posts/1`)).json()).toEqual({ id: 1, title: 'built' });
      child.send({ kind: 'stop' });
      // The first value is the exit code. It would be null after a signal, so 0 means that the
      // child ended by itself on `stop`.
      expect((await exited)[0]).toBe(0);
    } finally {
      // Ends the child when an assertion above failed; after a normal exit it does nothing.
      child.kill();
    }
  });
});
