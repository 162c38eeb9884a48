// The one stretch in which two texts differ, so an editor holding a large text can be brought up to date by
// replacing that stretch instead of the whole document (which costs the page a long pause and moves the cursor).

export interface TextChange {
  /** Where the texts start to differ. */
  from: number;
  /** The end of the differing stretch in the old text. */
  to: number;
  /** What replaces it. */
  insert: string;
}

export function textChange(before: string, after: string): TextChange | undefined {
  if (before === after) return undefined;
  const shorter = Math.min(before.length, after.length);
  let from = 0;
  while (from < shorter && before.charCodeAt(from) === after.charCodeAt(from)) from++;
  let common = 0;
  while (common < shorter - from && before.charCodeAt(before.length - 1 - common) === after.charCodeAt(after.length - 1 - common)) common++;
  // A cut inside a surrogate pair would leave half a character on either side.
  if (from > 0 && isHighSurrogate(before.charCodeAt(from - 1))) from--;
  if (common > 0 && isLowSurrogate(before.charCodeAt(before.length - common))) common--;
  return { from, to: before.length - common, insert: after.slice(from, after.length - common) };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
