// Deeply nested samples, for the benchmark and the golden run: the shapes whose class combining once grew with
// the cube of the depth, and nesting as deep as the engine reads.

/** One chain of `depth` objects, each holding the next under "a"; the innermost is empty. */
export function nestedObjects(depth: number): string {
  return '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
}

/** Four chains of `depth` levels side by side; each level has a number and the next level, named per chain. */
export function fourChains(depth: number): string {
  const chain = (k: number): string => {
    let text = '{}';
    for (let level = depth - 1; level > 0; level--) text = `{"n${k}":${level},"c":${text}}`;
    return text;
  };
  return `{${[0, 1, 2, 3].map((k) => `"chain${k}":${chain(k)}`).join(',')}}`;
}

/** A chain of `depth` objects whose innermost holds an empty array, so every level reaches an unknown type. */
export function nestedToEmptyArray(depth: number): string {
  return '{"a":'.repeat(depth) + '[]' + '}'.repeat(depth);
}

/** Arrays nested `depth` deep around one number. */
export function nestedArrays(depth: number): string {
  return '['.repeat(depth) + '1' + ']'.repeat(depth);
}

export const deepNestingInputs: readonly { readonly label: string; readonly text: string }[] = [
  { label: '255 nested objects', text: nestedObjects(255) },
  { label: 'four 250-level chains', text: fourChains(250) },
  { label: '250 nested objects around an empty array', text: nestedToEmptyArray(250) },
  { label: '1,000 nested objects', text: nestedObjects(1000) },
  { label: '1,000 nested arrays', text: nestedArrays(1000) },
];
