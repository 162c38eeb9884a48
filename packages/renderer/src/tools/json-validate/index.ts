import { definePageTool } from '../shared/page-tool';
import { useJSONValidateStore } from './store';

export default definePageTool({
  id: 'JSONValidate',
  page: () => import('./JSONValidatePage.vue'),
  store: useJSONValidateStore,
  pageTitle: 'JSON Validate',
});
