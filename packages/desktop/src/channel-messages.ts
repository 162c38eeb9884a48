// What travels between the page-side channel and the host over the one binding.
import type { PartKind } from './channel-parts';
import type { ChannelReply } from './ipc-main';

export type ChannelMessage =
  | { kind: 'invoke'; channel: string; args: unknown[] }
  /** One part of a large value of the next call, sent ahead of it. */
  | { kind: 'part'; id: string; partKind: PartKind; part: string }
  /** One part of a large answer. */
  | { kind: 'take'; id: string; index: number }
  /** The page has loaded; events may now be delivered. */
  | { kind: 'ready' }
  | { kind: 'resize' };

export type ChannelBinding = (message: ChannelMessage) => Promise<ChannelReply>;

export interface SyncRequestBody {
  args: unknown[];
}

export type { ChannelReply };
