// Listens on 127.0.0.1 and, where the machine has it, ::1, on one port; closes both with a grace period for
// keep-alive connections.
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loopbackAddresses } from './loopback';

export interface LoopbackServers {
  port: number;
  close(graceMs: number): Promise<void>;
}

/**
 * Resolves once the socket is bound and rejects with the bind error, such as EADDRINUSE, which
 * listenOnLoopback tells apart by its code.
 */
function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => reject(error);
    server.once('error', fail);
    server.listen({ port, host, exclusive: true }, () => {
      // Left in place, this listener would swallow the first later error of the running server,
      // since rejecting a settled promise does nothing.
      server.off('error', fail);
      resolve();
    });
  });
}

function closeServer(server: Server, graceMs: number): Promise<void> {
  return new Promise((resolve) => {
    // The close callback waits for open connections to end, so one that outlasts the grace period
    // is cut here and the promise can still resolve.
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearTimeout(cut);
      resolve();
    });
    server.closeIdleConnections();
  });
}

const noIpv6Loopback = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

export class PortInUseError extends Error {}

export async function listenOnLoopback(handler: RequestListener, port: number): Promise<LoopbackServers> {
  // A free port of 127.0.0.1 may be taken on ::1; a random port is then simply drawn again.
  for (let attempt = 0; ; attempt++) {
    const servers: Server[] = [];
    try {
      let chosen = port;
      for (const address of loopbackAddresses) {
        const server = createServer(handler);
        try {
          await listen(server, chosen, address);
        } catch (error) {
          if (address !== loopbackAddresses[0] && noIpv6Loopback.has((error as NodeJS.ErrnoException).code ?? '')) continue;
          throw error;
        }
        servers.push(server);
        chosen = (server.address() as AddressInfo).port;
      }
      return { port: chosen, close: async (graceMs) => void (await Promise.all(servers.map((server) => closeServer(server, graceMs)))) };
    } catch (error) {
      // A half-bound pair is released before the next draw or the throw, so no listener outlives a
      // failed attempt.
      await Promise.all(servers.map((server) => closeServer(server, 0)));
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      // A fixed port fails at once; port 0 gets five draws, attempts 0 to 4.
      if (port !== 0 || attempt >= 4) throw new PortInUseError(`Port ${port} is already in use by another program: choose another port or turn on "Use random port".`);
    }
  }
}
