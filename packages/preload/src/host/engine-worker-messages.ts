// The messages between the host and the engine's worker thread.

import type { engineChannels } from '../../../shared/src/bridge-channels';
import type { ReadablePlaces } from '../../../shared/src/readable-places';

export type EngineEntryName = keyof typeof engineChannels;

export interface EngineRequest {
  readonly id: number;
  readonly entry: EngineEntryName;
  readonly args: readonly unknown[];
  /** Where the schemas' local references may lead: the host's file policy as it stands for this request. */
  readonly readable?: ReadablePlaces;
}

export type EngineReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };
