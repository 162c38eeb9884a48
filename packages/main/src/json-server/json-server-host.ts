// "JSONServerControllers": the mock REST server over a JSON file in the private temp folder. The server runs in a
// child process of its own, forked at each start and ended at each stop; the host only passes messages, reads the
// database file and tells the page when a request has been answered.
import { fork, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import createDebug from 'debug';
import { ensurePrivateDir } from '../../../desktop/src/index';
import { jsonServerChangeEvent, type JSONServerControllers } from '../../../shared/src/host-contracts';
import { ChangeEvents } from './change-events';
import type { ChildStartConfig, ChildToHost, HostToChild } from './child-messages';
import { checkServerSettings, parseDatabase } from './server-settings';

const childScript = fileURLToPath(new URL('./server-child-boot.mjs', import.meta.url));
const debug = createDebug('dexora:json-server');

export const databaseFileName = 'mock-db.json';
export const defaultStaticFolderName = 'public';
const changePayload = { SAVED: 'File Saved' } as const;

/** Where the host sends its page events (the main window's page). */
export interface EventTarget {
  send(channel: string, payload: unknown): void;
}

export interface JSONServerHostOptions {
  /** The private folder that holds the database file and the default static folder. */
  workDir: string;
  /** How long open keep-alive connections may finish after a stop. */
  closeGraceMs?: number;
  /** How long a running server may take to take a saved database, or to close after the grace period, before it is cut off. */
  answerTimeoutMs?: number;
}

interface Running {
  child: ChildProcess;
  exited: Promise<void>;
  port: number;
  prefix: string;
}

type PendingSave = { resolve(): void; reject(error: Error): void; timer: NodeJS.Timeout };

export class JSONServerHost implements JSONServerControllers {
  readonly databaseFile: string;
  readonly defaultStaticFolder: string;
  private readonly workDir: string;
  private readonly closeGraceMs: number;
  private readonly answerTimeoutMs: number;
  private running: Running | undefined;
  private busy: 'starting' | 'stopping' | undefined;
  private nextSaveId = 1;
  private readonly pendingSaves = new Map<number, PendingSave>();
  private readonly changeEvents = new ChangeEvents({ send: () => this.notifyPage() });
  private stopping: Promise<void> | undefined;

  constructor(
    private readonly target: EventTarget,
    options: JSONServerHostOptions,
  ) {
    this.workDir = options.workDir;
    this.databaseFile = join(options.workDir, databaseFileName);
    this.defaultStaticFolder = join(options.workDir, defaultStaticFolderName);
    this.closeGraceMs = options.closeGraceMs ?? 1000;
    this.answerTimeoutMs = options.answerTimeoutMs ?? 3000;
  }

  async start(settings: unknown): Promise<{ port: number; prefix: string }> {
    if (this.running || this.busy) throw new Error('The mock server is already running: stop it before starting it again.');
    const checked = checkServerSettings(settings);
    this.busy = 'starting';
    try {
      await ensurePrivateDir(this.workDir);
      const config: ChildStartConfig = {
        ...checked,
        databaseFile: this.databaseFile,
        defaultStaticFolder: this.defaultStaticFolder,
        closeGraceMs: this.closeGraceMs,
      };
      const running = await this.launch(config);
      this.running = running;
      debug('JSON Server is running', running.port);
      return { port: running.port, prefix: running.prefix };
    } finally {
      this.busy = undefined;
    }
  }

  stop(): Promise<void> {
    // A second click while the server closes waits for the same close.
    if (this.stopping) return this.stopping;
    const running = this.running;
    if (!running || this.busy) return Promise.reject(new Error('The mock server is not running.'));
    this.busy = 'stopping';
    this.stopping = (async () => {
      try {
        this.sendTo(running.child, { kind: 'stop' });
        // A child stuck in a request cannot close by itself; once the grace period is long over it is ended.
        const cutOff = setTimeout(() => running.child.kill('SIGKILL'), this.closeGraceMs + this.answerTimeoutMs);
        await running.exited;
        clearTimeout(cutOff);
        this.changeEvents.clear();
        debug('HTTP server closed');
      } finally {
        this.busy = undefined;
        this.stopping = undefined;
      }
    })();
    return this.stopping;
  }

  async readDB(): Promise<string> {
    return await readFile(this.databaseFile, 'utf8');
  }

  async saveDB(text: unknown): Promise<void> {
    const running = this.running;
    if (!running || this.busy) return;
    // Checked here too, so a bad text is refused at once even while the server is busy.
    parseDatabase(text);
    const id = this.nextSaveId++;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pendingSaves.delete(id);
        reject(new Error('The mock server did not take the database in time (a request may be stuck): stop it and start it again.'));
      }, this.answerTimeoutMs);
      this.pendingSaves.set(id, { resolve, reject, timer });
      this.sendTo(running.child, { kind: 'save', id, text: text as string });
    });
    debug('Saving sate db');
  }

  getRunningStatus(): boolean {
    return this.running !== undefined && this.busy !== 'starting';
  }

  /** Ends a running server, as the app does when it closes. */
  async close(): Promise<void> {
    if (this.running && !this.busy) await this.stop().catch(() => undefined);
  }

  private launch(config: ChildStartConfig): Promise<Running> {
    const child = fork(childScript, [], {
      execArgv: [],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: { ...process.env, NODE_ENV: 'production' },
      serialization: 'json',
    });
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    return new Promise<Running>((resolve, reject) => {
      let listening = false;
      child.on('message', (message: ChildToHost) => {
        switch (message.kind) {
          case 'listening':
            listening = true;
            if (message.generated) debug('generateFakeData done');
            resolve({ child, exited, port: message.port, prefix: config.prefix });
            break;
          case 'failed':
            child.kill('SIGKILL');
            reject(new Error(message.message));
            break;
          case 'requests':
            this.changeEvents.answered(message.count);
            break;
          case 'saved':
          case 'saveFailed':
            this.settleSave(message);
            break;
        }
      });
      child.once('error', (error) => reject(new Error(`The mock server could not be started: ${error.message}`)));
      child.once('exit', (code, signal) => {
        if (!listening) reject(new Error(`The mock server ended before it listened (${signal ?? `exit code ${code}`}).`));
        if (this.running?.child === child) {
          if (this.busy !== 'stopping') debug('the server process ended unexpectedly', signal ?? code);
          this.running = undefined;
        }
        for (const [id, pending] of this.pendingSaves) this.settleSave({ kind: 'saveFailed', id, message: 'The mock server stopped before it took the database.' }, pending);
      });
      this.sendTo(child, { kind: 'start', config });
    });
  }

  private notifyPage(): void {
    // A page that cannot be reached changes nothing for the request.
    try {
      this.target.send(jsonServerChangeEvent, { ...changePayload });
    } catch (error) {
      debug('could not tell the page: %O', error);
    }
  }

  private settleSave(message: Extract<ChildToHost, { kind: 'saved' | 'saveFailed' }>, pending = this.pendingSaves.get(message.id)): void {
    if (!pending) return;
    this.pendingSaves.delete(message.id);
    clearTimeout(pending.timer);
    if (message.kind === 'saved') pending.resolve();
    else pending.reject(new Error(message.message));
  }

  private sendTo(child: ChildProcess, message: HostToChild): void {
    if (child.connected) child.send(message);
  }
}
