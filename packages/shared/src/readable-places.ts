// What the host may read for a page, in the form it hands to its worker threads: real paths only, compared as
// they are (the host resolves links before it asks).

export interface ReadablePlaces {
  /** Files the user chose or the host wrote. */
  files: readonly string[];
  /** Folders everything below which may be read (the chosen folders and the app's temp folder). */
  folders: readonly string[];
}

/** True when `path` lies below `folder`; both are absolute real paths with "/" between their parts. */
export function isBelowFolder(folder: string, path: string): boolean {
  const prefix = folder.endsWith('/') ? folder : `${folder}/`;
  return path.startsWith(prefix) && path.length > prefix.length;
}

export function mayReadPlace(places: ReadablePlaces, realPath: string): boolean {
  return places.files.includes(realPath) || places.folders.some((folder) => isBelowFolder(folder, realPath));
}
