// Re-indents large inputs away from the page's thread, so typing into them stays responsive.
import { serveJobs } from '../shared/page-job';
import { reindentInput, type ReindentJob } from './reindent';

serveJobs(({ input, delimiter }: ReindentJob) => reindentInput(input, delimiter));
