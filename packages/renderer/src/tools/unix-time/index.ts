/*
 * Defines the UnixTime tool, loading its page and store through dynamic imports.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'UnixTime',
  page: () => import('./UnixTimePage.vue'),
  store: () => import('./store').then(({ useUnixTimeStore }) => useUnixTimeStore()),
});
