// Runs inside the SCSS worker thread: compiles one text per message. A plain module, so the worker starts without
// the TypeScript loader.
import { parentPort } from 'node:worker_threads';
import { compileString } from 'sass';

if (parentPort === null) throw new Error('The SCSS worker must run in a worker thread.');
const port = parentPort;

port.on('message', ({ id, data, style }) => {
  try {
    port.postMessage({ id, ok: true, css: compileString(data, { style }).css });
  } catch (error) {
    port.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) });
  }
});

// The compiler is loaded: from now on the host's time limit counts compiling only.
port.postMessage({ ready: true });
