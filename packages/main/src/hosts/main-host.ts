// "MainControllers": keeps the clipboard detectors in step with the settings and carries the update controls;
// plus the host-side reactions that start-up wires in (update initialisation, the global shortcut).
import { clipboard, openExternal, type Logger, type MainWindow } from '../../../desktop/src/index';
import type { MainControllers } from '../../../shared/src/host-contracts';
import type { HostContext } from '../host-context';
import { AutoDetectorList } from '../auto-detect/detectors';
import { initUpdater, Updater } from '../updater/updater';

export interface MainServicesOptions {
  /** The clipboard text; defaults to the desktop runtime's clipboard. */
  readClipboard?: () => Promise<string>;
  /** Shows a release page; defaults to the system's browser. */
  openPage?: (url: string) => Promise<void>;
  /** Another release feed (tests serve one on 127.0.0.1) and the certificate authority that signs it. */
  feedUrl?: string;
  feedCa?: string;
}

/** What the main services need of the host context (a full `HostContext` serves). */
export interface MainHostContext {
  settings: HostContext['settings'];
  logger: Pick<Logger, 'debug' | 'error'>;
  version: string;
  getWindow(): Pick<MainWindow, 'isMinimized' | 'restore' | 'focus' | 'webContents'> | undefined;
}

export interface MainServices {
  /** Registered as "MainControllers". */
  host: MainControllers;
  /** The start-up update initialisation; never rejects, so start-up can launch it unawaited. */
  initUpdater(): Promise<void>;
  /** The global shortcut's reaction; never rejects. */
  onShortcut(): Promise<void>;
  /** Fills the detectors at start-up when clipboard detection is on. */
  initAutoDetect(): void;
  detectors: AutoDetectorList;
  updater: Updater;
}

export function createMainServices(ctx: MainHostContext, options: MainServicesOptions = {}): MainServices {
  const { settings, logger } = ctx;
  const readClipboard = options.readClipboard ?? (() => clipboard.readText());
  const detectors = new AutoDetectorList(settings);
  const updater = new Updater({
    settings,
    logger,
    currentVersion: ctx.version,
    openPage: options.openPage ?? openExternal,
    feedUrl: options.feedUrl,
    ca: options.feedCa,
  });

  // Own properties only: the host registry answers a page only for the host's own methods.
  const host: MainControllers = {
    removeAutoDetector: (name) => detectors.remove(name),
    addAutoDetector: (name) => detectors.add(name),
    startUpdater: () => updater.start(),
    checkUpdates: () => updater.checkForUpdates(),
    stopUpdater: () => updater.stop(),
    initAutoDetect: async () => detectors.init(),
    clearAutoDetect: () => detectors.clear(),
  };

  async function clipboardTool(): Promise<{ name: string; text: string } | undefined> {
    if (!settings.get('Settings.autoDetect')) return undefined;
    let text: string;
    try {
      text = await readClipboard();
    } catch (error) {
      logger.error('[autoDetect] Cannot read the clipboard:', error);
      return undefined;
    }
    const name = detectors.detect(text);
    // The tool name only: the clipboard may hold a secret.
    if (name !== undefined) logger.debug('[autoDetect] Clipboard text recognised by', name);
    return name === undefined ? undefined : { name, text };
  }

  async function onShortcut(): Promise<void> {
    try {
      const match = await clipboardTool();
      const window = ctx.getWindow();
      if (window === undefined) return;
      if (await window.isMinimized()) await window.restore();
      await window.focus();
      if (match !== undefined) window.webContents.send('navigate', { name: match.name, data: { text: match.text } });
    } catch (error) {
      logger.error('[globalShortcut] Failed to bring the window forward:', error);
    }
  }

  return {
    host,
    initUpdater: () => initUpdater(updater, settings, logger),
    onShortcut,
    initAutoDetect: () => {
      if (settings.get('Settings.autoDetect')) detectors.init();
    },
    detectors,
    updater,
  };
}
