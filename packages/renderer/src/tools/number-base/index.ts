/*
 * Registers the number base tool; its page loads on demand.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'NumberBase',
  page: () => import('./NumberBasePage.vue'),
});
