/*
 * Describes the Base64 tool; page and store are imported on demand.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'Base64',
  page: () => import('./Base64Page.vue'),
  store: () => import('./store').then(({ useBase64Store }) => useBase64Store()),
});
