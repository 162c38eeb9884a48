// The bare REST server library over a database file, in a process of its own like Dexora's mock server, for
// bench/json-server.ts. Answers the port it listens on through the IPC channel.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import jsonServer from 'json-server';

const [databaseFile, staticFolder] = process.argv.slice(2) as [string, string];
const app = jsonServer.create();
app.use(jsonServer.defaults({ static: staticFolder, logger: false }));
app.use('/api', jsonServer.router(databaseFile));
const http = createServer(app);
http.listen(0, '127.0.0.1', () => process.send?.({ port: (http.address() as AddressInfo).port }));
process.on('disconnect', () => process.exit(0));
