/*
 * Tests the image store against a fake host whose conversions and moves stay open until the test
 * ends them. Each host call lands in `conversions` or `moves` with its request, so a test can
 * check what was asked, change the store meanwhile, and then resolve or reject the call. Dialogs
 * answer at once from `dialogAnswers` and are logged in `dialogCalls`. Between such steps the
 * tests await `settled()`, because the store starts its host calls and takes their results in
 * promise callbacks.
 */
import { posix } from 'node:path';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeGlobalName, type ImageConvertRequest, type ImageMoveRequest } from '../../../../shared/src/page-bridge';
import { useImageManagerStore } from './store';

/** A host call the test finishes when it says so. */
interface Pending<Request, Result> {
  request: Request;
  resolve(result: Result): void;
  reject(error: Error): void;
}

let conversions: Pending<ImageConvertRequest & { operation: string }, { size: number; path: string }>[];
let moves: Pending<ImageMoveRequest, string>[];
let dialogAnswers: Record<string, unknown>;
let dialogCalls: unknown[][];

/**
 * The promise executor runs synchronously, so the request is listed as soon as the host method is
 * called, while its result stays open.
 */
function pending<Request, Result>(list: Pending<Request, Result>[], request: Request): Promise<Result> {
  return new Promise((resolve, reject) => list.push({ request, resolve, reject }));
}

/**
 * Adds the method's name to the request, so that one list shows both the order of the calls and
 * the format each asked for.
 */
const convert = (operation: string) => (request: ImageConvertRequest) => pending(conversions, { ...request, operation });

