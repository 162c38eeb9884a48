// `npm start`: builds what is out of date, then runs the built host in this same process, which saves the start
// of a second Node.js.
await import('./build.mjs');
await import('../dist/host/index.mjs');
