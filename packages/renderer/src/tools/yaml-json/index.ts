/*
 * Defines the `YamlJSON` page tool, whose Vue component is imported when `page` is called.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'YamlJSON',
  page: () => import('./YamlJSONPage.vue'),
});
