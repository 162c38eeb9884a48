// Converts large YAML and JSON texts away from the page's thread, so the window stays responsive.
import { serveJobs } from '../shared/page-job';
import { runYamlJob } from './yaml-jobs';

serveJobs(runYamlJob);
