// The one way a page runs slow work away from its thread: one job at a time in a worker of its own, where only
// the latest job counts. A new job ends the worker that is still busy with an older one (the older job then
// settles as superseded), and a job that outlives its time limit ends its worker too; ending the worker is the
// only way to stop a runaway computation, such as a regular expression that backtracks without end. Where no
// worker can be made (Node tests), a job runs in place.

export class SupersededError extends Error {
  constructor() {
    super('A newer job took its place');
    this.name = 'SupersededError';
  }
}

export class TimedOutError extends Error {
  constructor(readonly milliseconds: number) {
    super(`timed out after ${(milliseconds / 1000).toLocaleString('en-US')} s`);
    this.name = 'TimedOutError';
  }
}

/** What a worker of this kind answers: the job's result, or the text of its failure. */
export type WorkerReply<Result> = { result: Result } | { error: string };

export interface PageJobOptions<Job, Result> {
  /**
   * Builds the worker; written at the call site as
   * `() => new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })` so the bundler finds its file.
   */
  makeWorker: () => Worker;
  /** The same work, for where there is no worker. */
  runInPlace: (job: Job) => Result | Promise<Result>;
  timeLimitMs?: number;
  /** Ends the worker after each job, for jobs whose leftovers in the worker would be as large as their texts. */
  endWorkerAfterJob?: boolean;
}

interface Running {
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export class PageJobRunner<Job, Result> {
  private worker: Worker | undefined;
  private running: Running | undefined;

  constructor(private readonly options: PageJobOptions<Job, Result>) {}

  /** Whether a job is still running. */
  get busy(): boolean {
    return this.running !== undefined;
  }

  run(job: Job): Promise<Result> {
    if (this.running) this.stop(new SupersededError());
    if (typeof Worker === 'undefined') return Promise.resolve().then(() => this.options.runInPlace(job));
    const worker = (this.worker ??= this.options.makeWorker());
    const { timeLimitMs } = this.options;
    return new Promise<Result>((resolve, reject) => {
      const running: Running = { reject, timer: undefined };
      if (timeLimitMs !== undefined) running.timer = setTimeout(() => this.stop(new TimedOutError(timeLimitMs)), timeLimitMs);
      this.running = running;
      worker.onmessage = (event: MessageEvent<WorkerReply<Result>>) => {
        if (this.running !== running) return;
        this.settle();
        // The reply is read only once the worker is ending, so the worker's copies of a large text are let go
        // while the page takes the reply over, not after.
        if (this.options.endWorkerAfterJob) this.dispose();
        const { data } = event;
        if ('error' in data) reject(new Error(data.error));
        else resolve(data.result);
      };
      worker.onerror = (event) => {
        if (this.running === running) this.stop(new Error(`The worker stopped: ${event.message || 'unknown error'}`));
      };
      worker.postMessage(job);
    });
  }

  /** Ends a job still running (it settles as superseded) and the worker with it. */
  cancel(): void {
    if (this.running) this.stop(new SupersededError());
  }

  /** Ends the worker, and with it a job still running. */
  dispose(): void {
    this.cancel();
    this.worker?.terminate();
    this.worker = undefined;
  }

  private settle(): void {
    if (this.running?.timer !== undefined) clearTimeout(this.running.timer);
    this.running = undefined;
  }

  private stop(error: Error): void {
    const running = this.running;
    this.settle();
    this.worker?.terminate();
    this.worker = undefined;
    running?.reject(error);
  }
}

/**
 * The body of a worker script: answers each job with its result or the text of its failure. `transferables`
 * names the buffers of a result that are handed over to the page rather than copied.
 */
export function serveJobs<Job, Result>(
  work: (job: Job) => Result | Promise<Result>,
  transferables: (result: Result) => Transferable[] = () => [],
): void {
  self.onmessage = async (event: MessageEvent<Job>) => {
    let reply: WorkerReply<Result>;
    let transfer: Transferable[] = [];
    try {
      const result = await work(event.data);
      reply = { result };
      transfer = transferables(result);
    } catch (error) {
      reply = { error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply, { transfer });
  };
}
