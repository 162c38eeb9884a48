// Names of converted images: the source's base name, the postfix and the output type as extension, and, within
// one batch, a number where two results would otherwise share a place.
import { numberedName } from '../../../../shared/src/numbered-name';
import type { BridgePath } from '../../../../shared/src/page-bridge';

export type ImageType = 'JPEG' | 'PNG' | 'WEBP' | 'TIFF';

/** `photo.png` → `photo-min.jpeg`; `scan` → `scan-min.jpeg`; the source's own extension never stays. */
export function outputName(sourcePath: string, postfix: string, imageType: ImageType, path: BridgePath): string {
  const extension = path.extname(sourcePath);
  return `${path.basename(sourcePath, extension)}${postfix}.${imageType.toLowerCase()}`;
}

/**
 * The wanted `{folder, name}` places made distinct: a later one that meets an earlier place in the same folder
 * gets the next free number. Names are compared without case, since the folder may be on a volume that ignores it.
 */
export function distinctPlaces(wanted: readonly { folder: string; name: string }[], path: BridgePath): string[] {
  const taken = new Set<string>();
  const key = (folder: string, name: string) => path.join(folder, name).toLowerCase();
  return wanted.map(({ folder, name }) => {
    let n = 1;
    while (taken.has(key(folder, numberedName(name, n)))) n++;
    const chosen = numberedName(name, n);
    taken.add(key(folder, chosen));
    return path.join(folder, chosen);
  });
}

/** The size change of a result against its source in whole per cent, halves upwards (−12.5 → −12, 12.5 → 13). */
export function sizeChangePercent(resultSize: number, sourceSize: number): number {
  if (sourceSize <= 0) return 0;
  return Math.floor((resultSize / sourceSize - 1) * 100 + 0.5 + 1e-9);
}
