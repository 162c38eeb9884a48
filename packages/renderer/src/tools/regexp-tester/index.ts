/*
 * Ties the tool id to its page, which is imported on demand.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'RegexpTester',
  page: () => import('./RegexpTesterPage.vue'),
});
