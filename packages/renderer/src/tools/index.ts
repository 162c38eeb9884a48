// The tool pages that exist, one folder each: every `<route>/index.ts` beside this file is picked up, so
// adding a tool means adding its folder. A tool of the list without a folder opens the "not available yet"
// page; the routes, the stores that take clipboard text and the page titles all come from this list.
import { registryEntryOf, type ToolId } from '../../../shared/src/tool-registry';
import type { DetectableToolStore, PageTool } from './shared/page-tool';

const toolFolders = import.meta.glob<PageTool>(['./*/index.ts', '!./shared/index.ts'], { eager: true, import: 'default' });

export const toolPages: readonly PageTool[] = Object.values(toolFolders);

/** Stores that take clipboard text from the host's "navigate" event, by tool id. */
export const toolStoreMap: ReadonlyMap<ToolId, () => Promise<DetectableToolStore>> = new Map(
  toolPages.flatMap((tool) => (tool.store ? [[tool.id, tool.store] as const] : [])),
);

/** The route path and window title of a tool page. */
export function toolPageRoute(tool: PageTool): { path: string; title: string } {
  const entry = registryEntryOf(tool.id);
  return { path: tool.routePath ?? entry.path, title: tool.pageTitle ?? entry.title };
}
