/*
 * The page component is imported when `page` is called, not with this module.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'TextDiff',
  page: () => import('./TextDiffPage.vue'),
});
