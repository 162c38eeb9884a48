// Window controls for the pages, over the one "WindowControllers" proxy the page keeps.
import { sharedHostProxy } from '../host/host-proxy';

const windowHost = () => sharedHostProxy('WindowControllers');

export const minimizeWindow = () => windowHost().minimize() as Promise<void>;
export const maximizeWindow = () => windowHost().maximize() as Promise<void>;
export const unmaximizeWindow = () => windowHost().unmaximize() as Promise<void>;
export const closeWindow = () => windowHost().close() as Promise<void>;
export const isWindowMaximized = () => windowHost().isMaximized() as Promise<boolean>;
