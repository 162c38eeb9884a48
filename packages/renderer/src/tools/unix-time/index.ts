import { definePageTool } from '../shared/page-tool';
import { useUnixTimeStore } from './store';

export default definePageTool({
  id: 'UnixTime',
  page: () => import('./UnixTimePage.vue'),
  store: useUnixTimeStore,
});
