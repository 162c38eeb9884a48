import { definePageTool } from '../shared/page-tool';
import { useUUIDGenerateStore } from './store';

export default definePageTool({
  id: 'UUIDGenerate',
  page: () => import('./UUIDGeneratePage.vue'),
  store: useUUIDGenerateStore,
});
