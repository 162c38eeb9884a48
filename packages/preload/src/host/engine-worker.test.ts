/*
 * Drives EngineWorker from the host's side with real threads, checking replies, errors, memory
 * limits, restarts and the policy for local schema references. The plain cases share one engine
 * and so one thread; cases that exhaust or stop a worker, or change its policy, make their own and
 * close it.
 */
import { mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { EngineWorker } from './engine-worker';

/**
 * No thread starts here: the first call creates it, and later calls reuse it until close.
 */
const engine = new EngineWorker();
afterAll(() => engine.close());

const settings = { justTypes: true };

// Each case may start a worker thread that loads the engine: room for a loaded machine.
describe('engine worker thread', { timeout: 30_000 }, () => {
  it('runs the JSON entry and brings back its lines', async () => {
    const result = await engine.call('shapeLoomJSON', ['typescript', 'T', '{"a":1}', settings]);
    expect(result).toEqual({ lines: ['export interface T {', '    a: number;', '}', ''], annotations: [] });
  });

  it('rejects with the engine message as a plain error', async () => {
    const failure = engine.call('shapeLoomJSON', ['klingon', 'T', '{"a":1}', settings]);
    // Only the message text crosses the thread boundary; settle builds a new Error from it on the
    // host's side.
    await expect(failure).rejects.toThrow(new Error('Unknown output language klingon'));
  });

  it('keeps the host responsive while a large input runs', async () => {
    const records = Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: `n${i}`, tags: ['a', 'b'], nested: { x: i / 3 } }));
    let ticks = 0;
    // The timer can tick only while this thread's event loop is free, so engine work done here
    // would hold the count back until it ended.
    const timer = setInterval(() => (ticks += 1), 5);
    try {
      await engine.call('shapeLoomJSON', ['typescript', 'T', JSON.stringify(records), settings]);
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(5);
  });

  it('fails only the request that runs out of memory, and recovers', async () => {
    // The limit becomes the thread's old-generation heap size. Exceeding it raises an error event,
    // on which the host drops that worker and rejects what it held.
    const small = new EngineWorker({ maxMemoryMb: 32 });
    const records = JSON.stringify(Array.from({ length: 200_000 }, (_, i) => ({ id: i, name: `n${i}`, tags: ['a', 'b'] })));
    await expect(small.call('shapeLoomJSON', ['typescript', 'T', records, settings])).rejects.toThrow(
      'The input is too large for the code engine: it ran out of memory. Try a smaller sample.',
    );
    // This call finds no current worker and starts another under the same 32 MB limit, enough for
    // a tiny sample.
    await expect(small.call('shapeLoomJSON', ['typescript', 'T', '{"a":1}', settings])).resolves.toMatchObject({
      lines: ['export interface T {', '    a: number;', '}', ''],
    });
    await small.close();
  });

  it('fails the running request when stopped and starts anew on the next one', async () => {
    const worker = new EngineWorker();
    const running = worker.call('shapeLoomJSON', ['typescript', 'T', '{"a":1}', settings]);
    // close forgets the worker before ending it, so the exit event is ignored and the request gets
    // the stop message instead of an exit code.
    await worker.close();
    await expect(running).rejects.toThrow('The code engine was stopped before it finished.');
    await expect(worker.call('shapeLoomJSON', ['typescript', 'T', '{"b":true}', settings])).resolves.toMatchObject({
      lines: ['export interface T {', '    b: boolean;', '}', ''],
    });
    await worker.close();
  });
});

describe('local schema references in the worker', () => {
  it('lead only where the host allows: a chosen file or a file in a chosen folder, not a link out of it', async () => {
    // The temp folder may itself be reached through a link; resolving it first keeps the allowed
    // places and the references on the same real path.
    const dir = realpathSync(mkdtempSync(join(tmpdir(), 'engine-refs-')));
    try {
      writeFileSync(join(dir, 'other.json'), '{"type":"object","properties":{"a":{"type":"string"}}}');
      symlinkSync('/etc/passwd', join(dir, 'escape.json'));
      // Each row holds the allowed places, the file referred to, and whether the reference may be
      // followed.
      const cases: Array<[{ files: string[]; folders: string[] }, string, boolean]> = [
        [{ files: [], folders: [] }, 'other.json', false],
        [{ files: [join(dir, 'other.json')], folders: [] }, 'other.json', true],
        [{ files: [], folders: [dir] }, 'other.json', true],
        [{ files: [], folders: [dir] }, 'escape.json', false],
      ];
      let current = cases[0]![0];
      // The policy is asked at each request, so one worker sees it change as the user chooses files.
      const worker = new EngineWorker({ readablePlaces: () => current });
      try {
        for (const [places, name, allowed] of cases) {
          // Must be set before the call, which asks readablePlaces at once and sends the answer
          // along with the request.
          current = places;
          const run = worker.call('shapeloomJSONSchema', ['typescript', 'T', JSON.stringify({ $ref: join(dir, name) }), settings]);
          // The property comes out optional because the schema lists no required names.
          if (allowed) await expect(run).resolves.toMatchObject({ lines: ['export interface T {', '    a?: string;', '}', ''] });
          else await expect(run).rejects.toThrow(/Could not fetch schema/);
        }
      } finally {
        await worker.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
