/*
 * Defines the URLEncode tool, loading its page and store through dynamic imports.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'URLEncode',
  page: () => import('./URLEncodePage.vue'),
  store: () => import('./store').then(({ useURLEncodeStore }) => useURLEncodeStore()),
});
