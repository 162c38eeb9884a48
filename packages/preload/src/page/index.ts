// The bridge script: builds the page bridge over the host channel and installs it before any page script runs.
import { invoke, listen, sendSync } from '../../../desktop/src/page/index';
import { hostNoticeChannel } from '../../../shared/src/bridge-channels';
import { installFileSlot } from './file-slot';
import { showHostNotice } from './host-notice';
import { bridgeGlobalName } from '../../../shared/src/page-bridge';
import { createPageBridge } from './page-bridge';

function install(): void {
  if (bridgeGlobalName in globalThis) return;
  installFileSlot();
  listen(hostNoticeChannel, showHostNotice);
  Object.defineProperty(globalThis, bridgeGlobalName, {
    value: Object.freeze(createPageBridge({ invoke, sendSync, listen })),
    enumerable: false,
    writable: false,
    configurable: false,
  });
}

install();
