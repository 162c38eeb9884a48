// The mock server's own process: the host forks it for every start, so a slow or hostile request (a pattern
// that backtracks for minutes, a flood of requests) stalls this process only, never the host or the window.
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { closeSync, constants, openSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { randomBytes, randomInt } from 'node:crypto';
import { Faker, en } from '@faker-js/faker';
import createDebug from 'debug';
import type { ChildStartConfig, ChildToHost, HostToChild } from './child-messages';
import { fakeDatabaseText } from './fake-database';
import { indexPageHtml } from './index-page';
import { listenOnLoopback, type LoopbackServers } from './loopback-listen';
import { createMockApp, type MockApp } from './mock-app';
import { parseDatabase } from './server-settings';

const debug = createDebug('dexora:json-server');

let mock: MockApp | undefined;
let servers: LoopbackServers | undefined;
let databaseFile = '';
let closeGraceMs = 1000;

function tell(message: ChildToHost): void {
  process.send?.(message);
}

// Answers are counted and told once per turn of the event loop: under load one message carries many.
let answered = 0;
function countAnswer(): void {
  if (answered++ > 0) return;
  setImmediate(() => {
    tell({ kind: 'requests', count: answered });
    answered = 0;
  });
}

/**
 * Synchronous like the router's own writes, so the file always ends with the last change made; written beside the
 * file and renamed over it, so the host never reads half a database.
 */
function writeDatabase(text: string): void {
  const temp = join(dirname(databaseFile), `.${basename(databaseFile)}.${randomBytes(6).toString('hex')}.tmp`);
  const handle = openSync(temp, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW, 0o600);
  try {
    try {
      writeFileSync(handle, text);
    } finally {
      closeSync(handle);
    }
    renameSync(temp, databaseFile);
  } catch (error) {
    try {
      unlinkSync(temp);
    } catch {
      // Already gone.
    }
    throw error;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function checkFolder(folder: string): Promise<void> {
  const found = await stat(folder).catch(() => undefined);
  if (!found?.isDirectory()) throw new Error(`The static folder ${folder} does not exist or is not a folder: choose another one.`);
}

async function start(config: ChildStartConfig): Promise<void> {
  databaseFile = config.databaseFile;
  closeGraceMs = config.closeGraceMs;
  if (config.generateRandomOnStart) {
    const seed = randomInt(2 ** 31);
    writeDatabase(fakeDatabaseText(new Faker({ locale: [en], seed })));
    debug('generateFakeData done, seed %d', seed);
  }
  await mkdir(config.defaultStaticFolder, { recursive: true });
  await writeFile(join(config.defaultStaticFolder, 'index.html'), indexPageHtml);
  const staticFolder = config.staticFolder ?? config.defaultStaticFolder;
  await checkFolder(staticFolder);
  const text = await readFile(databaseFile, 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  });
  if (text !== undefined) {
    try {
      parseDatabase(text);
    } catch (error) {
      throw new Error(`${messageOf(error)} Fix the database file or turn on "Generate Random data".`);
    }
  }
  mock = createMockApp({
    databaseFile,
    writeDatabase,
    staticFolder,
    prefix: config.prefix,
    onAnswered: countAnswer,
    onError: (error) => debug('request failed: %O', error),
  });
  servers = await listenOnLoopback(mock.app, config.port);
  debug('JSON Server is running on port %d', servers.port);
  tell({ kind: 'listening', port: servers.port, generated: config.generateRandomOnStart });
}

function save(id: number, text: string): void {
  try {
    if (!mock) throw new Error('The mock server is not running.');
    const document = parseDatabase(text);
    writeDatabase(text);
    mock.replaceDatabase(document);
    tell({ kind: 'saved', id });
  } catch (error) {
    tell({ kind: 'saveFailed', id, message: messageOf(error) });
  }
}

async function stop(): Promise<void> {
  await servers?.close(closeGraceMs);
  // The host hears of the stop from the end of this process.
  process.exit(0);
}

process.on('message', (message: HostToChild) => {
  switch (message.kind) {
    case 'start':
      start(message.config).catch((error: unknown) => {
        tell({ kind: 'failed', message: messageOf(error) });
      });
      break;
    case 'save':
      save(message.id, message.text);
      break;
    case 'stop':
      void stop();
      break;
  }
});

// Without its host the server has nobody to answer to.
process.on('disconnect', () => process.exit(0));
