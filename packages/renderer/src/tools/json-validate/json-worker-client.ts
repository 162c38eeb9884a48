// Runs JSON jobs in a worker bundled with the page (the page's content security policy admits only its own
// script files, so the worker is a file, not a blob).
import { runJsonJob, type JsonJob, type JsonJobResult } from './json-jobs';

interface Reply {
  id: number;
  result?: unknown;
  error?: string;
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();

function failAll(message: string): void {
  for (const { reject } of waiting.values()) reject(new Error(message));
  waiting.clear();
  worker?.terminate();
  worker = undefined;
}

function startWorker(): Worker {
  const started = new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<Reply>) => {
    const entry = waiting.get(data.id);
    if (!entry) return;
    waiting.delete(data.id);
    if (data.error !== undefined) entry.reject(new Error(data.error));
    else entry.resolve(data.result);
  };
  started.onerror = (event) => failAll(`The JSON worker stopped: ${event.message || 'unknown error'}`);
  return started;
}

/** Where no worker can be made (Node), the job runs in place. */
export async function runInWorker<J extends JsonJob>(job: J): Promise<JsonJobResult<J>> {
  if (typeof Worker === 'undefined') return runJsonJob(job);
  worker ??= startWorker();
  const id = ++nextId;
  const promise = new Promise<unknown>((resolve, reject) => waiting.set(id, { resolve, reject }));
  worker.postMessage({ id, job });
  return promise as Promise<JsonJobResult<J>>;
}
