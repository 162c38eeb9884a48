// Runs a tool's jobs in a worker bundled with the page, one reply per job. Where no worker can be made (Node
// tests), a job runs in place. The worker is started on the first job and started again after it failed.

interface Reply<Result> {
  id: number;
  result: Result;
}

/**
 * `start` must build the worker itself (`new Worker(new URL('./x.worker.ts', import.meta.url), { type: 'module' })`
 * written at the call site), so the bundler finds the worker's file.
 */
export function createJobWorker<Job, Result>(start: () => Worker, runInPlace: (job: Job) => Result, name: string) {
  let worker: Worker | undefined;
  let nextId = 0;
  const waiting = new Map<number, { resolve(result: Result): void; reject(error: Error): void }>();

  function failAll(message: string): void {
    for (const { reject } of waiting.values()) reject(new Error(message));
    waiting.clear();
    worker?.terminate();
    worker = undefined;
  }

  function started(): Worker {
    const created = start();
    created.onmessage = ({ data }: MessageEvent<Reply<Result>>) => {
      const entry = waiting.get(data.id);
      if (!entry) return;
      waiting.delete(data.id);
      entry.resolve(data.result);
    };
    created.onerror = (event) => failAll(`The ${name} worker stopped: ${event.message || 'unknown error'}`);
    return created;
  }

  return function runJob(job: Job): Promise<Result> {
    if (typeof Worker === 'undefined') return Promise.resolve().then(() => runInPlace(job));
    worker ??= started();
    const id = ++nextId;
    const promise = new Promise<Result>((resolve, reject) => waiting.set(id, { resolve, reject }));
    worker.postMessage({ id, job });
    return promise;
  };
}
