// The desktop runtime: the few facilities the host uses, shaped like a desktop app framework.
export { app, App } from './app';
export { ensurePrivateDir, resolveAppPaths } from './app-paths';
export type { AppPaths, PathName } from './app-paths';
export { launch } from './launch';
export type { LaunchOptions, WindowLaunchOptions } from './launch';
export { MainWindow } from './main-window';
export type { MainWindowEvent, WebContents } from './main-window';
export { ipcMain, IpcMain, errorMessage } from './ipc-main';
export type { InvokeEvent, InvokeHandler, SyncHandler } from './ipc-main';
export { globalShortcut, GlobalShortcut } from './global-shortcut';
export type { ShortcutCallback } from './global-shortcut';
export { logger, Logger } from './logger';
export type { LogLevel, LogRecord } from './logger';
export { writeFileAtomic } from './atomic-file';
export { ChromiumNotFoundError } from './chromium-path';
export { installResponseHeaderHook } from './response-header-hook';
export { appOrigin, previewOrigin } from './origins';
export type * from './dialogs';
