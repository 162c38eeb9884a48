// Runs patterns away from the page's thread: a pattern that backtracks without end costs this worker, which the
// page ends after its time limit, never the window.
import { serveJobs } from '../shared/page-job';
import { findMatches } from './regexp-matches';

serveJobs((job: Parameters<typeof findMatches>[0]) => findMatches(job));
