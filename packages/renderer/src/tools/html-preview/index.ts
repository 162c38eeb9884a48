/*
 * Defines the HTMLPreview tool by its id and a dynamically imported page.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'HTMLPreview',
  page: () => import('./HTMLPreviewPage.vue'),
});
