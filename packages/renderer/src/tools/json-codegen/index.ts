/*
 * Describes this tool to the tool list, importing its page lazily.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'JSONCodegen',
  page: () => import('./JSONCodegenPage.vue'),
  pageTitle: 'JSON Codegen',
});
