// The output editor's highlighting per target language, and the editor mode each one needs loaded first.
import type { LanguageId } from './languages';

/** The editor's JSON highlighting, also used for the input editor. */
export const jsonMode = 'application/json';

export type ModeFamily = 'clike' | 'go' | 'python' | 'ruby' | 'rust' | 'swift';

export const outputModes: Readonly<Record<LanguageId, { family?: ModeFamily; mode: string }>> = {
  csharp: { family: 'clike', mode: 'text/x-csharp' },
  cpp: { family: 'clike', mode: 'text/x-c++src' },
  go: { family: 'go', mode: 'text/x-go' },
  java: { family: 'clike', mode: 'text/x-java' },
  'javascript-prop-types': { mode: jsonMode },
  'json-schema': { mode: jsonMode },
  python: { family: 'python', mode: 'text/x-python' },
  ruby: { family: 'ruby', mode: 'text/x-ruby' },
  rust: { family: 'rust', mode: 'text/x-rustsrc' },
  swift: { family: 'swift', mode: 'text/x-swift' },
  typescript: { mode: 'text/typescript' },
};
