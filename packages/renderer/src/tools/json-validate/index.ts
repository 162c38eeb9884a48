/*
 * Defines the page tool; its page and store modules are imported on demand.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'JSONValidate',
  page: () => import('./JSONValidatePage.vue'),
  store: () => import('./store').then(({ useJSONValidateStore }) => useJSONValidateStore()),
  pageTitle: 'JSON Validate',
});
