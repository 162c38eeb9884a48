import { PageJobRunner } from '../shared/page-job';
import { runYamlJob, type YamlJob, type YamlJobResult } from './yaml-jobs';

/** One per store: a newer conversion ends an older one of the same store still running, which then rejects. */
export function createYamlJobRunner(): PageJobRunner<YamlJob, YamlJobResult> {
  return new PageJobRunner<YamlJob, YamlJobResult>({
    makeWorker: () => new Worker(new URL('./yaml.worker.ts', import.meta.url), { type: 'module' }),
    runInPlace: runYamlJob,
  });
}
