// The desktop runtime's page side: what the bridge script, bundled for the window, may use. Kept apart from
// ../index.ts, which is the Node side and cannot go into a page bundle.
export { invoke, listen, sendSync } from './channel';
export type { ChannelListener } from './channel';
