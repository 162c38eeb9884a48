import { definePageTool } from '../shared/page-tool';
import { useJWTDebuggerStore } from './store';

export default definePageTool({
  id: 'JWTDebugger',
  page: () => import('./JWTDebuggerPage.vue'),
  store: useJWTDebuggerStore,
});
