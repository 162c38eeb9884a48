// The real path of a File the page holds: the page cannot see it, the DevTools protocol can.
import type { CDPSession } from 'playwright-core';
import { fileSlotGlobalName, fileTokenPattern } from '../../../shared/src/bridge-channels';

/**
 * Turns the token into a handle on the page's File object, then asks the protocol for that
 * handle's path. It throws for a malformed token, a File no longer held, or one without a path.
 */
export async function pathOfFileInPage(session: CDPSession, token: unknown): Promise<string> {
  if (typeof token !== 'string' || !fileTokenPattern.test(token)) {
    throw new Error('pathForFile was called with an unknown file token.');
  }
  const expression = `globalThis.${fileSlotGlobalName}(${JSON.stringify(token)})`;
  const { result } = await session.send('Runtime.evaluate', { expression });
  if (!result.objectId || result.className !== 'File') {
    throw new Error('The file is no longer held by the page; drop or choose it again.');
  }
  try {
    const { path } = await session.send('DOM.getFileInfo', { objectId: result.objectId });
    if (!path) throw new Error('This file has no place on disk (it was not dropped or chosen from a folder).');
    return path;
  } finally {
    // The handle would otherwise keep the File alive in the page; a failed release must not hide
    // the path or the earlier error.
    await session.send('Runtime.releaseObject', { objectId: result.objectId }).catch(() => undefined);
  }
}
