// Window controls and the maximised-state tracker of the App root.
export { closeWindow, isWindowMaximized, maximizeWindow, minimizeWindow, unmaximizeWindow } from './window-controls';
export { resizeSettleMs, trackMaximized, type MaximizedTrackerOptions, type ResizeSource } from './maximized-tracker';
