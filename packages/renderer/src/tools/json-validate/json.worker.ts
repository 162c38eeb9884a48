// Formats and lints large JSON texts away from the page's thread, so the window stays responsive.
import { serveJobs } from '../shared/page-job';
import { jsonJobTransferables, runJsonJob, type JsonJob } from './json-jobs';

serveJobs((job: JsonJob) => runJsonJob(job), jsonJobTransferables);
