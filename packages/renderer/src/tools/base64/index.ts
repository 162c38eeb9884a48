import { definePageTool } from '../shared/page-tool';
import { useBase64Store } from './store';

export default definePageTool({
  id: 'Base64',
  page: () => import('./Base64Page.vue'),
  store: useBase64Store,
});
