import { createJobWorker } from '../shared/job-worker';
import { runYamlJob, type YamlJob, type YamlJobResult } from './yaml-jobs';

export const runYamlJobInWorker = createJobWorker<YamlJob, YamlJobResult>(
  () => new Worker(new URL('./yaml.worker.ts', import.meta.url), { type: 'module' }),
  runYamlJob,
  'YAML',
);
