// The messages between the host and the engine's worker thread.

import type { engineChannels } from '../../../shared/src/bridge-channels';

export type EngineEntryName = keyof typeof engineChannels;

export interface EngineRequest {
  readonly id: number;
  readonly entry: EngineEntryName;
  readonly args: readonly unknown[];
}

export type EngineReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };
