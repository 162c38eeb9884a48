/*
 * Defines the UUIDGenerate tool, loading its page and store through dynamic imports.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'UUIDGenerate',
  page: () => import('./UUIDGeneratePage.vue'),
  store: () => import('./store').then(({ useUUIDGenerateStore }) => useUUIDGenerateStore()),
});
