// Formats and lints large JSON texts away from the page's thread, so the window stays responsive.
import { runJsonJob, type JsonJob } from './json-jobs';
import { errorMessage } from '../../../../shared/src/error-message';

interface JobMessage {
  id: number;
  job: JsonJob;
}

self.onmessage = (event: MessageEvent<JobMessage>) => {
  const { id, job } = event.data;
  try {
    self.postMessage({ id, result: runJsonJob(job) });
  } catch (error) {
    self.postMessage({ id, error: errorMessage(error) });
  }
};
