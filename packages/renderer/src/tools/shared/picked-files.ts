// Files from a drop or a file picker, with the real path the bridge finds for each.
import { getBridge } from '../../../../shared/src/page-bridge';
import { decodeFileText } from './file-text';

export interface PickedFile {
  path: string;
  name: string;
  /** MIME type as the page reports it; may be empty. */
  type: string;
  size: number;
  /** The page's own handle on the file, where the pick or drop gave one: its text is read without the host. */
  file?: File;
}

/** The most the host opens for a page; a larger file goes to the host, which refuses it with its own message. */
export const pickedTextLimitBytes = 100 * 1024 * 1024;

/**
 * The text of a picked file, as UTF-8 (a byte order mark is kept, as the host keeps it). A file from a pick or a
 * drop is read by the page itself, without a copy crossing the bridge's channel.
 */
export async function readPickedText(picked: PickedFile): Promise<string> {
  const file = pageReadFile(picked);
  return file ? decodeFileText(file) : getBridge().fs.readFile(picked.path);
}

/** The file whose bytes `readPickedText` decodes in the page itself, where it does. */
export function pageReadFile(picked: PickedFile): File | undefined {
  return picked.file && picked.file.size <= pickedTextLimitBytes ? picked.file : undefined;
}

export function pickedFiles(files: FileList | readonly File[] | null | undefined): Promise<PickedFile[]> {
  const bridge = getBridge();
  return Promise.all(
    Array.from(files ?? [], async (file) => ({ path: await bridge.pathForFile(file), name: file.name, type: file.type, size: file.size, file })),
  );
}
