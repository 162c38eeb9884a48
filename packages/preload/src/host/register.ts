// Host side of the page bridge: the channels that serve files, the temp folder, images, clipboard, JWT, links
// and web addresses.
import { clipboard, ensurePrivateDir, openExternal, type AppPaths, type FileAccess, type IpcMain, type MainWindow } from '../../../desktop/src/index';
import { bridgeChannels as ch, type BridgeInfo } from '../../../shared/src/bridge-channels';
import { EngineWorker, registerEngineChannel } from './engine-worker';
import { createFileServices } from './file-services';
import { pathOfFileInPage } from './file-path';
import { ImageService } from './image-service';
import { decodeToken, signToken, verifyToken } from './jwt-service';
import { SassCompiler } from './sass-service';
import { WebFetchRequests } from './web-fetch';

/** What the bridge services need of the host (the main process's host context serves). */
export interface BridgeHostContext {
  ipcMain: IpcMain;
  paths: AppPaths;
  version: string;
  getWindow(): MainWindow | undefined;
  /** What the user chose while the app runs; every file service asks it first. */
  fileAccess: FileAccess;
}

/** The browser's own versions; empty when there is no window to ask. */
async function browserVersions(ctx: BridgeHostContext): Promise<Record<string, string>> {
  const window = ctx.getWindow();
  if (!window) return {};
  try {
    const { product, jsVersion } = await (await window.cdp()).send('Browser.getVersion');
    return { chrome: product.replace(/^[^/]*\//, ''), v8: jsVersion };
  } catch {
    return {};
  }
}

async function bridgeInfo(ctx: BridgeHostContext): Promise<BridgeInfo> {
  return {
    versions: { node: process.versions.node, v8: process.versions.v8, ...(await browserVersions(ctx)) },
    appVersion: ctx.version,
    platform: process.platform,
    tempPath: await ensurePrivateDir(ctx.paths.temp),
  };
}

export interface BridgeServices {
  /** Stops what the services started on demand (the code engine's worker thread). */
  close(): Promise<void>;
}

export function registerBridgeServices(ctx: BridgeHostContext): BridgeServices {
  const { ipcMain } = ctx;
  const access = ctx.fileAccess;
  // Checked again at every write: the folder may have been removed or replaced since start-up.
  const files = createFileServices({ tempDir: () => ensurePrivateDir(ctx.paths.temp), access });

  ipcMain.handleSync(ch.info, () => bridgeInfo(ctx));
  ipcMain.handle(ch.clipboardReadText, () => clipboard.readText());
  ipcMain.handleSync(ch.clipboardWriteText, (text) => clipboard.writeText(String(text ?? '')));

  ipcMain.handle(ch.fileToBase64, (_event, path) => files.fileToBase64(path));
  ipcMain.handle(ch.fileFromBase64, (_event, path) => files.fileFromBase64(path));
  ipcMain.handle(ch.fsRename, (_event, from, to) => files.rename(from, to));
  ipcMain.handle(ch.fsReadFile, (_event, path) => files.readFile(path));
  ipcMain.handle(ch.fsWriteFile, (_event, path, data) => files.writeFile(path, data));

  const sass = new SassCompiler();
  // Loaded now, as the compiler used to be with the host's services, but on a thread of its own.
  sass.prepare();
  ipcMain.handle(ch.sassRender, (_event, options) => sass.compile(options));
  ipcMain.handleSync(ch.sassRenderSync, (options) => sass.compile(options));

  ipcMain.handle(ch.openExternal, (_event, url) => openExternal(url));

  ipcMain.handleSync(ch.jwtSign, (payload, key, options, keyIsBase64) => signToken(payload, key, options, keyIsBase64));
  ipcMain.handleSync(ch.jwtVerify, (token, key, options, keyIsBase64) => verifyToken(token, key, options, keyIsBase64));
  ipcMain.handleSync(ch.jwtDecode, (token, options) => decodeToken(token, options));

  const images = new ImageService({ access });
  ipcMain.handle(ch.toPng, (_event, request) => images.convert('png', request));
  ipcMain.handle(ch.toJpeg, (_event, request) => images.convert('jpeg', request));
  ipcMain.handle(ch.toTiff, (_event, request) => images.convert('tiff', request));
  ipcMain.handle(ch.toWebp, (_event, request) => images.convert('webp', request));
  ipcMain.handle(ch.imageMove, (_event, request) => images.move(request));

  const engine = registerEngineChannel(ipcMain, new EngineWorker({ readablePlaces: () => access.readablePlaces() }));

  const webRequests = new WebFetchRequests();
  ipcMain.handle(ch.webFetchText, (_event, id, url) => webRequests.fetch(id, url));
  ipcMain.handle(ch.webFetchCancel, (_event, id) => webRequests.cancel(id));

  ipcMain.handle(ch.pathForFile, async (_event, token) => {
    const window = ctx.getWindow();
    if (!window) throw new Error('The window is not open, so the file cannot be looked up.');
    const path = await pathOfFileInPage(await window.cdp(), token);
    // A path the browser knows for a File came from the user: a drop or a file input.
    await access.chose(path);
    return path;
  });

  return {
    close: () => {
      webRequests.cancelAll();
      return Promise.all([engine.close(), sass.close()]).then(() => undefined);
    },
  };
}
