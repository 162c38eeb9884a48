// Re-indents in a worker bundled with the page; where no worker can be made (Node), in place.
import { reindentInput, type IndentChoice } from './reindent';

interface Reply {
  id: number;
  output?: string;
  error?: string;
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve(output: string): void; reject(error: Error): void }>();

function startWorker(): Worker {
  const started = new Worker(new URL('./reindent.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<Reply>) => {
    const entry = waiting.get(data.id);
    if (!entry) return;
    waiting.delete(data.id);
    if (data.output !== undefined) entry.resolve(data.output);
    else entry.reject(new Error(data.error ?? 'The input could not be re-indented.'));
  };
  started.onerror = (event) => {
    for (const { reject } of waiting.values()) reject(new Error(`The re-indenting worker stopped: ${event.message || 'unknown error'}`));
    waiting.clear();
    started.terminate();
    if (worker === started) worker = undefined;
  };
  return started;
}

export function reindentInWorker(input: string, delimiter: IndentChoice): Promise<string> {
  if (typeof Worker === 'undefined') return Promise.resolve(reindentInput(input, delimiter));
  worker ??= startWorker();
  const id = ++nextId;
  const reply = new Promise<string>((resolve, reject) => waiting.set(id, { resolve, reject }));
  worker.postMessage({ id, input, delimiter });
  return reply;
}
