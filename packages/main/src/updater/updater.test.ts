/*
 * Drives the updater against a real HTTPS server on the loopback address and a settings store held
 * in memory, so that request, certificate check, parsing, comparison and settings write run
 * together. One server serves the file; setup() resets its answer and request count, then hands
 * out a fresh store, updater and lists of opened pages and log lines. A test that needs a bad
 * answer has to call feed.answer after setup(), which would overwrite it. Timer tests replace
 * checkForUpdates with a spy, while the schedule and version rules are tested as plain functions.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { releaseFeedUrl } from './release-feed';
import { dayMs, isCheckDue } from './schedule';
import { startLocalFeed, type LocalFeed } from './test-support/local-feed';
import { initUpdater, Updater, type UpdaterSettings } from './updater';
import { compareVersions } from './versions';

/**
 * Assigned in beforeAll, after the test tables are built, so a table row may reach it only through
 * a function that runs later.
 */
let feed: LocalFeed;

beforeAll(async () => {
  feed = await startLocalFeed();
});

// The optional call covers a failed start: feed is then still undefined, and this hook adds no
// second error to the first.
afterAll(() => feed?.close());

// Runs after a failed test too, so a fake clock cannot stay installed and stall the timers and
// network waits of later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Like a store that replaces an entry whole: set does not merge. An updater that wrote only
 * lastUpdateDate would therefore lose autoUpdate, which the assertions on doc.Settings would
 * reveal.
 */
function memorySettings(settings: Record<string, unknown>): UpdaterSettings & { doc: Record<string, unknown> } {
  const doc: Record<string, unknown> = { Settings: settings };
  return {
    doc,
    get: (path) => (path === 'Settings' ? doc.Settings : undefined),
    set: async (name, value) => void (doc[name] = value),
  };
}

/**
 * Given settings are spread last and win over the defaults. The default release 0.2.0 is newer
 * than the updater's 0.1.0, so a check opens a page unless the test passes another release.
 */
