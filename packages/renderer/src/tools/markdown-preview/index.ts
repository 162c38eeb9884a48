/*
 * Registers the Markdown preview tool; its page loads on demand.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'MarkdownPreview',
  page: () => import('./MarkdownPreviewPage.vue'),
});
