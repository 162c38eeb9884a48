// Assembles the page bridge over the host channel. Kept apart from the install step so tests can build one.
import pathRules from 'path-browserify';
import { bridgeChannels as ch, engineChannels, type BridgeInfo, type DecodedFile } from '../../../shared/src/bridge-channels';
import { withFileInSlot } from './file-slot';
import type { ImageConvertRequest, ImageOutputInfo, PageBridge, SassRenderOptions } from '../../../shared/src/page-bridge';
import { createPhp } from './php';

export interface PageChannel {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  sendSync(channel: string, ...args: unknown[]): unknown;
  listen(channel: string, listener: (payload: unknown) => void): void;
}

/** Text as it is; bytes as a byte array, which the channel carries compactly (never as a list of numbers). */
function writable(data: string | Uint8Array): string | Uint8Array {
  if (typeof data === 'string' || data instanceof Uint8Array) return data;
  throw new TypeError('fs.writeFile takes a text or a Uint8Array.');
}

export function createPageBridge(channel: PageChannel): PageBridge {
  let info: BridgeInfo | undefined;
  // Asked once, on first use, so frames that never use the bridge never call the host.
  const host = (): BridgeInfo => (info ??= channel.sendSync(ch.info) as BridgeInfo);
  const php = createPhp();
  const convert = (name: string) => (request: ImageConvertRequest) =>
    channel.invoke(name, { ...request }) as Promise<ImageOutputInfo>;

  return {
    get versions() {
      return host().versions;
    },
    clipboard: {
      readText: () => channel.invoke(ch.clipboardReadText) as Promise<string>,
      writeText: (text: string) => void channel.sendSync(ch.clipboardWriteText, String(text)),
    },
    get appVersion() {
      return host().appVersion;
    },
    get platform() {
      return host().platform;
    },
    path: {
      join: (...pieces) => pathRules.join(...pieces),
      extname: (path) => pathRules.extname(path),
      basename: (path, suffix) => pathRules.basename(path, suffix),
      dirname: (path) => pathRules.dirname(path),
    },
    fileToBase64: (path) => channel.invoke(ch.fileToBase64, path) as Promise<string>,
    async fileFromBase64(path) {
      const decoded = (await channel.invoke(ch.fileFromBase64, path)) as DecodedFile | undefined | null;
      if (!decoded) return undefined;
      // The page's console shows where a decoded file went, with its type: the file list shows only its name.
      console.log('fileTempPath', decoded.path, decoded.mimeType, decoded.extension);
      return decoded.path;
    },
    php,
    fs: {
      rename: async (from, to) => void (await channel.invoke(ch.fsRename, from, to)),
      readFile: (path) => channel.invoke(ch.fsReadFile, path) as Promise<string>,
      writeFile: async (path, data) => void (await channel.invoke(ch.fsWriteFile, path, writable(data))),
    },
    sass: {
      render(options: SassRenderOptions) {
        // Tells a page author in the console that the compile went to the host.
        console.log('scss render');
        return channel.invoke(ch.sassRender, { data: options.data, outputStyle: options.outputStyle }) as Promise<string>;
      },
      renderSync: (options: SassRenderOptions) =>
        channel.sendSync(ch.sassRenderSync, { data: options.data, outputStyle: options.outputStyle }) as string,
    },
    get tempPath() {
      return host().tempPath;
    },
    invoke: (name, ...args) => channel.invoke(name, ...args),
    sendSync: (name, ...args) => channel.sendSync(name, ...args),
    ipcListen: (name, listener) => channel.listen(name, (payload) => listener({ channel: name }, payload)),
    openExternal: async (url) => void (await channel.invoke(ch.openExternal, url)),
    jwt: {
      sign: (payload, key, options = {}, keyIsBase64 = false) => channel.sendSync(ch.jwtSign, payload, key, options, keyIsBase64) as string,
      verify: (token, key, options = {}, keyIsBase64 = false) => channel.sendSync(ch.jwtVerify, token, key, options, keyIsBase64),
      decode: (token, options = {}) => channel.sendSync(ch.jwtDecode, token, options) ?? undefined,
    },
    shapeLoomJSON: (...args) => channel.invoke(engineChannels.shapeLoomJSON, ...args),
    shapeloomJSONSchema: (...args) => channel.invoke(engineChannels.shapeloomJSONSchema, ...args),
    imageManager: {
      toPng: convert(ch.toPng),
      toJpeg: convert(ch.toJpeg),
      toTiff: convert(ch.toTiff),
      toWebp: convert(ch.toWebp),
      move: (request) => channel.invoke(ch.imageMove, { ...request }) as Promise<string>,
    },
    pathForFile: (file) => withFileInSlot(file, (token) => channel.invoke(ch.pathForFile, token) as Promise<string>),
    async fetchText(url, { signal } = {}) {
      signal?.throwIfAborted();
      // The id lets the host stop this download when the page gives up on it.
      const id = crypto.randomUUID();
      const cancel = () => void channel.invoke(ch.webFetchCancel, id).catch(() => undefined);
      signal?.addEventListener('abort', cancel, { once: true });
      try {
        return (await channel.invoke(ch.webFetchText, id, String(url))) as string;
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
    },
  };
}
