/*
 * Defines the HTMLEntity tool, whose page and store both load through dynamic imports.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'HTMLEntity',
  page: () => import('./HTMLEntityPage.vue'),
  store: () => import('./store').then(({ useHTMLEntityStore }) => useHTMLEntityStore()),
});
