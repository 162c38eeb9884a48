// The page's copy of the tool registry: shared, changeable records, so that a change made by one page
// (a tool seen for the first time) shows in the side list at once.
import { reactive } from 'vue';
import { toolRegistry } from '../../../shared/src/tool-registry';
import { createPageTools, newBadgeKey, type KeyValueStorage, type PageToolEntry } from './tool-list';

export const pageTools: PageToolEntry[] = reactive(createPageTools(toolRegistry));

/** The first entry of a tool id; for "Beautify", which has four, the HTML one. */
export function findTool(toolId: string): PageToolEntry | undefined {
  return pageTools.find((tool) => tool.name === toolId);
}

export function findToolByPath(path: string): PageToolEntry | undefined {
  return pageTools.find((tool) => tool.path === path);
}

/** Hides the "New" badge of a tool for good: remembered in page-local storage across restarts. */
export function markToolSeen(toolId: string, storage: KeyValueStorage = localStorage): void {
  storage.setItem(newBadgeKey(toolId), 'true');
  for (const tool of pageTools) if (tool.name === toolId) tool.isNew = false;
}