function setup(settings: Record<string, unknown> = {}, release: { version?: unknown; url?: unknown } = { version: '0.2.0', url: 'https://example.com/releases/0.2.0' }) {
  feed.answer(200, JSON.stringify(release));
  feed.requests = 0;
  const store = memorySettings({ autoUpdate: true, autoUpdateFreq: 'DAILY', lastUpdateDate: null, ...settings });
  const opened: string[] = [];
  const logs: string[] = [];
  const logger = {
    debug: (...args: unknown[]) => logs.push(args.join(' ')),
    // Errors are reduced to their message, without the "Error:" prefix, so that a test can compare
    // the whole log line.
    error: (...args: unknown[]) => logs.push('ERROR ' + args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')),
  };
  const updater = new Updater({ settings: store, logger, currentVersion: '0.1.0', openPage: (url) => void opened.push(url), feedUrl: feed.url, ca: feed.ca });
  return { store, opened, logs, logger, updater };
}

describe('Updater.checkForUpdates against a local feed', () => {
  it.each([
    ['0.2.0', true],
    ['0.1.1', true],
    ['0.1.0', false],
    ['0.1.0-beta.1', false],
    ['0.0.9', false],
  ])('feed version %s against 0.1.0 -> %s', async (version, newer) => {
    // For 0.1.0-beta.1 the cores are equal and the pre-release lengths are 1 and 0, so the
    // comparison gives -1 and no page opens.
    const { updater, opened, store } = setup({}, { version, url: `https://example.com/releases/${version}` });
    await expect(updater.checkForUpdates()).resolves.toBe(newer);
    expect(opened).toEqual(newer ? [`https://example.com/releases/${version}`] : []);
    // The date is recorded whether or not the release is newer; autoUpdate shows that the other
    // settings survive the write.
    expect(store.doc.Settings).toMatchObject({ autoUpdate: true, lastUpdateDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
  });

  // Each answer makes fetchReleaseFeed reject before the settings write and the page opening, so
  // lastUpdateDate stays null and the check remains due.
  it.each([
    ['a feed that is not JSON', () => feed.answer(200, '<html>'), /is not JSON/],
    ['a feed without a version', () => feed.answer(200, JSON.stringify({ url: 'https://example.com' })), /no valid "version"/],
    ['a release page that is not https', () => feed.answer(200, JSON.stringify({ version: '9.0.0', url: 'javascript:alert(1)' })), /no https "url"/],
    ['an error status', () => feed.answer(404, '{}'), /answered HTTP 404/],
  ])('rejects %s and records no check', async (_name, spoil, message) => {
    const { updater, opened, store } = setup();
    spoil();
    await expect(updater.checkForUpdates()).rejects.toThrow(message);
    expect(opened).toEqual([]);
    expect(store.doc.Settings).toMatchObject({ lastUpdateDate: null });
  });

  // The address is checked before any connection is made; the request count, zeroed by setup(),
  // proves it.
  it('refuses a feed that is not https, without a request', async () => {
    const { store, logger } = setup();
    const updater = new Updater({ settings: store, logger, currentVersion: '0.1.0', openPage: () => {}, feedUrl: feed.url.replace('https:', 'http:') });
    await expect(updater.checkForUpdates()).rejects.toThrow(/must be an https address/);
    expect(feed.requests).toBe(0);
  });

  // Without ca the self-signed certificate has no trusted issuer, so the TLS handshake fails and
  // Node's message mentions the certificate.
  it('refuses a server whose certificate is not trusted', async () => {
    const { store, logger } = setup();
    const updater = new Updater({ settings: store, logger, currentVersion: '0.1.0', openPage: () => {}, feedUrl: feed.url });
    await expect(updater.checkForUpdates()).rejects.toThrow(/certificate/);
  });

  it('uses an https feed address by default', () => {
    expect(new URL(releaseFeedUrl).protocol).toBe('https:');
  });
});

describe('initUpdater', () => {
  // Counts from the real clock, because initUpdater is called without its own now. In the rows
  // below, 72.5 hours rather than 72 keeps clear of the day boundary: 72.5 / 24 rounds down to 3.
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 60 * 60 * 1000).toISOString();

  it.each([
    ['updates off', { autoUpdate: false }, 0, ['Updates turned off'], false],
    ['never checked', { lastUpdateDate: null }, 1, [], true],
    ['checked an hour ago', { lastUpdateDate: hoursAgo(1) }, 0, ['[initUpdater] Last update diff in days: 0'], true],
    ['checked three days ago', { lastUpdateDate: hoursAgo(72.5) }, 1, ['[initUpdater] Last update diff in days: 3'], true],
  ])('%s: %i request(s), periodic checks %s', async (_name, settings, expectedRequests, expectedLogs, running) => {
    // The release equals the current version, so a check costs one request but opens no page.
    const { updater, logs, store, logger } = setup(settings, { version: '0.1.0', url: 'https://example.com/r' });
    await initUpdater(updater, store, logger);
    // Read before stop(), which clears the timer and would make this false in each row.
    const wasRunning = updater.running;
    updater.stop();
    expect(feed.requests).toBe(expectedRequests);
    // Lines from checkForUpdates itself start with [updater] and are left out, leaving what
    // initUpdater logs.
    expect(logs.filter((line) => !line.startsWith('[updater]'))).toEqual(expectedLogs);
    expect(wasRunning).toBe(running);
  });

  it('starts no periodic checks when updates were turned off during the first check', async () => {
    const { updater, store, logger } = setup({ lastUpdateDate: null });
    // Stands in for a user who turns updates off while the check runs. initUpdater has to read the
    // settings again afterwards; relying on the copy from before the check would start the timer
    // again.
    vi.spyOn(updater, 'checkForUpdates').mockImplementation(async () => {
      store.doc.Settings = { ...(store.doc.Settings as object), autoUpdate: false };
      updater.stop();
      return false;
    });
    await initUpdater(updater, store, logger);
    expect(updater.running).toBe(false);
  });

  // The rejection skips the call to start() and lands in initUpdater's catch, so the error is the
  // sole log line and initUpdater itself still resolves.
  it('logs a failed check and starts no periodic checks', async () => {
    const { updater, logs, store, logger } = setup();
    feed.answer(500, '{}');
    await initUpdater(updater, store, logger);
    expect(logs).toEqual([`ERROR Failed check checkForUpdatesAndNotify: The release feed ${feed.url} answered HTTP 500; try again later`]);
    expect(updater.running).toBe(false);
  });
});

describe('periodic checks', () => {
  // Three days give three ticks from one interval; two stacked intervals would give six. The spy
  // writes no date, so lastUpdateDate stays null and each tick is due.
  it('restart rather than stack, and stop', async () => {
    vi.useFakeTimers();
    const { updater } = setup({ lastUpdateDate: null });
    const check = vi.spyOn(updater, 'checkForUpdates').mockResolvedValue(false);
    updater.start();
    updater.start();
    await vi.advanceTimersByTimeAsync(3 * dayMs);
    expect(check).toHaveBeenCalledTimes(3);
    updater.stop();
    expect(updater.running).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * dayMs);
    expect(check).toHaveBeenCalledTimes(3);
  });

  const now = new Date('2026-06-15T12:00:00Z');
  const ago = (days: number) => new Date(now.getTime() - days * dayMs).toISOString();

  // A check is due from one hour before the full period. For DAILY, 1 - 1/48 days is 23.5 hours,
  // past the limit of 23; for WEEKLY, 6 days is 144 hours, short of 167.
  it.each([
    [null, 'DAILY', true],
    ['not a date', 'WEEKLY', true],
    [ago(1), 'DAILY', true],
    [ago(1 - 1 / 48), 'DAILY', true], // a tick half an hour early still counts
    [ago(0.5), 'DAILY', false],
    [ago(6), 'WEEKLY', false],
    [ago(7), 'WEEKLY', true],
    [ago(29), 'MONTHLY', false],
    [ago(30), 'MONTHLY', true],
    [ago(2), 'HOURLY', true], // unknown frequencies count as daily
  ])('last check %s with %s is due: %s', (last, frequency, due) => {
    expect(isCheckDue(last, frequency, now)).toBe(due);
  });
});

describe('compareVersions', () => {
  // Numeric parts compare as numbers: alpha.2 precedes alpha.10, though text order would reverse
  // them. beta beats alpha.1 on the first identifier, before length counts, and build metadata
  // after + is ignored.
  it.each([
    ['1.0.0', '0.9.9', 1],
    ['0.10.0', '0.9.0', 1],
    ['v1.2.3', '1.2.3', 0],
    ['1.0.0-alpha', '1.0.0', -1],
    ['1.0.0-alpha.2', '1.0.0-alpha.10', -1],
    ['1.0.0-beta', '1.0.0-alpha.1', 1],
    ['1.0.0+build.5', '1.0.0', 0],
  ])('%s vs %s -> %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  it('refuses a text that is no version', () => {
    expect(() => compareVersions('latest', '1.0.0')).toThrow(/expected major.minor.patch/);
  });
});
