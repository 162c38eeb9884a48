// The host's own services, loaded while Chromium starts: nothing here is needed to open the window.
export { createDialogsHost } from './hosts/dialogs-host';
export { createMainServices } from './hosts/main-host';
export { createStoreHost } from './hosts/store-host';
export { createWindowHost } from './hosts/window-host';
export { JSONServerHost } from './json-server/json-server-host';
export { SettingsDocument } from './settings/settings-document';
