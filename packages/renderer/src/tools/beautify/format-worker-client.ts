// Hands formatting to a worker bundled with the page (the page's content security policy admits only its own
// script files, so the worker is a file, not a blob).
import type { FormatCodeRequest } from './code-format';

interface Reply {
  id: number;
  result?: string;
  error?: string;
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve(result: string): void; reject(error: Error): void }>();

function startWorker(): Worker {
  const started = new Worker(new URL('./format.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<Reply>) => {
    const entry = waiting.get(data.id);
    if (!entry) return;
    waiting.delete(data.id);
    if (data.error !== undefined) entry.reject(new Error(data.error));
    else entry.resolve(data.result ?? '');
  };
  started.onerror = (event) => {
    for (const { reject } of waiting.values()) reject(new Error(`The formatter stopped: ${event.message || 'unknown error'}. Try again.`));
    waiting.clear();
    started.terminate();
    worker = undefined;
  };
  return started;
}

/** Where no worker can be made (Node), the job runs in place; the page never loads the formatters itself. */
export async function formatInWorker(request: FormatCodeRequest): Promise<string> {
  if (typeof Worker === 'undefined') return (await import('./code-format')).formatCode(request);
  worker ??= startWorker();
  const id = ++nextId;
  const promise = new Promise<string>((resolve, reject) => waiting.set(id, { resolve, reject }));
  worker.postMessage({ id, request: { ...request } });
  return promise;
}
