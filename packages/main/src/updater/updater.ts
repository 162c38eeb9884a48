// Our own update checks: read the release feed, tell whether a newer version exists and open its page.
// Nothing is downloaded or installed.
import { fetchReleaseFeed, releaseFeedUrl, type FeedRequestOptions, type ReleaseInfo } from './release-feed';
import { dayMs, isCheckDue, wholeDaysSince } from './schedule';
import { compareVersions } from './versions';

export interface UpdaterSettings {
  get(path: string): unknown;
  set(storeName: string, value: unknown): Promise<void>;
}

export interface UpdaterLogger {
  debug(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface UpdaterOptions extends FeedRequestOptions {
  settings: UpdaterSettings;
  logger: UpdaterLogger;
  currentVersion: string;
  /** Shows a release page to the user (the system's browser). */
  openPage(url: string): Promise<void> | void;
  feedUrl?: string;
  tickMs?: number;
  now?: () => Date;
}

function settingsObject(settings: UpdaterSettings): Record<string, unknown> {
  const value = settings.get('Settings');
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export class Updater {
  private timer: NodeJS.Timeout | undefined;
  private readonly now: () => Date;

  constructor(private readonly options: UpdaterOptions) {
    this.now = options.now ?? (() => new Date());
  }

  /** True when the feed names a newer version (its page is then opened); rejects when the check fails. */
  async checkForUpdates(): Promise<boolean> {
    const feedUrl = this.options.feedUrl ?? releaseFeedUrl;
    const release: ReleaseInfo = await fetchReleaseFeed(feedUrl, this.options);
    await this.options.settings.set('Settings', { ...settingsObject(this.options.settings), lastUpdateDate: this.now().toISOString() });
    const newer = compareVersions(release.version, this.options.currentVersion) > 0;
    this.options.logger.debug('[updater] Latest release', release.version, newer ? 'is newer than' : 'is not newer than', this.options.currentVersion);
    if (newer) await this.options.openPage(release.url);
    return newer;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the periodic checks; a running period is replaced, never doubled. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), this.options.tickMs ?? dayMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async tick(): Promise<void> {
    const settings = settingsObject(this.options.settings);
    if (!isCheckDue(settings.lastUpdateDate, settings.autoUpdateFreq, this.now())) return;
    try {
      await this.checkForUpdates();
    } catch (error) {
      this.options.logger.error('[updater] Periodic update check failed:', error);
    }
  }
}

/** The start-up update initialisation: launched without awaiting; it never rejects. */
export async function initUpdater(updater: Updater, settings: UpdaterSettings, logger: UpdaterLogger, now: () => Date = () => new Date()): Promise<void> {
  try {
    const current = settingsObject(settings);
    if (current.autoUpdate === false) {
      logger.debug('Updates turned off');
      return;
    }
    const days = wholeDaysSince(current.lastUpdateDate, now());
    if (days === undefined) {
      // No readable date of a last check: check now, once.
      await updater.checkForUpdates();
    } else {
      logger.debug('[initUpdater] Last update diff in days:', days);
      if (days >= 1) await updater.checkForUpdates();
    }
    // The user may have turned updates off (and the page stopped the updater) while that check ran.
    if (settingsObject(settings).autoUpdate !== false) updater.start();
  } catch (error) {
    logger.error('Failed check checkForUpdatesAndNotify:', error);
  }
}
