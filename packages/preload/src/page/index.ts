// The bridge script: builds the page bridge over the host channel and installs it before any page script runs.
import { invoke, listen, sendSync } from '../../../desktop/src/page/channel';
import { bridgeGlobalName, type PageBridge } from './get-bridge';
import { createPageBridge } from './page-bridge';

function install(): void {
  const scope = globalThis as Record<string, unknown>;
  if (scope[bridgeGlobalName]) return;
  const bridge: PageBridge = createPageBridge({ invoke, sendSync, listen });
  Object.defineProperty(scope, bridgeGlobalName, { value: bridge, enumerable: false, configurable: false, writable: false });
}

install();
