// The tool pages that exist, one folder each. A tool of the list without a folder here opens the
// "not available yet" page; the routes, the stores that take clipboard text and the page titles all
// come from this list.
import { registryEntryOf, type ToolId } from '../../../shared/src/tool-registry';
import base64 from './base64';
import jsonValidate from './json-validate';
import type { DetectableToolStore, PageTool } from './shared/page-tool';

export const toolPages: readonly PageTool[] = [base64, jsonValidate];

/** Stores that take clipboard text from the host's "navigate" event, by tool id. */
export const toolStoreMap: ReadonlyMap<ToolId, () => DetectableToolStore> = new Map(
  toolPages.flatMap((tool) => (tool.store ? [[tool.id, tool.store] as const] : [])),
);

/** The route path and window title of a tool page. */
export function toolPageRoute(tool: PageTool): { path: string; title: string } {
  const entry = registryEntryOf(tool.id);
  return { path: entry.path, title: tool.pageTitle ?? entry.title };
}
