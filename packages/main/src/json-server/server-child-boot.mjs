// The server's child process starts here: it registers the TypeScript loader the host runs with, then loads the
// child's own module.
import { register } from 'tsx/esm/api';

register();
await import('./server-child.ts');
