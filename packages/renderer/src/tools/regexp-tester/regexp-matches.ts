// Every match of a pattern in a text, run with the global flag and no other: whole matches only, and after an empty
// match the search goes on one code unit further, so a pattern that can match nothing still ends.

/** How many matches are listed and highlighted; the count counts them all. */
export const listedMatchesCap = 10_000;

export interface MatchPosition {
  index: number;
  text: string;
}

export interface MatchResult {
  count: number;
  /** The first matches, up to the cap. */
  matches: MatchPosition[];
}

export interface MatchJob {
  pattern: string;
  input: string;
}

/** The compiled pattern, or undefined when it does not compile. Compiling never runs the pattern. */
export function compilePattern(pattern: string): RegExp | undefined {
  try {
    return new RegExp(pattern, 'g');
  } catch {
    return undefined;
  }
}

export function findMatches({ pattern, input }: MatchJob, cap = listedMatchesCap): MatchResult {
  const regexp = new RegExp(pattern, 'g');
  const matches: MatchPosition[] = [];
  let count = 0;
  for (let found = regexp.exec(input); found !== null; found = regexp.exec(input)) {
    if (found[0] === '') regexp.lastIndex = found.index + 1;
    if (count < cap) matches.push({ index: found.index, text: found[0] });
    count++;
  }
  return { count, matches };
}
