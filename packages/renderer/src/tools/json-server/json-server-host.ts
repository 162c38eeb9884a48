// Page functions over the mock server host: one proxy, made at first use and kept.
import type { JSONServerSettings } from '../../../../shared/src/host-contracts';
import { hostProxy, type HostProxy } from '../../host/host-proxy';

let proxy: HostProxy<'JSONServerControllers'> | undefined;
const host = () => (proxy ??= hostProxy('JSONServerControllers'));

export const jsonServerHost = {
  start: (settings: JSONServerSettings) => host().start(settings),
  stop: () => host().stop(),
  readDB: () => host().readDB(),
  saveDB: (text: string) => host().saveDB(text),
  getRunningStatus: () => host().getRunningStatus(),
};
