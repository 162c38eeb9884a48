import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'JSONYaml',
  page: () => import('./JSONYamlPage.vue'),
});
