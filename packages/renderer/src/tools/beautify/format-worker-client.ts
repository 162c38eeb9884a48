import { createJobWorker } from '../shared/job-worker';
import type { FormatCodeRequest, FormatOutcome } from './code-format';

// In place (Node tests) the formatters are loaded on demand, so the page's own code never carries them.
const runFormatJob = createJobWorker<FormatCodeRequest, FormatOutcome | Promise<FormatOutcome>>(
  () => new Worker(new URL('./format.worker.ts', import.meta.url), { type: 'module' }),
  async (job) => (await import('./code-format')).formatOutcome(job),
  'formatter',
);

/** The formatted text; rejects with the formatter's message. */
export async function formatInWorker(request: FormatCodeRequest): Promise<string> {
  const outcome = await runFormatJob({ ...request });
  if ('error' in outcome) throw new Error(outcome.error);
  return outcome.output;
}
