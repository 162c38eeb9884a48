// Host start-up: hosts, shortcut, bridge services and the main window, in the order the pages rely on.
import { join } from 'node:path';
import {
  App,
  app as defaultApp,
  appOrigin,
  appRoot,
  ChromiumNotFoundError,
  ensurePrivateDir,
  FileAccess,
  GlobalShortcut,
  installResponseHeaderHook,
  IpcMain,
  launch,
  logger as defaultLogger,
  previewOrigin,
  rememberDialogChoices,
  resolveAppPaths,
  ZenityDialogProvider,
  type DialogProvider,
  type LaunchOptions,
  type Logger,
  type MainWindow,
} from '../../desktop/src/index';
import type { BridgeServices } from '../../preload/src/host/register';
import type { HostContext } from './host-context';
import { registerHost } from './host-registry';
import type { MainServices, MainServicesOptions } from './hosts/main-host';
import type { JSONServerHost } from './json-server/json-server-host';
import type { SettingsDocument } from './settings/settings-document';
import { hostNoticeChannel } from '../../shared/src/bridge-channels';
import { errorMessage } from '../../shared/src/error-message';

const distDir = join(appRoot, 'dist');

const windowTitle = 'Dexora';
const windowBackground = '#1f2937';
export const settingsFileName = 'settings.json';

export interface StartOptions extends LaunchOptions {
  /** Folder of the built page files (default: dist/renderer). */
  rendererDir?: string;
  /** The built bridge script (default: dist/preload/bridge.js). */
  bridgeScriptPath?: string;
  /** Tests pass their own logger to see the log lines. */
  logger?: Logger;
  /** Tests pass a fake clipboard or a local release feed. */
  mainServices?: MainServicesOptions;
}

export interface RunningApp {
  ctx: HostContext;
  settings: SettingsDocument;
  /** What the user chose in dialogs, drops and pickers; the file services read and write only there. */
  fileAccess: FileAccess;
  services: MainServices;
  /** Host objects by name, and the names in the order they were registered. */
  hosts: Map<string, object>;
  window: MainWindow;
  shortcut: GlobalShortcut;
  /** Ends the app: releases the shortcut, stops the updates, closes the window, lets the settings land on disk. */
  close(): Promise<void>;
}

/** Reports a start that could not open the window, in a dialog where one can be shown. */
async function reportStartFailure(error: unknown, dialogs: DialogProvider, logger: Logger): Promise<void> {
  console.error('Failed create window:', error);
  // Without Chromium the install hint on the error output is the whole story; the process ends at once.
  if (error instanceof ChromiumNotFoundError) return;
  try {
    await dialogs.showErrorBox('Dexora could not start', errorMessage(error));
  } catch (dialogError) {
    logger.error('[startup] Could not show the error dialog:', dialogError);
  }
}

export async function startApp(options: StartOptions = {}): Promise<RunningApp> {
  const logger = options.logger ?? defaultLogger;
  const dialogs = options.dialogProvider ?? new ZenityDialogProvider();
  const ipc = new IpcMain();
  const shortcut = new GlobalShortcut(logger);
  const hosts = new Map<string, object>();
  const register = (name: string, host: object) => {
    registerHost(name, host, ipc);
    hosts.set(name, host);
  };
  let window: MainWindow | undefined;
  let launching: Promise<MainWindow> | undefined;
  let services: MainServices | undefined;
  let bridge: BridgeServices | undefined;
  let jsonServer: JSONServerHost | undefined;
  let ctx: HostContext;
  let settings: SettingsDocument;
  let fileAccess: FileAccess;

  try {
    // Tests bring their own folders; the product uses the process-wide app.
    const runtime = options.configDir ? new App() : defaultApp;
    runtime.usePaths(resolveAppPaths(options.configDir));
    await runtime.whenReady();
    const paths = runtime.getPaths();
    logger.configure({ file: join(paths.logs, 'dexora.log') });
    // Chromium starts first: its process comes up while the host loads and sets up its own services.
    const windowLaunch = launch({
      headless: options.headless,
      ipcMain: ipc,
      logger,
      rendererDir: options.rendererDir ?? join(distDir, 'renderer'),
      bridgeScriptPath: options.bridgeScriptPath ?? join(distDir, 'preload', 'bridge.js'),
      configDir: paths.config,
      dataDir: paths.data,
      title: windowTitle,
      backgroundColor: windowBackground,
    });
    launching = windowLaunch;
    windowLaunch.catch(() => undefined);
    const host = await import('./host-services');
    settings = new host.SettingsDocument(join(paths.config, settingsFileName), logger);
    fileAccess = new FileAccess(() => ensurePrivateDir(paths.temp));
    ctx = {
      settings,
      getWindow: () => window,
      logger,
      paths,
      dialogs: rememberDialogChoices(dialogs, fileAccess),
      version: runtime.getVersion(),
      ipcMain: ipc,
    };
    const main = host.createMainServices(ctx, options.mainServices);
    services = main;
    await shortcut.connect();

    // Never rejects: it logs its own failures.
    void main.initUpdater();
    register('WindowControllers', host.createWindowHost(ctx));
    register('DialogsControllers', host.createDialogsHost(ctx));
    register('StoreControllers', host.createStoreHost(settings));
    register('MainControllers', main.host);
    main.initAutoDetect();
    await registerShortcut(settings.get('Settings.openShortcut'), shortcut, main, logger);
    // The bridge's services (images, SCSS, tokens, the engine) load while Chromium starts, not before it.
    const { registerBridgeServices } = await import('../../preload/src/host/register');
    bridge = registerBridgeServices({ ...ctx, fileAccess });

    window = await windowLaunch;
    const created = window;
    settings.onProblem((message) => created.webContents.send(hostNoticeChannel, message));
    created.once('ready-to-show', () => void created.show().catch(() => {}));
    await created.loadURL(`${appOrigin}/index.html`);
    jsonServer = new host.JSONServerHost(created.webContents, { workDir: paths.temp });
    register('JSONServerControllers', jsonServer);
    await installResponseHeaderHook(created.context, { ownOrigins: [appOrigin, previewOrigin] });
  } catch (error) {
    await reportStartFailure(error, dialogs, logger);
    shortcut.close();
    services?.host.stopUpdater();
    window ??= await launching?.catch(() => undefined);
    await window?.close();
    await bridge?.close();
    await jsonServer?.close();
    throw error;
  }

  const running = services;
  const created = window;
  const bridgeServices = bridge;
  const mockServer = jsonServer;
  return {
    ctx,
    settings,
    fileAccess,
    services: running,
    hosts,
    window: created,
    shortcut,
    async close() {
      shortcut.close();
      running.host.stopUpdater();
      await created.close();
      await bridgeServices.close();
      await mockServer?.close();
      await settings.whenWritten();
    },
  };
}

async function registerShortcut(accelerator: unknown, shortcut: GlobalShortcut, services: MainServices, logger: Logger): Promise<void> {
  if (typeof accelerator !== 'string' || accelerator === '') return;
  if (shortcut.isRegistered(accelerator)) {
    logger.debug('[globalShortcut] Register by another app');
    return;
  }
  if (!shortcut.register(accelerator, () => void services.onShortcut())) {
    logger.debug('[globalShortcut] failed to register');
    return;
  }
  // The display refuses a key another program holds only after `register` has answered (and says so in the log).
  await shortcut.settled();
  if (shortcut.isRegistered(accelerator)) logger.debug('[globalShortcut] Registered', accelerator);
}
