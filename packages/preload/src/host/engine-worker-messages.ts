// The messages between the host and the engine's worker thread.

export type EngineEntryName = 'shapeLoomJSON' | 'shapeloomJSONSchema';

export interface EngineRequest {
  readonly id: number;
  readonly entry: EngineEntryName;
  readonly args: readonly unknown[];
}

export type EngineReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The host channels the page reaches the engine by. */
export const engineChannels = {
  shapeLoomJSON: 'bridge:shapeLoomJSON',
  shapeloomJSONSchema: 'bridge:shapeloomJSONSchema',
} as const;
