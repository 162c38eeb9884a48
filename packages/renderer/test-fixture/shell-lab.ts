// The real shell over a stand-in bridge, with one extra tool page whose store the test watches.
import { bridgeGlobalName } from '../../preload/src/page/get-bridge';
import { startShell } from '../src/start-shell';
import LabToolPage from './LabToolPage.vue';
import { labPageCreations } from './lab-store';

const hostReplies: Record<string, unknown> = { getStore: {}, isMaximized: false };

Object.assign(globalThis, {
  [bridgeGlobalName]: {
    platform: 'linux',
    appVersion: '0.0.0-lab',
    ipcListen: () => undefined,
    invoke: (_channel: string, method: string) => Promise.resolve(hostReplies[method]),
    openExternal: () => Promise.resolve(),
  },
});

const { router } = startShell();
router.addRoute({ path: '/lab-tool', name: 'LabTool', component: LabToolPage });
Object.assign(window, { labPageCreations, labRouter: router });
