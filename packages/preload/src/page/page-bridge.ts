// Assembles the page bridge from the host channel. Kept apart from the install step so tests can build one.
import type { PageBridge } from './get-bridge';

export interface PageChannel {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  sendSync(channel: string, ...args: unknown[]): unknown;
  listen(channel: string, listener: (payload: unknown) => void): void;
}

const notYet = (name: string) => () => Promise.reject(new Error(`${name} is not available yet in this version of Dexora.`));
const pending = (name: string): never => {
  throw new Error(`${name} is not available yet in this version of Dexora.`);
};

export function createPageBridge(channel: PageChannel): PageBridge {
  const bridge: PageBridge = {
    get versions() {
      return pending('versions');
    },
    get clipboard() {
      return pending('clipboard');
    },
    get appVersion() {
      return pending('appVersion');
    },
    get platform() {
      return pending('platform');
    },
    get path() {
      return pending('path');
    },
    fileToBase64: notYet('fileToBase64'),
    fileFromBase64: notYet('fileFromBase64'),
    get php() {
      return pending('php');
    },
    get fs() {
      return pending('fs');
    },
    get sass() {
      return pending('sass');
    },
    get tempPath() {
      return pending('tempPath');
    },
    invoke: (name, ...args) => channel.invoke(name, ...args),
    sendSync: (name, ...args) => channel.sendSync(name, ...args),
    ipcListen: (name, listener) => channel.listen(name, (payload) => listener({ channel: name }, payload)),
    openExternal: notYet('openExternal'),
    get jwt() {
      return pending('jwt');
    },
    shapeLoomJSON: notYet('shapeLoomJSON'),
    shapeloomJSONSchema: notYet('shapeloomJSONSchema'),
    get imageManager() {
      return pending('imageManager');
    },
    pathForFile: notYet('pathForFile'),
  };
  return bridge;
}
