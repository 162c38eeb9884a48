// The few members of the mock REST server library (an express application underneath) that the server child uses.
declare module 'json-server' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  namespace jsonServer {
    export interface Request extends IncomingMessage {
      method: string;
      url: string;
      path: string;
      query: Record<string, unknown>;
    }

    export interface Response extends ServerResponse {
      status(code: number): Response;
      json(body: unknown): Response;
      jsonp(body: unknown): Response;
      send(body: unknown): Response;
    }

    export type Next = (error?: unknown) => void;
    export type Handler = (request: Request, response: Response, next: Next) => void;
    export type ErrorHandler = (error: unknown, request: Request, response: Response, next: Next) => void;

    export interface Application {
      (request: IncomingMessage, response: ServerResponse): void;
      use(...handlers: Array<Handler | ErrorHandler | Handler[]>): Application;
      use(path: string, ...handlers: Handler[]): Application;
      set(name: string, value: unknown): Application;
      disable(name: string): Application;
    }

    /** The in-memory database of a router (a lowdb instance). */
    export interface Database {
      getState(): unknown;
      setState(state: unknown): Database;
      /** Writes the whole state to the file; the router calls it after every change. */
      write<Value>(returnValue?: Value): Value;
    }

    export interface RouterLayer {
      handle: { length: number };
    }

    export interface Router extends Handler {
      db: Database;
      stack: RouterLayer[];
    }

    export interface DefaultsOptions {
      static?: string;
      logger?: boolean;
      noCors?: boolean;
      noGzip?: boolean;
      readOnly?: boolean;
      bodyParser?: boolean;
    }

    export function create(): Application;
    export function defaults(options?: DefaultsOptions): Handler[];
    /** Over a database file (loaded now, written after every change) or an existing database. */
    export function router(source: string | Database): Router;
  }

  export = jsonServer;
}
