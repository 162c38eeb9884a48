// The one privileged object of the pages, as the pages see it; the bridge script in packages/preload implements it.

export type Listener = (event: BridgeEvent, payload: unknown) => void;

/** What a listener receives as its event: the channel the host sent on. */
export interface BridgeEvent {
  channel: string;
}

export interface BridgeClipboard {
  /** Asynchronous: a large clipboard must not hold the page while it is read. */
  readText(): Promise<string>;
  writeText(text: string): void;
}

export interface BridgePath {
  join(...pieces: string[]): string;
  extname(path: string): string;
  basename(path: string, suffix?: string): string;
  dirname(path: string): string;
}

export interface BridgePhp {
  serialize(value: unknown, scope?: Record<string, unknown>, options?: { encoding?: string }): string;
  unserialize(text: string, scope?: Record<string, unknown>, options?: { strict?: boolean; encoding?: string }): unknown;
  isSerialized(text: unknown, strict?: boolean): boolean;
}

export interface BridgeFs {
  rename(from: string, to: string): Promise<void>;
  readFile(path: string): Promise<string>;
  writeFile(path: string, data: string | Uint8Array): Promise<void>;
}

export interface SassRenderOptions {
  data: string;
  outputStyle?: 'expanded' | 'compressed';
}

export interface BridgeSass {
  render(options: SassRenderOptions): Promise<string>;
  renderSync(options: SassRenderOptions): string;
}

export interface JwtOptions {
  algorithm?: string;
  header?: Record<string, unknown>;
  [option: string]: unknown;
}

export interface JwtDecoded {
  header: Record<string, unknown>;
  payload: unknown;
  signature: string;
}

export interface BridgeJwt {
  sign(payload: unknown, key: string, options?: JwtOptions, keyIsBase64?: boolean): string;
  verify(token: string, key: string, options?: JwtOptions, keyIsBase64?: boolean): unknown;
  decode(token: string, options?: { complete?: boolean; json?: boolean }): unknown;
}

/** `path`, `newPath` and the option fields of the chosen output format. */
export interface ImageConvertRequest {
  path: string;
  newPath: string;
  [option: string]: unknown;
}

/** What the image library reports about the written file. */
export interface ImageOutputInfo {
  format: string;
  size: number;
  width: number;
  height: number;
  channels: number;
  /** Where the result was written: `newPath`, or a numbered name beside it when a file of the user is there. */
  path: string;
  [field: string]: unknown;
}

/** Moves a converted result; a file of the user at `to` is replaced only with `replace` (a save dialog confirmed it). */
export interface ImageMoveRequest {
  from: string;
  to: string;
  replace?: boolean;
}

export interface BridgeImageManager {
  toPng(request: ImageConvertRequest): Promise<ImageOutputInfo>;
  toJpeg(request: ImageConvertRequest): Promise<ImageOutputInfo>;
  toTiff(request: ImageConvertRequest): Promise<ImageOutputInfo>;
  toWebp(request: ImageConvertRequest): Promise<ImageOutputInfo>;
  /** Resolves to where the result is now: `to`, or a numbered name beside it when a file of the user is there. */
  move(request: ImageMoveRequest): Promise<string>;
}

export interface PageBridge {
  readonly versions: Readonly<Record<string, string>>;
  readonly clipboard: BridgeClipboard;
  readonly appVersion: string;
  readonly platform: string;
  readonly path: BridgePath;
  fileToBase64(path: string): Promise<string>;
  fileFromBase64(path: string): Promise<string | undefined>;
  readonly php: BridgePhp;
  readonly fs: BridgeFs;
  readonly sass: BridgeSass;
  readonly tempPath: string;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  sendSync(channel: string, ...args: unknown[]): unknown;
  ipcListen(channel: string, listener: Listener): void;
  openExternal(url: string, options?: unknown): Promise<void>;
  readonly jwt: BridgeJwt;
  shapeLoomJSON(...args: unknown[]): Promise<unknown>;
  shapeloomJSONSchema(...args: unknown[]): Promise<unknown>;
  readonly imageManager: BridgeImageManager;
  /** The real path of a File from a drop or a file input (a browser page cannot see it). */
  pathForFile(file: File): Promise<string>;
  /** GETs an http or https address in the host and resolves to its text; aborting the signal stops the download. */
  fetchText(url: string, options?: { signal?: AbortSignal }): Promise<string>;
}

/** Global name under which the bridge script installs the bridge. */
export const bridgeGlobalName = '__dexoraBridge';

export function getBridge(): PageBridge {
  const bridge = (globalThis as Record<string, unknown>)[bridgeGlobalName] as PageBridge | undefined;
  if (!bridge) throw new Error('The page bridge is missing: this page must run inside the Dexora window.');
  return bridge;
}
