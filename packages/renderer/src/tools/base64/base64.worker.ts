// Converts large Base64 texts away from the page's thread, so a paste of megabytes never holds the window.
import { serveJobs } from '../shared/page-job';
import { runBase64Job } from './base64-jobs';

serveJobs(runBase64Job);
