// Start-up of the page application: navigate listener first, then the app with its router and stores.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import FloatingVue from 'floating-vue';
import 'floating-vue/dist/style.css';
import './styles/app.css';
import App from './App.vue';
import { createShellRouter } from './router';
import { registerGlobalComponents } from './components/global-components';
import { getBridge, type PageBridge } from '../../shared/src/page-bridge';
import { createNavigateHandler } from './tools/shared/navigate';
import { toolStoreMap } from './tools';
import { findTool } from './navigation/page-tools';

export function startShell(bridge: PageBridge = getBridge()) {
  const router = createShellRouter();

  // Subscribed before the mount, so a "navigate" the host queued before the page was ready is not missed.
  const onNavigate = createNavigateHandler({
    findTool,
    storeFor: (toolId) => toolStoreMap.get(toolId),
    go: (path) => void router.push(path),
  });
  bridge.ipcListen('navigate', (_event, payload) => {
    onNavigate(payload).catch((error: unknown) => console.error('[navigate]', error));
  });

  const app = createApp(App);
  app.use(FloatingVue);
  app.use(router);
  app.use(createPinia());
  registerGlobalComponents(app);
  app.mount('#app-root');
  return { app, router };
}
