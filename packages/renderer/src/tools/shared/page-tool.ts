// What a tool folder's index.ts tells the shell about its tool. The route, its window title and the side
// list entry come from the tool list under the same id.
import type { Component } from 'vue';
import type { RouteParams } from 'vue-router';
import type { ToolId } from '../../../../shared/src/tool-registry';

/** A store that takes the clipboard text a host detector recognised for its tool. */
export interface DetectableToolStore {
  processData(data: { text: string }): unknown;
}

export interface PageTool {
  id: ToolId;
  /** The page component, loaded on the tool's first visit. */
  page: () => Promise<Component | { default: Component }>;
  /**
   * The page store, loaded and made on first use and kept for the page process; given when the tool detects
   * clipboard text. Loaded, not imported, so the shell's first script carries no tool's code.
   */
  store?: () => Promise<DetectableToolStore>;
  /** The window title while the page is shown, where it is not the tool list's title. */
  pageTitle?: string;
  /**
   * Where several tool-list entries share one page (one per language, say): the route pattern that matches
   * all their paths, whose parameters the page reads. Otherwise the route is the tool list's path.
   */
  routePath?: string;
  /** The window title of such a route, from its parameters. */
  titleOf?: (params: RouteParams) => string;
}

export function definePageTool(tool: PageTool): PageTool {
  return tool;
}
