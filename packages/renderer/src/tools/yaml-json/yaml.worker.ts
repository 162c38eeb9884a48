// Converts large YAML and JSON texts away from the page's thread, so the window stays responsive.
import { runYamlJob, type YamlJob } from './yaml-jobs';

self.onmessage = (event: MessageEvent<{ id: number; job: YamlJob }>) => {
  const { id, job } = event.data;
  self.postMessage({ id, result: runYamlJob(job) });
};
