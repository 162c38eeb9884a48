/*
 * Defines the ImageManager tool by its id and a dynamically imported page.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'ImageManager',
  page: () => import('./ImageManagerPage.vue'),
});
