import { createRouter, createWebHashHistory, type RouteLocationNormalized } from 'vue-router';
import { routes } from './routes';
import { findToolByPath, markToolSeen } from '../navigation/page-tools';

/** A route's own title, else the tool list's title of its address (a tool without a page yet). */
export function pageTitleOf(to: Pick<RouteLocationNormalized, 'meta' | 'path' | 'params'>): string | undefined {
  return to.meta.titleOf?.(to.params) ?? to.meta.title ?? findToolByPath(to.path)?.title;
}

export function createShellRouter() {
  // Hash history: the page is served from the application's own files, whose paths are not routes.
  const router = createRouter({ history: createWebHashHistory(), routes });
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    const title = pageTitleOf(to);
    if (title !== undefined) document.title = title;
    // Opening a tool once retires its "New" badge, here for every tool page alike.
    const tool = findToolByPath(to.path);
    if (tool?.isNew) markToolSeen(tool.name);
  });
  return router;
}
