import { PageJobRunner } from '../shared/page-job';
import type { FormatCodeRequest, FormatOutcome } from './code-format';

// In place (Node tests) the formatters are loaded on demand, so the page's own code never carries them.
const formatJobs = new PageJobRunner<FormatCodeRequest, FormatOutcome>({
  makeWorker: () => new Worker(new URL('./format.worker.ts', import.meta.url), { type: 'module' }),
  runInPlace: async (job) => (await import('./code-format')).formatOutcome(job),
});

/** The formatted text; rejects with the formatter's message, and when a newer text's formatting took its place. */
export async function formatInWorker(request: FormatCodeRequest): Promise<string> {
  const outcome = await formatJobs.run({ ...request });
  if ('error' in outcome) throw new Error(outcome.error);
  return outcome.output;
}
