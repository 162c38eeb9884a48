/**
 * A deep copy made through JSON text: only plain data survives, and the copy shares nothing with its
 * source, so a page store never hands out (or keeps) a reference into a constant of defaults.
 */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
