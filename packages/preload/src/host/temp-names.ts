// Names for files written into the temp folder: a second file of the same name in one session gets its own.

/** `wanted` itself when nobody has it yet, else `stem-2.ext`, `stem-3.ext`, ... (first one free). */
export function distinctName(wanted: string, taken: ReadonlySet<string>): string {
  if (!taken.has(wanted)) return wanted;
  const dot = wanted.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [wanted.slice(0, dot), wanted.slice(dot)] : [wanted, ''];
  for (let n = 2; ; n++) {
    const candidate = `${stem}-${n}${extension}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** Hands out distinct names for the life of the host. */
export class TempNames {
  private readonly given = new Set<string>();

  /** Reserves and returns a name; call it synchronously right before writing so that parallel writes never share one. */
  take(wanted: string): string {
    const name = distinctName(wanted, this.given);
    this.given.add(name);
    return name;
  }
}
