// What travels between the page-side channel and the host over the one binding.
import type { ChannelReply } from './ipc-main';

export type ChannelMessage =
  | { kind: 'invoke'; channel: string; args: unknown[] }
  /** The page has loaded; events may now be delivered. */
  | { kind: 'ready' }
  | { kind: 'resize' };

export type ChannelBinding = (message: ChannelMessage) => Promise<ChannelReply>;

export interface SyncRequestBody {
  args: unknown[];
}

export type { ChannelReply };
