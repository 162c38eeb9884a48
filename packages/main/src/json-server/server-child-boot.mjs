// The server's child process starts here when the host runs from its sources: it registers the TypeScript loader,
// then loads the child's own module. The built host has a file of this name beside it that holds the child itself,
// bundled.
import { register } from 'tsx/esm/api';

register();
await import('./server-child.ts');
