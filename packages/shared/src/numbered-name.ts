// The numbered form of a file name, for a result that must not take the place of another file: the host numbers
// names beside a file of the user this way, and the pages number the results of one batch the same way.

/** `photo-min.jpeg` with 2 → `photo-min-2.jpeg`; a name that is all extension (`.png`) gets the number at its end. */
export function numberedName(name: string, n: number): string {
  if (n < 2) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
}
