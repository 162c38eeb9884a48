// Messages between the host and the server's child process, over the child's IPC channel.
import type { ServerSettings } from './server-settings';

export interface ChildStartConfig extends ServerSettings {
  databaseFile: string;
  defaultStaticFolder: string;
  /** Keep-alive connections get this long to finish after a stop before they are cut. */
  closeGraceMs: number;
}

export type HostToChild =
  | { kind: 'start'; config: ChildStartConfig }
  | { kind: 'save'; id: number; text: string }
  | { kind: 'stop' };

export type ChildToHost =
  | { kind: 'listening'; port: number; generated: boolean }
  | { kind: 'failed'; message: string }
  /** That many requests were answered. */
  | { kind: 'requests'; count: number }
  | { kind: 'saved'; id: number }
  | { kind: 'saveFailed'; id: number; message: string };
