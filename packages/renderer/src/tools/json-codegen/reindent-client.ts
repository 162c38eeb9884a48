// Re-indents in a worker bundled with the page, where a newer input ends the re-indenting of an older one;
// where no worker can be made (Node), in place.
import { PageJobRunner } from '../shared/page-job';
import { reindentInput, type IndentChoice, type ReindentJob } from './reindent';

const reindentJobs = new PageJobRunner<ReindentJob, string>({
  makeWorker: () => new Worker(new URL('./reindent.worker.ts', import.meta.url), { type: 'module' }),
  runInPlace: ({ input, delimiter }) => reindentInput(input, delimiter),
});

export function reindentInWorker(input: string, delimiter: IndentChoice): Promise<string> {
  return reindentJobs.run({ input, delimiter });
}
