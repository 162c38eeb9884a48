// What each host answers on its request-reply channel. The host implements these; the page's proxies are
// typed from them, every answer arriving as a promise. Arguments come from a page, so hosts take `unknown`
// where they check the value themselves.

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface MessageBoxResult {
  /** Index of the button pressed (the dialogs offer one button, so always 0). */
  response: number;
  checkboxChecked: boolean;
}

export interface MainControllers {
  removeAutoDetector(name: unknown): void;
  addAutoDetector(name: unknown): void;
  startUpdater(): void;
  /** Truthy when an update was found and is being downloaded. */
  checkUpdates(): Promise<boolean>;
  stopUpdater(): void;
  initAutoDetect(): Promise<void>;
  clearAutoDetect(): void;
}

export interface StoreControllers {
  /** The stored object of a store name, or one member of it by dotted path. */
  getStore(path: string): unknown;
  /** Replaces the stored object. */
  setStore(storeName: string, value: unknown): Promise<void>;
}

export interface DialogsControllers {
  showError(title: unknown, content: unknown): Promise<void>;
  showInput(message: unknown): Promise<MessageBoxResult>;
  showWarning(title: unknown, message: unknown): Promise<MessageBoxResult>;
  showSaveDialog(defaultPath: unknown): Promise<SaveDialogResult>;
  showOpenDialog(openDirectory: unknown, openFile: unknown, multiSelections: unknown, defaultPath: unknown): Promise<OpenDialogResult>;
}

export interface WindowControllers {
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  unmaximize(): Promise<void>;
  close(): Promise<void>;
  isMaximized(): Promise<boolean>;
}

/** The settings the mock JSON server starts with (the "JSONServer" settings object). */
export interface JSONServerSettings {
  staticPort: number;
  useRandomPort: boolean;
  prefix: string;
  generateRandomOnStart: boolean;
  needServeStaticFolder: boolean;
  staticFolder: string;
}

/** The event the mock JSON server host sends for every request its server has answered. */
export const jsonServerChangeEvent = 'JSONServerHostCustom.dbChange';

export interface JSONServerControllers {
  /** Resolves to the port and route prefix the server listens with, once it listens. */
  start(settings: unknown): Promise<{ port: number; prefix: string }>;
  /** Resolves once the server has closed. */
  stop(): Promise<void>;
  /** The database file's text. */
  readDB(): Promise<string>;
  /** Replaces the database of the running server with the JSON text; nothing happens while none runs. */
  saveDB(text: unknown): Promise<void>;
  getRunningStatus(): boolean;
}

/** The hosts by the channel name they are registered under. */
export interface HostContracts {
  MainControllers: MainControllers;
  StoreControllers: StoreControllers;
  DialogsControllers: DialogsControllers;
  WindowControllers: WindowControllers;
  JSONServerControllers: JSONServerControllers;
}

export type HostName = keyof HostContracts;

/** A host as the page reaches it: the same methods, each answering through a promise. */
export type HostProxyOf<Contract> = {
  [Method in keyof Contract]: Contract[Method] extends (...args: infer Args) => infer Result
    ? (...args: Args) => Promise<Awaited<Result>>
    : never;
};
