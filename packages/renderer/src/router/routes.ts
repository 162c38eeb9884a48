// The shell's routes. Each tool page is one line here, the route name being the tool id, loaded on its
// first visit (`component: () => import(...)`); the JWT Debugger is imported directly, ready at start like
// the home page. A registry entry whose page is not here yet opens the "not available yet" page.
import type { RouteRecordRaw } from 'vue-router';
import HomePage from '../home/HomePage.vue';
import NotAvailablePage from '../tools/shared/NotAvailablePage.vue';

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Home', component: HomePage },
  { path: '/settings', name: 'Settings', component: () => import('../settings/SettingsPage.vue') },
  { path: '/base64', name: 'Base64', component: () => import('../tools/base64/Base64Page.vue') },
  { path: '/json-validate', name: 'JSONValidate', component: () => import('../tools/json-validate/JSONValidatePage.vue') },
  // Last: any other address. It shows "not available yet" for a tool of the list and nothing otherwise.
  { path: '/:missing(.*)*', name: 'NotAvailable', component: NotAvailablePage },
];
