// The page's reaction to the host's "navigate" event: clipboard text that a detector recognised.
import type { ToolId } from '../../../../shared/src/tool-registry';
import type { DetectableToolStore } from './page-tool';

export interface NavigatePayload {
  name: string;
  data: { text: string };
}

export interface NavigateTargets {
  findTool(name: string): { path: string; name: ToolId } | undefined;
  storeFor(toolId: ToolId): (() => Promise<DetectableToolStore>) | undefined;
  go(path: string): void;
}

function isNavigatePayload(payload: unknown): payload is NavigatePayload {
  if (typeof payload !== 'object' || payload === null) return false;
  const { name, data } = payload as { name?: unknown; data?: unknown };
  return typeof name === 'string' && typeof data === 'object' && data !== null
    && typeof (data as { text?: unknown }).text === 'string';
}

export function createNavigateHandler(targets: NavigateTargets) {
  async function navigate(payload: unknown): Promise<void> {
    if (!isNavigatePayload(payload)) return;
    const tool = targets.findTool(payload.name);
    if (!tool) return;
    // The text goes into the store first, so a page created by the route change finds it there and a
    // page already shown shows the store's new state.
    const store = await targets.storeFor(tool.name)?.();
    store?.processData(payload.data);
    targets.go(tool.path);
  }

  // A store loads on first use, so events are taken one after the other: a later text always lands last.
  let previous: Promise<void> = Promise.resolve();
  return function onNavigate(payload: unknown): Promise<void> {
    const handled = previous.then(() => navigate(payload));
    previous = handled.catch(() => undefined);
    return handled;
  };
}
