// The engine is layered: the core knows nothing of rendering or of any target, rendering knows only the core, and a
// target knows rendering and the core. The run and the language registry at the top are where they all meet.
// Target tests and the shared test corpus drive whole runs, so they may also use the public entry; any test may
// read the repository's shared test data.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Every path below is relative to this directory, so a leading ".." marks something outside the
 * engine.
 */
const codegenRoot = __dirname;

type Layer = 'core' | 'render' | 'targets' | 'top';

/**
 * Maps an importing layer to the layers it may import from. Each layer lists itself, since imports
 * within a layer go through the same check.
 */
const allowed: Record<Layer, readonly Layer[]> = {
  core: ['core'],
  render: ['core', 'render'],
  targets: ['core', 'render', 'targets'],
  top: ['core', 'render', 'targets', 'top'],
};

/**
 * Expects a path from the engine root with forward slashes and decides by its first segment:
 * "core/types/a.ts" gives core, while "run" gives top. A folder other than the three named ones
 * also counts as top, so core, render and targets may not import from it.
 */
function layerOf(path: string): Layer | undefined {
  if (path.startsWith('..')) return undefined;
  const first = path.split('/')[0];
  if (first === 'core' || first === 'render' || first === 'targets') return first;
  return 'top';
}

/**
 * Corpus helpers count as test code even when their names do not end in ".test.ts".
 */
function isTargetTestCode(path: string): boolean {
  return path.startsWith('targets/') && (path.endsWith('.test.ts') || path.startsWith('targets/test-corpus/'));
}

/**
 * Matches static imports and re-exports through "from", dynamic imports, and side-effect imports
 * at the start of a line. Group 2 is the path, which must begin with "./" or "../", so packages
 * such as vitest are ignored. The g flag is required by matchAll, and m lets ^ match at each line.
 */
const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])(\.{1,2}\/[^'"]+)\1/gm;

/** Each relative import that crosses a boundary, as "importing file → imported path", paths from the engine root. */
function boundaryViolations(files: ReadonlyMap<string, string>): string[] {
  const violations: string[] = [];
  for (const [file, text] of files) {
    const layer = layerOf(file);
    if (layer === undefined) continue;
    for (const match of text.matchAll(importPattern)) {
      // Resolves the import against the importing file's folder, then makes it relative to the
      // root again: "../../run" in "core/types/a.ts" becomes "run". Windows separators are
      // normalised because the layer tests split on "/".
      const target = relative(codegenRoot, resolve(codegenRoot, dirname(file), match[2])).replaceAll('\\', '/');
      const targetLayer = layerOf(target);
      // A target outside the engine has no layer, so only the last alternative can admit it.
      // Import paths carry no extension here, which is why the public entry is compared with plain
      // "index".
      const fine =
        (targetLayer !== undefined && allowed[layer].includes(targetLayer)) ||
        (isTargetTestCode(file) && target === 'index') ||
        (file.endsWith('.test.ts') && target.startsWith('../tests/'));
      if (!fine) violations.push(`${file} → ${target}`);
    }
  }
  return violations;
}

function engineSources(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ts')) continue;
    const path = join(entry.parentPath, entry.name);
    // This file's sample imports sit in strings, but the pattern works on raw text and would
    // report them as real violations.
    if (path === __filename) continue;
    files.set(relative(codegenRoot, path).replaceAll('\\', '/'), readFileSync(path, 'utf8'));
  }
  return files;
}

describe('engine import boundaries', () => {
  it('holds for every engine source and test', () => {
    const files = engineSources(codegenRoot);
    // Guards against a scan that finds too little: an empty map would give no violations and pass.
    expect(files.size).toBeGreaterThan(100);
    expect(boundaryViolations(files)).toEqual([]);
  });

  // The sample files need not exist, since the check only computes with paths and text.
  it.each([
    ['core/types/a.ts', "import { run } from '../../run';", ['core/types/a.ts → run']],
    ['core/types/a.ts', "import type { R } from '../../render/renderer';", ['core/types/a.ts → render/renderer']],
    ['core/types/a.test.ts', "import { T } from '../../render/test-support/test-language';", ['core/types/a.test.ts → render/test-support/test-language']],
    ['core/types/a.ts', "export { x } from '../../targets/go/go-renderer';", ['core/types/a.ts → targets/go/go-renderer']],
    ['core/types/a.ts', "const m = await import('../../languages');", ['core/types/a.ts → languages']],
    ['core/types/a.ts', "import '../../../packages/shared/src/x';", ['core/types/a.ts → ../packages/shared/src/x']],
    ['render/a.ts', "import { T } from '../targets/typescript/typescript-renderer';", ['render/a.ts → targets/typescript/typescript-renderer']],
    ['targets/go/go-renderer.ts', "import { all } from '../../languages';", ['targets/go/go-renderer.ts → languages']],
    ['targets/go/go-renderer.ts', "import { shapeloom } from '../../index';", ['targets/go/go-renderer.ts → index']],
    ['targets/go/go.test.ts', "import { shapeloom } from '../../index';", []],
    ['targets/go/go-renderer.ts', "import { a } from '../../core/support/errors';\nimport { b } from '../../render/source';\nimport { c } from '../javascript/es3-identifiers';", []],
    ['render/a.ts', "import { panic } from '../core/support/errors';\nimport { describe } from 'vitest';", []],
    ['core/types/a.test.ts', "import { testdataFolder } from '../../../tests/testdata';", []],
    ['core/types/a.ts', "import { testdataFolder } from '../../../tests/testdata';", ['core/types/a.ts → ../tests/testdata']],
    ['run.ts', "import { T } from './targets/typescript/typescript-target-language';", []],
  ])('%s with %j crosses %j', (file, text, expected) => {
    expect(boundaryViolations(new Map([[file, text]]))).toEqual(expected);
  });
});
