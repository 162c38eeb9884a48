// The engine's worker thread starts here: it registers the TypeScript loader the host runs with, then loads the
// worker's own module.
import { register } from 'tsx/esm/api';

register();
await import('./engine-worker-thread.ts');
