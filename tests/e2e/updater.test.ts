// Update checks of a real start, against a release feed served over HTTPS on 127.0.0.1.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settingsDefaults } from '../../packages/shared/src/settings-defaults';
import { settingsFileName } from '../../packages/main/src/startup';
import { startLocalFeed, type LocalFeed } from '../../packages/main/src/updater/test-support/local-feed';
import { launchApp, type LaunchedApp } from './harness';

let feed: LocalFeed;
let launched: LaunchedApp | undefined;
let configDir: string;
/**
 * The `openPage` callback pushes into this same array, so it is emptied in place between starts,
 * never replaced.
 */
const opened: string[] = [];

beforeAll(async () => {
  feed = await startLocalFeed();
});

afterAll(() => feed?.close());

afterEach(async () => {
  await launched?.close();
  // Cleared so that, if the next start fails before launching, this hook does not close the old
  // app a second time.
  launched = undefined;
  await rm(configDir, { recursive: true, force: true });
});

async function start(settings: Partial<typeof settingsDefaults.Settings>, release = { version: '99.0.0', url: 'https://example.com/releases/99.0.0' }) {
  // The answer has to be in place before the launch, because a start may query the feed at once.
  feed.answer(200, JSON.stringify(release));
  feed.requests = 0;
  opened.length = 0;
  configDir = await mkdtemp(join(tmpdir(), 'dexora-updater-'));
  // Written before the launch so that the app starts with these settings; the given ones override
  // the defaults.
  await writeFile(join(configDir, settingsFileName), JSON.stringify({ Settings: { ...settingsDefaults.Settings, ...settings } }));
  launched = await launchApp({
    configDir,
    mainServices: { feedUrl: feed.url, feedCa: feed.ca, openPage: async (url) => void opened.push(url) },
  });
  return launched;
}

const messages = (app: LaunchedApp) => app.logs.map((record) => record.message);

describe('update checks at start-up', () => {
  it('with updates off logs "Updates turned off" and asks nothing', async () => {
    const app = await start({ autoUpdate: false });
    // Waiting for this message first gives the zero below its meaning: the count is taken after
    // start-up has reached its decision.
    await expect.poll(() => messages(app)).toContain('Updates turned off');
    expect(feed.requests).toBe(0);
    expect(app.app.services.updater.running).toBe(false);
  });

  it('never checked before: checks once, opens the newer release page and starts periodic checks', async () => {
    // A null date stands for no earlier check, which makes the check due at start-up.
    const app = await start({ lastUpdateDate: null });
    await expect.poll(() => opened).toEqual(['https://example.com/releases/99.0.0']);
    expect(feed.requests).toBe(1);
    await expect.poll(() => app.app.services.updater.running).toBe(true);
    expect(app.app.settings.get('Settings.lastUpdateDate')).toEqual(expect.stringMatching(/^\d{4}-/));
  });

  it('a manual check from the page reports a newer version', async () => {
    // A check dated now is 0 days old, so start-up asks nothing and the single request counted
    // below comes from the manual call.
    const app = await start({ lastUpdateDate: new Date().toISOString() });
    await expect.poll(() => messages(app)).toContain('[initUpdater] Last update diff in days: 0');
    const found = await app.page.evaluate(() => {
      const bridge = (globalThis as unknown as Record<string, { invoke(channel: string, ...args: unknown[]): Promise<unknown> }>).__dexoraBridge;
      return bridge.invoke('MainControllers', 'checkUpdates');
    });
    expect(found).toBe(true);
    expect(feed.requests).toBe(1);
    // Besides returning true, the manual check opens the release page through the same `openPage`
    // service.
    expect(opened).toEqual(['https://example.com/releases/99.0.0']);
  });
});
