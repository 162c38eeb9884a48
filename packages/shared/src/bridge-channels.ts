// Channel names between the page bridge and its host services. Shared by both sides; pure data.

export const bridgeChannels = {
  info: 'bridge:info',
  clipboardReadText: 'bridge:clipboard.readText',
  clipboardWriteText: 'bridge:clipboard.writeText',
  fileToBase64: 'bridge:fileToBase64',
  fileFromBase64: 'bridge:fileFromBase64',
  fsRename: 'bridge:fs.rename',
  fsReadFile: 'bridge:fs.readFile',
  fsWriteFile: 'bridge:fs.writeFile',
  sassRender: 'bridge:sass.render',
  sassRenderSync: 'bridge:sass.renderSync',
  openExternal: 'bridge:openExternal',
  jwtSign: 'bridge:jwt.sign',
  jwtVerify: 'bridge:jwt.verify',
  jwtDecode: 'bridge:jwt.decode',
  toPng: 'bridge:imageManager.toPng',
  toJpeg: 'bridge:imageManager.toJpeg',
  toTiff: 'bridge:imageManager.toTiff',
  toWebp: 'bridge:imageManager.toWebp',
  imageMove: 'bridge:imageManager.move',
  pathForFile: 'bridge:pathForFile',
  webFetchText: 'bridge:web.fetchText',
  webFetchCancel: 'bridge:web.cancel',
} as const;

/** The channels of the code engine's entries, one per entry; the host runs each in the engine's worker thread. */
export const engineChannels = {
  shapeLoomJSON: 'bridge:shapeLoomJSON',
  shapeloomJSONSchema: 'bridge:shapeloomJSONSchema',
} as const;

/** The fixed facts of the host that the bridge hands the pages. */
export interface BridgeInfo {
  versions: Record<string, string>;
  appVersion: string;
  platform: string;
  tempPath: string;
}

/** What the host reports for a file decoded from a data URL. */
export interface DecodedFile {
  path: string;
  mimeType: string;
  extension: string;
}

/** Global function through which the host reaches a File the page handed to `pathForFile`. */
export const fileSlotGlobalName = '__dexoraFileSlot';

/** Tokens the page makes for `pathForFile`; the host accepts nothing else in its lookup expression. */
export const fileTokenPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Host -> page event: a text the user must see (the settings cannot be saved, for one); the bridge shows it. */
export const hostNoticeChannel = 'host:notice';
