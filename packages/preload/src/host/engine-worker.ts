// The host's side of the engine's worker thread: one worker, started on first use, runs every engine request, so
// a large input never blocks the host's event loop or the window. A worker that dies fails the requests it held
// and the next request starts a new one.

import { getHeapStatistics } from 'node:v8';
import { Worker } from 'node:worker_threads';
import type { IpcMain } from '../../../desktop/src/index';
import { engineChannels } from '../../../shared/src/bridge-channels';
import type { ReadablePlaces } from '../../../shared/src/readable-places';
import type { EngineEntryName, EngineReply, EngineRequest } from './engine-worker-messages';

// A plain module, so the worker can register the TypeScript loader before it loads the engine.
const workerScript = new URL('./engine-worker-boot.mjs', import.meta.url);

type Pending = { resolve(result: unknown): void; reject(error: Error): void };

export interface EngineWorkerOptions {
  /** The worker's heap limit; by default the host's own. */
  readonly maxMemoryMb?: number;
  /** Where local schema references may lead; without it (plain Node use) any regular file may be read. */
  readonly readablePlaces?: () => ReadablePlaces | Promise<ReadablePlaces>;
}

const outOfMemory = new Error('The input is too large for the code engine: it ran out of memory. Try a smaller sample.');

export class EngineWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly maxMemoryMb: number;
  private readonly readablePlaces: EngineWorkerOptions['readablePlaces'];

  constructor(options: EngineWorkerOptions = {}) {
    this.maxMemoryMb = options.maxMemoryMb ?? Math.floor(getHeapStatistics().heap_size_limit / 1024 / 1024);
    this.readablePlaces = options.readablePlaces;
  }

  call(entry: EngineEntryName, args: readonly unknown[]): Promise<unknown> {
    const worker = this.running();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // Work in hand keeps the process alive; an idle engine never does.
      worker.ref();
      if (this.readablePlaces === undefined) {
        worker.postMessage({ id, entry, args } satisfies EngineRequest);
        return;
      }
      Promise.resolve(this.readablePlaces()).then(
        (readable) => {
          // Stopped or lost meanwhile: the request has failed already.
          if (this.pending.has(id) && this.worker === worker) worker.postMessage({ id, entry, args, readable } satisfies EngineRequest);
        },
        (error: unknown) => this.settle({ id, ok: false, message: `The file policy could not be read: ${String(error)}` }),
      );
    });
  }

  /** Stops the worker; requests still running fail. */
  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker !== undefined) await worker.terminate();
    this.failAll(new Error('The code engine was stopped before it finished.'));
  }

  private running(): Worker {
    if (this.worker !== undefined) return this.worker;
    // With its own limit, a worker that runs out of memory ends alone instead of taking the host with it.
    const worker = new Worker(workerScript, { resourceLimits: { maxOldGenerationSizeMb: this.maxMemoryMb } });
    worker.on('message', (reply: EngineReply) => this.settle(reply));
    worker.on('error', (error: Error & { code?: string }) =>
      this.lost(worker, error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? outOfMemory : error),
    );
    worker.on('exit', (code) => this.lost(worker, new Error(`The code engine stopped unexpectedly (exit code ${code}). Try again with a smaller input.`)));
    this.worker = worker;
    return worker;
  }

  private settle(reply: EngineReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (this.pending.size === 0) this.worker?.unref();
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(new Error(reply.message));
  }

  private lost(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    this.failAll(error);
  }

  private failAll(error: Error): void {
    const pending = Array.from(this.pending.values());
    this.pending.clear();
    for (const p of pending) p.reject(error);
  }
}

export function registerEngineChannel(ipcMain: IpcMain, engine: EngineWorker): EngineWorker {
  for (const entry of Object.keys(engineChannels) as EngineEntryName[]) {
    ipcMain.handle(engineChannels[entry], (_event, ...args) => engine.call(entry, args));
  }
  return engine;
}
