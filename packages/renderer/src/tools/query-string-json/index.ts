import { definePageTool } from '../shared/page-tool';
import { useQueryStringJSONStore } from './store';

export default definePageTool({
  id: 'QueryStringJSON',
  page: () => import('./QueryStringJSONPage.vue'),
  store: useQueryStringJSONStore,
});
