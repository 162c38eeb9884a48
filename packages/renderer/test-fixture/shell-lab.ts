// The real shell over a stand-in bridge, with one extra tool page whose store and host calls the test watches.
import { bridgeGlobalName } from '../../shared/src/page-bridge';
import { startShell } from '../src/start-shell';
import LabToolPage from './LabToolPage.vue';
import { labPageCreations, useLabStore } from './lab-store';

const stored: Record<string, unknown> = { LabTool: { autoDetect: true, nested: { level: 1 } }, Settings: {} };
const hostCalls: unknown[][] = [];

function answer(method: string, args: unknown[]): unknown {
  if (method === 'getStore') return structuredClone(stored[args[0] as string]);
  if (method === 'setStore') stored[args[0] as string] = args[1];
  if (method === 'isMaximized') return false;
  return undefined;
}

Object.assign(globalThis, {
  [bridgeGlobalName]: {
    platform: 'linux',
    appVersion: '0.0.0-lab',
    ipcListen: () => undefined,
    invoke: (channel: string, method: string, ...args: unknown[]) => {
      hostCalls.push([channel, method, ...args]);
      // Answered on a later turn, as a reply from the host would be.
      return new Promise((resolve) => setTimeout(() => resolve(answer(method, args)), 5));
    },
    openExternal: () => Promise.resolve(),
  },
});

const { router } = startShell();
router.addRoute({ path: '/lab-tool', name: 'LabTool', component: LabToolPage });
router.addRoute({ path: '/lab-variant/:variant', name: 'LabVariant', component: LabToolPage });
Object.assign(window, { labPageCreations, labRouter: router, labHostCalls: hostCalls, labStore: useLabStore() });
