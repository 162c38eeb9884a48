/*
 * Ties the tool id to its page and store, both imported on demand.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'QueryStringJSON',
  page: () => import('./QueryStringJSONPage.vue'),
  store: () => import('./store').then(({ useQueryStringJSONStore }) => useQueryStringJSONStore()),
});