// The store's maps of runs and row work live in its module and are not reset here. Rows get random
// ids, so entries left by an earlier test match no row of a later one.
beforeEach(() => {
  conversions = [];
  moves = [];
  dialogCalls = [];
  dialogAnswers = {};
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    path: posix,
    tempPath: '/tmp/dexora',
    imageManager: { toPng: convert('toPng'), toJpeg: convert('toJpeg'), toTiff: convert('toTiff'), toWebp: convert('toWebp'), move: (request: ImageMoveRequest) => pending(moves, request) },
    // Looks the answer up by method name at the time of the call, so a test can change it between
    // two dialogs.
    invoke: async (host: string, method: string, ...args: unknown[]) => {
      dialogCalls.push([host, method, ...args]);
      return dialogAnswers[method];
    },
  };
  setActivePinia(createPinia());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * A zero timer fires only after the queued promise callbacks, including those they queue in turn.
 * Even a row's first conversion needs this, since it starts in a `then`.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default size of 100,000 bytes makes the percentages easy to read: a result of 65,000 is −35.
 */
const picked = (path: string, size = 100_000, type = 'image/png') => ({ path, name: posix.basename(path), type, size });

describe('adding and converting', () => {
  it('lists only pictures and converts them at once, each batch target distinct', async () => {
    const store = useImageManagerStore();
    // Files are chosen by their type and not by their name: `scan` has no extension and is still
    // listed.
    store.addFiles([picked('/p/photo.png'), picked('/p/notes.txt', 10, 'text/plain'), picked('/p/photo.jpg', 100_000, 'image/jpeg'), picked('/q/scan', 5, 'image/tiff')]);
    expect(store.input.map((entry) => entry.name)).toEqual(['photo.png', 'photo.jpg', 'scan']);
    // The row changes before the host is called. 100,000 / 1024 is 97.656, shown as 97.66 KB.
    expect(store.input[0]).toMatchObject({ processing: true, newPath: '...', sizeChangeHuman: '', sizeHuman: '97.66 KB' });
    await settled();
    expect(conversions.map((call) => [call.request.operation, call.request.path, call.request.newPath])).toEqual([
      ['toJpeg', '/p/photo.png', '/p/photo-min.jpeg'],
      ['toJpeg', '/p/photo.jpg', '/p/photo-min-2.jpeg'],
      ['toJpeg', '/q/scan', '/q/scan-min.jpeg'],
    ]);
    expect(conversions[0]!.request).toMatchObject({ quality: 80, mozjpeg: true, chromaSubsampling: '4:2:0' });
    conversions[0]!.resolve({ size: 65_000, path: '/p/photo-min.jpeg' });
    conversions[1]!.resolve({ size: 112_500, path: '/p/photo-min-3.jpeg' });
    await settled();
    expect(store.input[0]).toMatchObject({ processing: false, saved: true, newName: 'photo-min.jpeg', changes: -35, sizeChangeHuman: '63.48 KB' });
    // The host chose a numbered name beside a file of the user: the row shows where the result really is.
    expect(store.input[1]).toMatchObject({ newPath: '/p/photo-min-3.jpeg', newName: 'photo-min-3.jpeg', changes: 13 });
  });

  it.each([
    ['PNG', 'toPng', '/tmp/dexora/photo-min.png', { compressionLevel: 6, palette: true }],
    ['TIFF', 'toTiff', '/tmp/dexora/photo-min.tiff', { compression: 'jpeg', bitdepth: 8 }],
    ['WEBP', 'toWebp', '/tmp/dexora/photo-min.webp', { reductionEffort: 4, alphaQuality: 100 }],
  ] as const)('converts to %s into the temp folder when results are not kept beside their sources', async (type, operation, target, options) => {
    const store = useImageManagerStore();
    Object.assign(store.settings, { imageType: type, autoSaveSameFolder: false, autoConvert: false });
    store.addFiles([picked('/p/photo.png')]);
    expect([store.input[0]!.processing, conversions.length]).toEqual([undefined, 0]);
    // Not awaited: the promise ends only with the conversion, which this test leaves open.
    void store.format();
    await settled();
    expect(conversions[0]!.request).toMatchObject({ operation, path: '/p/photo.png', newPath: target, ...options });
  });

  it('shows only the newest conversion of a row, which runs after the one under way, skipping one superseded meanwhile', async () => {
    const store = useImageManagerStore();
    store.addFiles([picked('/p/photo.png')]);
    await settled();
    store.canApplyChanges = true;
    store.settings.imageType = 'PNG';
    // The JPEG conversion is run 1 and under way, PNG becomes run 2 and WEBP run 3. When PNG's
    // turn comes, the newest run is already 3, so it returns without calling the host.
    void store.applyChanges();
    store.settings.imageType = 'WEBP';
    void store.applyChanges();
    expect(store.canApplyChanges).toBe(false);
    await settled();
    // One host call per row at a time: the file on disk ends as the newest conversion.
    expect(conversions.map((call) => call.request.operation)).toEqual(['toJpeg']);
    conversions[0]!.resolve({ size: 1, path: '/p/photo-min.jpeg' });
    await settled();
    expect(conversions.map((call) => call.request.operation)).toEqual(['toJpeg', 'toWebp']);
    // The JPEG result has arrived by now but belongs to run 1, so the row keeps waiting for run 3.
    expect(store.input[0]).toMatchObject({ processing: true, newPath: '...' });
    conversions[1]!.resolve({ size: 50_000, path: '/p/photo-min.webp' });
    await settled();
    expect(store.input[0]).toMatchObject({ processing: false, newPath: '/p/photo-min.webp', changes: -50 });
  });

  it('ends a failed row with its message, and converts it again', async () => {
    const store = useImageManagerStore();
    store.addFiles([picked('/p/photo.png')]);
    await settled();
    conversions[0]!.reject(new Error('Cannot convert photo.png: unsupported image format'));
    await settled();
    expect(store.input[0]).toMatchObject({ processing: false, saved: false, newPath: undefined, error: 'Cannot convert photo.png: unsupported image format' });
    // The retry can start because the store catches the failure inside the row's work; a rejected
    // promise in that chain would skip whatever follows it.
    void store.format();
    expect(store.input[0]!.error).toBeUndefined();
    await settled();
    conversions[1]!.resolve({ size: 10, path: '/p/photo-min.jpeg' });
    await settled();
    expect(store.input[0]).toMatchObject({ processing: false, saved: true, newPath: '/p/photo-min.jpeg' });
  });

  it('shows nothing of a conversion that ends after clear', async () => {
    const store = useImageManagerStore();
    store.addFiles([picked('/p/photo.png')]);
    await settled();
    store.canApplyChanges = true;
    store.clear();
    // The row is no longer found by its id, so the late result is dropped.
    conversions[0]!.resolve({ size: 10, path: '/p/photo-min.jpeg' });
    await settled();
    expect([store.input, store.canApplyChanges]).toEqual([[], false]);
  });
});

describe('saving results elsewhere', () => {
  async function convertedStore(paths: string[]) {
    const store = useImageManagerStore();
    store.addFiles(paths.map((path) => picked(path)));
    await settled();
    // Each result is reported at the requested path, as if no file had been in the way.
    conversions.forEach((call) => call.resolve({ size: 10, path: call.request.newPath }));
    await settled();
    return store;
  }

  it('"Save as" proposes the source folder and moves the result where the user confirmed', async () => {
    // Reaches the same store that `convertedStore` uses, since both calls share the active Pinia;
    // the setting must be in place before files are added.
    Object.assign(useImageManagerStore().settings, { autoSaveSameFolder: false });
    const store = await convertedStore(['/p/photo.png']);
    dialogAnswers.showSaveDialog = { canceled: true };
    await store.saveAs(store.input[0]!);
    dialogAnswers.showSaveDialog = { canceled: false, filePath: '/home/u/chosen.jpeg' };
    // Awaiting here would never end, because `saveAs` waits for a move that is resolved further
    // down.
    const saving = store.saveAs(store.input[0]!);
    await settled();
    expect(dialogCalls).toEqual([
      ['DialogsControllers', 'showSaveDialog', '/p/photo-min.jpeg'],
      ['DialogsControllers', 'showSaveDialog', '/p/photo-min.jpeg'],
    ]);
    expect(moves.map((call) => call.request)).toEqual([{ from: '/tmp/dexora/photo-min.jpeg', to: '/home/u/chosen.jpeg', replace: true }]);
    expect(store.input[0]).toMatchObject({ processing: true, saved: false });
    moves[0]!.resolve('/home/u/chosen.jpeg');
    await saving;
    expect(store.input[0]).toMatchObject({ processing: false, saved: true, newPath: '/home/u/chosen.jpeg', newName: 'chosen.jpeg' });
  });

  it('"Save as" of a row without a result asks nothing', async () => {
    const store = useImageManagerStore();
    store.settings.autoConvert = false;
    // With automatic conversion off the row has no result path, and `saveAs` returns before it
    // opens a dialog.
    store.addFiles([picked('/p/photo.png')]);
    await store.saveAs(store.input[0]!);
    expect(dialogCalls).toEqual([]);
  });

  it('"Save all to" moves every result into the folder under distinct names; a failed move keeps the result', async () => {
    const store = await convertedStore(['/a/photo.png', '/b/photo.png', '/c/photo.png']);
    store.input[2]!.saved = false; // no result to move
    dialogAnswers.showOpenDialog = { canceled: false, filePaths: ['/home/u/out'] };
    // Resolves while both moves are still open, since `saveAllAs` starts them without waiting.
    await store.saveAllAs();
    await settled();
    expect(dialogCalls).toEqual([['DialogsControllers', 'showOpenDialog', true, false, false, '']]);
    expect(moves.map((call) => call.request)).toEqual([
      { from: '/a/photo-min.jpeg', to: '/home/u/out/photo-min.jpeg', replace: false },
      { from: '/b/photo-min.jpeg', to: '/home/u/out/photo-min-2.jpeg', replace: false },
    ]);
    moves[0]!.resolve('/home/u/out/photo-min.jpeg');
    moves[1]!.reject(new Error('EACCES: permission denied'));
    await settled();
    expect(store.input[0]).toMatchObject({ processing: false, saved: true, newPath: '/home/u/out/photo-min.jpeg' });
    // After the failed move the row still points to the result in its old place and counts as
    // saved, so it can be moved again.
    expect(store.input[1]).toMatchObject({ processing: false, saved: true, newPath: '/b/photo-min.jpeg', error: 'Could not move the result: EACCES: permission denied' });
  });
});
