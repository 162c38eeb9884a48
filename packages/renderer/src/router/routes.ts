// The shell's routes: home and settings, one route per tool page of the tool folders (the route name being
// the tool id, the page loaded on its first visit), and last the "not available yet" page for the rest.
import type { RouteParams, RouteRecordRaw } from 'vue-router';
import HomePage from '../home/HomePage.vue';
import { toolPageRoute, toolPages } from '../tools';
import NotAvailablePage from '../tools/shared/NotAvailablePage.vue';

declare module 'vue-router' {
  interface RouteMeta {
    /** The window title while the route is shown. */
    title?: string;
    /** The window title of a route whose parameters name it; taken before `title`. */
    titleOf?: (params: RouteParams) => string;
  }
}

const toolRoutes: RouteRecordRaw[] = toolPages.map((tool) => {
  const { path, title } = toolPageRoute(tool);
  return { path, name: tool.id, component: tool.page, meta: { title, titleOf: tool.titleOf } };
});

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Home', component: HomePage, meta: { title: 'Home' } },
  { path: '/settings', name: 'Settings', component: () => import('../settings/SettingsPage.vue'), meta: { title: 'Settings' } },
  {
    path: '/credits',
    name: 'credits',
    component: () => import('../tools/notices/NoticesPage.vue'),
    meta: { title: 'Third-Party Software Notices' },
  },
  ...toolRoutes,
  // Last: any other address. It shows "not available yet" for a tool of the list and nothing otherwise.
  { path: '/:missing(.*)*', name: 'NotAvailable', component: NotAvailablePage },
];
