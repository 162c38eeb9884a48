// The desktop runtime: the few facilities the host uses, shaped like a desktop app framework.
export { app, App } from './app';
export type { AppPaths, PathName } from './app-paths';
export { launch } from './launch';
export type { LaunchOptions, WindowLaunchOptions } from './launch';
export { MainWindow } from './main-window';
export type { MainWindowEvent, WebContents } from './main-window';
export { ipcMain, IpcMain } from './ipc-main';
export type { InvokeEvent, InvokeHandler, SyncHandler } from './ipc-main';
export { globalShortcut, GlobalShortcut } from './global-shortcut';
export type { ShortcutCallback } from './global-shortcut';
export { logger, Logger } from './logger';
export type { LogLevel, LogRecord } from './logger';
export type * from './dialogs';
