// The differences of two texts by characters, words or lines, and the three output forms. The library compares
// UTF-16 code units; the texts are first turned into one code unit per piece compared (a character, a word or a
// line), so no piece of the result ever splits a surrogate pair, and turned back afterwards.
import DiffMatchPatch from 'diff-match-patch';

export type DiffMode = 'CHARS' | 'WORDS' | 'LINES';
export type DiffFormat = 'FORMATTED' | 'HTML' | 'MINIMAL_DIFF';
export type Diff = [number, string];

export const diffModes: readonly { value: DiffMode; label: string }[] = [
  { value: 'CHARS', label: 'Characters' },
  { value: 'WORDS', label: 'Words' },
  { value: 'LINES', label: 'Lines' },
];

export const diffFormats: readonly { value: DiffFormat; label: string }[] = [
  { value: 'FORMATTED', label: 'Formatted text' },
  { value: 'HTML', label: 'HTML' },
  { value: 'MINIMAL_DIFF', label: 'Diff' },
];

const firstSurrogate = 0xd800;
const surrogateCount = 0x800;

/** The code unit of the n-th piece, stepping over the surrogates. */
const unitOf = (n: number) => String.fromCharCode(n < firstSurrogate ? n : n + surrogateCount);
const maxPieces = 0x10000 - surrogateCount;

interface Encoded {
  units1: string;
  units2: string;
  /** The original text of each code unit that stands for something else. */
  pieces: Map<string, string>;
}

function tokenize(text: string, mode: DiffMode): string[] {
  if (mode === 'LINES') return text.match(/[^\n]*\n|[^\n]+$/g) ?? [];
  if (mode === 'WORDS') return text.match(/\s+|\S+/g) ?? [];
  return Array.from(text);
}

function encode(text1: string, text2: string, mode: DiffMode): Encoded {
  const pieces = new Map<string, string>();
  const unitOfPiece = new Map<string, string>();
  const used = mode === 'CHARS' ? new Set(text1 + text2) : new Set<string>();
  let next = 1;
  const fresh = (): string | undefined => {
    while (next < maxPieces) {
      const unit = unitOf(next++);
      if (!used.has(unit)) return unit;
    }
    return undefined;
  };
  const encodeText = (text: string): string => {
    const tokens = tokenize(text, mode);
    let units = '';
    for (let i = 0; i < tokens.length; i++) {
      const token = tokens[i]!;
      // A character of one code unit stands for itself.
      if (mode === 'CHARS' && token.length === 1) {
        units += token;
        continue;
      }
      let unit = unitOfPiece.get(token);
      if (unit === undefined) {
        const made = fresh();
        // Out of code units: the rest of the text is one piece.
        const piece = made === undefined ? tokens.slice(i).join('') : token;
        unit = made ?? unitOfPiece.get(piece) ?? unitOf(maxPieces - 1);
        unitOfPiece.set(piece, unit);
        pieces.set(unit, piece);
        if (made === undefined) return units + unit;
      }
      units += unit;
    }
    return units;
  };
  return { units1: encodeText(text1), units2: encodeText(text2), pieces };
}

function decodeDiffs(diffs: Diff[], pieces: Map<string, string>): Diff[] {
  return diffs.map(([operation, units]) => {
    let text = '';
    for (const unit of units) text += pieces.get(unit) ?? unit;
    return [operation, text];
  });
}

function library(): DiffMatchPatch {
  return new DiffMatchPatch();
}

/** The difference list: its pieces read in order give the first text without the insertions, the second without the deletions. */
export function computeDiff(text1: string, text2: string, mode: DiffMode): Diff[] {
  const { units1, units2, pieces } = encode(text1, text2, mode);
  return decodeDiffs(library().diff_main(units1, units2, false) as Diff[], pieces);
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>');

export function diffsToHtml(diffs: readonly Diff[]): string {
  return diffs
    .map(([operation, text]) => {
      const html = escapeHtml(text);
      if (operation === 1) return `<ins style="background: rgb(16 185 129 / 50%)">${html}</ins>`;
      if (operation === -1) return `<del style="background: rgb(239 68 68 / 80%)">${html}</del>`;
      return `<span>${html}</span>`;
    })
    .join('');
}

/** Patch text, its hunks counted in the pieces compared, so a hunk's context never splits a character either. */
export function patchText(text1: string, text2: string, mode: DiffMode): string {
  const dmp = library();
  const { units1, units2, pieces } = encode(text1, text2, mode);
  const patches = dmp.patch_make(units1, dmp.diff_main(units1, units2, false));
  for (const patch of patches as unknown as { diffs: Diff[] }[]) patch.diffs = decodeDiffs(patch.diffs, pieces);
  return dmp.patch_toText(patches);
}

export interface DiffJob {
  input: string;
  input2: string;
  mode: DiffMode;
  format: DiffFormat;
}

export function formatDiff({ input, input2, mode, format }: DiffJob): string {
  if (format === 'MINIMAL_DIFF') return patchText(input, input2, mode);
  const html = diffsToHtml(computeDiff(input, input2, mode));
  return format === 'HTML' ? `<div style="white-space: pre;">${html}</div>` : html;
}
