// Runs inside the engine's worker thread: each request names an entry and its arguments, each reply carries the
// result or the engine's error message.

import { parentPort } from 'node:worker_threads';
import { shapeLoomJSON, shapeloomJSONSchema } from '../engine-entries';
import type { EngineEntryName, EngineReply, EngineRequest } from './engine-worker-messages';
import { schemaReader } from './schema-fetcher';
import { errorMessage } from '../../../shared/src/error-message';

const port = parentPort;
if (port === null) throw new Error('The engine worker must run in a worker thread.');

// Both entries take (language id, top-level name, text, settings).
const entries: Record<EngineEntryName, (args: readonly unknown[]) => Promise<unknown>> = {
  shapeLoomJSON: (args) => shapeLoomJSON(String(args[0]), String(args[1] ?? ''), String(args[2] ?? ''), settingsOf(args[3])),
  shapeloomJSONSchema: (args) =>
    shapeloomJSONSchema(String(args[0]), String(args[1] ?? ''), String(args[2] ?? ''), settingsOf(args[3])),
};

function settingsOf(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

port.on('message', (request: EngineRequest) => {
  if (request.readable !== undefined) schemaReader.permit(request.readable);
  const reply = (message: EngineReply): void => port.postMessage(message);
  entries[request.entry](request.args).then(
    (result) => reply({ id: request.id, ok: true, result }),
    (error: unknown) => reply({ id: request.id, ok: false, message: errorMessage(error) }),
  );
});
