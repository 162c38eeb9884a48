// Beautifies and minifies away from the page's thread, so a large text keeps the window responsive.
import { serveJobs } from '../shared/page-job';
import { formatOutcome } from './code-format';

serveJobs(formatOutcome);
