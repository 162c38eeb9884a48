// The bridge script: builds the page bridge over the host channel and installs it before any page script runs.
import { invoke, listen, sendSync } from '../../../desktop/src/page/index';
import { installFileSlot } from './file-slot';
import { bridgeGlobalName } from '../../../shared/src/page-bridge';
import { createPageBridge } from './page-bridge';

function install(): void {
  if (bridgeGlobalName in globalThis) return;
  installFileSlot();
  Object.defineProperty(globalThis, bridgeGlobalName, {
    value: Object.freeze(createPageBridge({ invoke, sendSync, listen })),
    enumerable: false,
    writable: false,
    configurable: false,
  });
}

install();
