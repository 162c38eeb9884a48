import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'JWTDebugger',
  page: () => import('./JWTDebuggerPage.vue'),
  store: () => import('./store').then(({ useJWTDebuggerStore }) => useJWTDebuggerStore()),
});
