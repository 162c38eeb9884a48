import { definePageTool } from '../shared/page-tool';
import { useURLEncodeStore } from './store';

export default definePageTool({
  id: 'URLEncode',
  page: () => import('./URLEncodePage.vue'),
  store: useURLEncodeStore,
});
