// Large JSON texts are formatted and linted in workers bundled with the page (the page's content security policy
// admits only its own script files, so a worker is a file, not a blob). Formatting and linting have a worker
// each, so a lint of the output never ends the formatting of a newer input.
import { PageJobRunner } from '../shared/page-job';
import { runJsonJob, type JsonJob, type JsonJobResult } from './json-jobs';

type FormatJob = Extract<JsonJob, { kind: 'format' | 'format-file' }>;
type LintJob = Extract<JsonJob, { kind: 'lint' }>;

const makeWorker = () => new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' });

// A formatting leaves a copy of the input and of the output in its worker: the worker ends with the job.
export const formatJobs = new PageJobRunner<FormatJob, JsonJobResult<FormatJob>>({ makeWorker, runInPlace: runJsonJob, endWorkerAfterJob: true });
export const lintJobs = new PageJobRunner<LintJob, JsonJobResult<LintJob>>({ makeWorker, runInPlace: runJsonJob, endWorkerAfterJob: true });
