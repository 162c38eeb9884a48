// Window controls for the pages, over the one "WindowControllers" proxy the page keeps.
import { sharedHostProxy } from '../host/host-proxy';

const windowHost = () => sharedHostProxy('WindowControllers');

export const minimizeWindow = () => windowHost().minimize();
export const maximizeWindow = () => windowHost().maximize();
export const unmaximizeWindow = () => windowHost().unmaximize();
export const closeWindow = () => windowHost().close();
export const isWindowMaximized = () => windowHost().isMaximized();
