import { definePageTool } from '../shared/page-tool';
import { beautifyPageTitle, beautifyRoutePath } from './languages';

// Four tool-list entries, one route: the page reads its language from the route.
export default definePageTool({
  id: 'Beautify',
  page: () => import('./BeautifyPage.vue'),
  routePath: beautifyRoutePath,
  titleOf: beautifyPageTitle,
});
