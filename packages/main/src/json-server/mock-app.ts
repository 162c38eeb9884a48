// The HTTP application of the mock server: the library's static files and REST router, wrapped so that only
// this machine is served. Runs in the server's child process.
import { realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import jsonServer, { type Application, type ErrorHandler, type Handler, type Router } from 'json-server';
import { isLoopbackHostHeader, isLoopbackOrigin } from './loopback';

export interface MockAppOptions {
  databaseFile: string;
  /** Replaces the database file in one step, so that a reader never sees half of it. */
  writeDatabase(text: string): void;
  staticFolder: string;
  prefix: string;
  /** Called once for every request, when its answer has gone out (or the client went away). */
  onAnswered(): void;
  onError(error: unknown): void;
}

export interface MockApp {
  app: Application;
  /** Puts a new document in place and builds the routes anew, so new resources are served at once. */
  replaceDatabase(document: unknown): void;
}

// Rebinding a site's name to 127.0.0.1 lets its pages reach a local server, but their requests still carry
// that site's name.
const loopbackHostOnly: Handler = (request, response, next) => {
  if (isLoopbackHostHeader(request.headers.host)) return next();
  response.status(403).json({ error: 'This server answers requests to localhost only.' });
};

const corsMethods = 'GET,HEAD,PUT,PATCH,POST,DELETE';

/** Cross-origin reads for pages served from this machine, on any port; never with credentials. */
const loopbackCors: Handler = (request, response, next) => {
  const origin = request.headers.origin;
  response.setHeader('Vary', 'Origin');
  if (!isLoopbackOrigin(origin)) return next();
  response.setHeader('Access-Control-Allow-Origin', origin!);
  if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
    response.setHeader('Access-Control-Allow-Methods', corsMethods);
    const headers = request.headers['access-control-request-headers'];
    if (headers !== undefined) response.setHeader('Access-Control-Allow-Headers', headers);
    response.statusCode = 204;
    response.setHeader('Content-Length', '0');
    response.end();
    return;
  }
  next();
};

// A `callback` query would make the router answer with script (JSONP) that any site may load.
const plainJsonOnly: Handler = (_request, response, next) => {
  response.jsonp = response.json;
  next();
};

function isInside(folder: string, path: string): boolean {
  return path === folder || path.startsWith(folder.endsWith(sep) ? folder : folder + sep);
}

/**
 * The library's static file handler, run only for a file that is there and inside the folder: one look-up of the
 * real path per request replaces the handler's own, and a file reached through a link that leads out of the folder
 * is answered as missing.
 */
function guardedStaticFiles(folder: string, serveStatic: Handler): Handler {
  const realFolder = realpath(folder).catch(() => folder);
  return (request, response, next) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    let target: string;
    try {
      target = join(folder, decodeURIComponent(request.path));
    } catch {
      return next();
    }
    void (async () => {
      const real = await realpath(target).catch(() => undefined);
      if (real === undefined) return next();
      const root = await realFolder;
      const shown = (await stat(real)).isDirectory() ? await realpath(join(real, 'index.html')).catch(() => undefined) : real;
      if (!isInside(root, real) || (shown !== undefined && !isInside(root, shown))) {
        response.status(404).json({});
        return;
      }
      serveStatic(request, response, next);
    })().catch(next);
  };
}

/** The library's default handlers with its static file handler taken out, to be run behind the guard. */
function splitDefaults(staticFolder: string): { handlers: Handler[]; serveStatic: Handler } {
  const handlers = jsonServer.defaults({ static: staticFolder, logger: false, noCors: true });
  const index = handlers.findIndex((handler) => handler.name === 'serveStatic');
  if (index < 0) throw new Error('The REST server library has no static file handler where it is expected.');
  const [serveStatic] = handlers.splice(index, 1);
  return { handlers, serveStatic: serveStatic! };
}

function shortMessage(error: unknown): { status: number; message: string } {
  const status = (error as { status?: unknown; statusCode?: unknown } | null)?.status ?? (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    // The body parser's messages name what was wrong with the request, nothing of the host.
    return { status, message: error instanceof Error ? error.message.split('\n')[0]! : 'Bad request' };
  }
  return { status: 500, message: 'Internal Server Error' };
}

/**
 * The router's own error answer carries the stack; it is taken out so the app's short answer is given instead. Its
 * database writes go through `writeDatabase` instead of rewriting the file in place, which the host may be reading.
 */
function prepared(router: Router, writeDatabase: (text: string) => void): Router {
  const last = router.stack.at(-1);
  if (last !== undefined && last.handle.length === 4) router.stack.pop();
  const { db } = router;
  db.write = <Value>(returnValue?: Value) => {
    writeDatabase(JSON.stringify(db.getState(), null, 2));
    return returnValue as Value;
  };
  return router;
}

export function createMockApp(options: MockAppOptions): MockApp {
  const app = jsonServer.create();
  app.set('env', 'production');
  app.disable('x-powered-by');
  let router = prepared(jsonServer.router(options.databaseFile), options.writeDatabase);

  const notifyWhenAnswered: Handler = (_request, response, next) => {
    response.once('close', options.onAnswered);
    next();
  };
  const errorAnswer: ErrorHandler = (error, _request, response, _next) => {
    options.onError(error);
    const { status, message } = shortMessage(error);
    if (response.headersSent) {
      response.destroy();
      return;
    }
    response.status(status).json({ error: message });
  };

  const { handlers, serveStatic } = splitDefaults(options.staticFolder);
  app.use(notifyWhenAnswered, loopbackHostOnly, loopbackCors, plainJsonOnly, guardedStaticFiles(options.staticFolder, serveStatic));
  app.use(handlers);
  const routes: Handler = (request, response, next) => router(request, response, next);
  app.use(options.prefix === '' ? '/' : options.prefix, routes);
  app.use(errorAnswer);

  return {
    app,
    replaceDatabase(document) {
      router.db.setState(document);
      router = prepared(jsonServer.router(router.db), options.writeDatabase);
    },
  };
}
