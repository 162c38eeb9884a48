/*
 * Defines the JSONServer tool, whose page component is imported only when page() is called.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'JSONServer',
  page: () => import('./JSONServerPage.vue'),
});
