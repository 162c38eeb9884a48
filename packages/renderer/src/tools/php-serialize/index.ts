import { definePageTool } from '../shared/page-tool';
import { usePHPSerializeStore } from './store';

export default definePageTool({
  id: 'PHPSerialize',
  page: () => import('./PHPSerializePage.vue'),
  store: usePHPSerializeStore,
  pageTitle: 'PHP Serialize/Deserialize',
});
