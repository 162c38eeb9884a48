// Re-indents in a worker bundled with the page, where a newer input ends the re-indenting of an older one;
// where no worker can be made (Node), in place.
import { LatestOnlyWorker } from '../shared/latest-only-worker';
import { reindentInput, type IndentChoice, type ReindentJob } from './reindent';

let worker: LatestOnlyWorker<ReindentJob, string> | undefined;

export function reindentInWorker(input: string, delimiter: IndentChoice): Promise<string> {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => reindentInput(input, delimiter));
  worker ??= new LatestOnlyWorker(() => new Worker(new URL('./reindent.worker.ts', import.meta.url), { type: 'module' }));
  return worker.run({ input, delimiter });
}
