// SCSS compilation for the pages. Only the given text is compiled: no load paths, so nothing on disk is read. The
// compiler runs in a worker thread with a time limit: a long @for would stall every host call, and an endless
// @while would freeze the host for good.
import { Worker } from 'node:worker_threads';

const workerScript = new URL('./sass-worker-thread.mjs', import.meta.url);

export const scssTimeLimitMs = 10_000;

type SassStyle = 'compressed' | 'expanded';

interface SassJob {
  data: string;
  style: SassStyle;
  resolve(css: string): void;
  reject(error: Error): void;
}

type SassReply = { id: number; ok: true; css: string } | { id: number; ok: false; message: string } | { ready: true };

/** Checks what the page sent: the SCSS text in `data` and an optional `outputStyle`. */
export function scssRequest(options: unknown): { data: string; style: SassStyle } {
  const { data, outputStyle } = (typeof options === 'object' && options !== null ? options : {}) as Record<string, unknown>;
  if (typeof data !== 'string') throw new Error('The SCSS to compile must be given as text in "data".');
  return { data, style: outputStyle === 'compressed' ? 'compressed' : 'expanded' };
}

export interface SassCompilerOptions {
  timeLimitMs?: number;
}

/** One worker, started on first use; compiles run one at a time, and one over the limit ends its worker. */
export class SassCompiler {
  private worker: Worker | undefined;
  /** The worker has loaded the compiler; a slow start must not count against a compile's time. */
  private workerReady = false;
  private readonly queue: SassJob[] = [];
  private current: { id: number; job: SassJob; timer: NodeJS.Timeout } | undefined;
  private nextId = 1;
  private readonly timeLimitMs: number;

  constructor(options: SassCompilerOptions = {}) {
    this.timeLimitMs = options.timeLimitMs ?? scssTimeLimitMs;
  }

  async compile(options: unknown): Promise<string> {
    const { data, style } = scssRequest(options);
    return new Promise((resolve, reject) => {
      this.queue.push({ data, style, resolve, reject });
      this.startNext();
    });
  }

  /** Starts the worker ahead of the first compile, which then does not wait for the compiler to load. */
  prepare(): void {
    if (this.worker === undefined) this.running().unref();
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    const stopped = new Error('The SCSS compiler was stopped before it finished.');
    if (this.current) this.finish(this.current.id, stopped);
    for (const job of this.queue.splice(0)) job.reject(stopped);
    await worker?.terminate();
  }

  private startNext(): void {
    if (this.current !== undefined) return;
    if (this.queue.length === 0) {
      this.worker?.unref();
      return;
    }
    const worker = this.running();
    worker.ref();
    if (!this.workerReady) return;
    const job = this.queue.shift()!;
    const id = this.nextId++;
    const timer = setTimeout(() => {
      const seconds = Math.round(this.timeLimitMs / 100) / 10;
      // The looping worker goes first, so that the next compile starts in a fresh one.
      this.stop(worker);
      this.finish(id, new Error(`The SCSS took too long to compile (more than ${seconds} seconds) and was stopped. Look for a @while or @for loop that never ends or runs very many times.`));
    }, this.timeLimitMs);
    this.current = { id, job, timer };
    worker.postMessage({ id, data: job.data, style: job.style });
  }

  private running(): Worker {
    if (this.worker !== undefined) return this.worker;
    // Its own heap: a compile that runs out of memory ends the worker alone.
    const worker = new Worker(workerScript, { resourceLimits: { maxOldGenerationSizeMb: 512 } });
    this.workerReady = false;
    worker.on('message', (reply: SassReply) => {
      if ('ready' in reply) {
        if (this.worker !== worker) return;
        this.workerReady = true;
        this.startNext();
      } else this.finish(reply.id, reply.ok ? reply.css : new Error(reply.message));
    });
    worker.on('error', (error: Error) => this.lost(worker, error));
    worker.on('exit', (code) => this.lost(worker, new Error(`The SCSS compiler stopped unexpectedly (exit code ${code}); try again.`)));
    this.worker = worker;
    return worker;
  }

  private finish(id: number, result: string | Error): void {
    const current = this.current;
    if (current === undefined || current.id !== id) return;
    clearTimeout(current.timer);
    this.current = undefined;
    if (typeof result === 'string') current.job.resolve(result);
    else current.job.reject(result);
    this.startNext();
  }

  private stop(worker: Worker): void {
    if (this.worker === worker) this.worker = undefined;
    void worker.terminate();
  }

  private lost(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    if (this.current) this.finish(this.current.id, error);
    // A worker that could not even start fails what waits for it, instead of starting again and again.
    else for (const job of this.queue.splice(0)) job.reject(error);
  }
}
