// The private origins the window's pages live on; nothing outside this machine answers them.
export const appOrigin = 'https://app.dexora.invalid';
export const previewOrigin = 'https://preview.dexora.invalid';
/** Synchronous calls of the page go to this path on the app origin. */
export const syncPathPrefix = '/__sync/';
/** The synchronous calls' answers that travel in parts are taken from this path, one part per request. */
export const partPathPrefix = '/__part/';
/** Name of the one binding between the page and the host. */
export const bindingName = '__dexoraChannel';
/** Name under which the bridge puts its event delivery function for the host. */
export const deliverName = '__dexoraDeliver';

export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
