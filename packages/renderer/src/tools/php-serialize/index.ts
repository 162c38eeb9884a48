/*
 * Ties the tool id to its page and store, each imported only when its loader runs.
 */
import { definePageTool } from '../shared/page-tool';

export default definePageTool({
  id: 'PHPSerialize',
  page: () => import('./PHPSerializePage.vue'),
  store: () => import('./store').then(({ usePHPSerializeStore }) => usePHPSerializeStore()),
  pageTitle: 'PHP Serialize/Deserialize',
});
