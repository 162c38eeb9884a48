// Files from a drop or a file picker, with the real path the bridge finds for each.
import { getBridge } from '../../../../shared/src/page-bridge';

export interface PickedFile {
  path: string;
  name: string;
  /** MIME type as the page reports it; may be empty. */
  type: string;
  size: number;
}

export function pickedFiles(files: FileList | readonly File[] | null | undefined): Promise<PickedFile[]> {
  const bridge = getBridge();
  return Promise.all(
    Array.from(files ?? [], async (file) => ({ path: await bridge.pathForFile(file), name: file.name, type: file.type, size: file.size })),
  );
}
