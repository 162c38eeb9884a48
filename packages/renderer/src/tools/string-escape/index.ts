/*
 * The page component is imported when `page` is called, not with this module.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'StringEscape',
  page: () => import('./StringEscapePage.vue'),
});
