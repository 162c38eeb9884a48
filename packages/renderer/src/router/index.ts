import { createRouter, createWebHashHistory } from 'vue-router';
import { routes } from './routes';
import { findToolByPath, markToolSeen } from '../navigation/page-tools';

export function createShellRouter() {
  // Hash history: the page is served from the application's own files, whose paths are not routes.
  const router = createRouter({ history: createWebHashHistory(), routes });
  // Opening a tool once retires its "New" badge, here for every tool page alike.
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    const tool = findToolByPath(to.path);
    if (tool?.isNew) markToolSeen(tool.name);
  });
  return router;
}
