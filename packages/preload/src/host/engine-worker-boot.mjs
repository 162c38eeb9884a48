// The engine's worker thread starts here when the host runs from its sources: it registers the TypeScript loader,
// then loads the worker's own module. The built host has a file of this name beside it that holds the worker
// itself, bundled.
import { register } from 'tsx/esm/api';

register();
await import('./engine-worker-thread.ts');
