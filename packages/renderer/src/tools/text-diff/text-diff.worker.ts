// Compares texts away from the page's thread, so typing into large texts stays responsive.
import { serveJobs } from '../shared/page-job';
import { formatDiff } from './text-diff';

serveJobs(formatDiff);
