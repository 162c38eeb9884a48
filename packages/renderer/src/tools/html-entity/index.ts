import { definePageTool } from '../shared/page-tool';
import { useHTMLEntityStore } from './store';

export default definePageTool({
  id: 'HTMLEntity',
  page: () => import('./HTMLEntityPage.vue'),
  store: useHTMLEntityStore,
});
