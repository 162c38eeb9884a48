// Which parts of the repository may import which. Imports point down: the page (renderer) stands on the shared
// floor only; the bridge (preload) on the floor and the desktop runtime; the host (main) on all three but never
// on the bridge's page side; the engine's core on nothing above it, rendering on the core, a target on both. A rule
// names the files it holds for and the imports it forbids; a file's imports are read as text, so the check needs no
// build.

import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const repoRoot = resolve(__dirname, '..');

interface BoundaryRule {
  rule: string;
  /** The files held to the rule, by their path from the repository root. */
  files: RegExp;
  /** Whether the files' tests are held to it too; tests may assemble the real host around page code. */
  testsToo: boolean;
  /** True for an import the files must not make: a path from the repository root, or a package name. */
  forbids(target: string): boolean;
}

const nodeModules = new Set(builtinModules);
const isNodeModule = (target: string) => target.startsWith('node:') || nodeModules.has(target.split('/')[0]!);
/** A path inside the repository (package names stay as written); the shared test data is open to every test. */
const isRepoPath = (target: string) => /^(codegen|packages|scripts|bench|tests)\b/.test(target) && target !== 'tests/testdata';
const desktopEntries = new Set(['packages/desktop/src/index', 'packages/desktop/src/page/index']);

const boundaryRules: readonly BoundaryRule[] = [
  {
    rule: 'codegen/core imports nothing of rendering, the targets, the run or the language registry',
    files: /^codegen\/core\//,
    testsToo: true,
    forbids: (target) => isRepoPath(target) && !target.startsWith('codegen/core/'),
  },
  {
    rule: 'codegen/render imports no target, nor the run or the language registry',
    files: /^codegen\/render\//,
    testsToo: true,
    forbids: (target) => isRepoPath(target) && !/^codegen\/(core|render)\//.test(target),
  },
  {
    rule: 'a target imports no other layer than rendering and the core, nor the run, the registry or the public entry',
    files: /^codegen\/targets\/(?!test-corpus\/)/,
    testsToo: false,
    forbids: (target) => isRepoPath(target) && !/^codegen\/(core|render|targets)\//.test(target),
  },
  {
    rule: 'target tests and the corpus may drive whole runs through the public entry, but not the run or the registry',
    files: /^codegen\/targets\/(test-corpus\/|.*\.test\.ts$)/,
    testsToo: true,
    forbids: (target) => /^codegen\/(run|languages)$/.test(target),
  },
  {
    rule: 'packages/shared imports no other package and no Node module',
    files: /^packages\/shared\//,
    testsToo: false,
    forbids: (target) => /^(packages\/(?!shared\/)|codegen\/)/.test(target) || isNodeModule(target),
  },
  {
    rule: 'packages/renderer reaches the other packages only through packages/shared',
    files: /^packages\/renderer\//,
    testsToo: false,
    forbids: (target) => /^packages\/(main|preload|desktop)\//.test(target),
  },
  {
    rule: 'packages/preload stands on packages/shared and packages/desktop only',
    files: /^packages\/preload\//,
    testsToo: true,
    forbids: (target) => /^packages\/(main|renderer)\//.test(target),
  },
  {
    rule: "packages/main does not reach into the bridge's page side",
    files: /^packages\/main\//,
    testsToo: true,
    forbids: (target) => /^packages\/(preload\/src\/page|renderer)\//.test(target),
  },
  {
    rule: 'packages/desktop imports no package but packages/shared',
    files: /^packages\/desktop\//,
    testsToo: true,
    forbids: (target) => /^packages\/(?!desktop\/|shared\/)/.test(target),
  },
  {
    rule: 'other packages reach the desktop runtime through its index files only',
    files: /^packages\/(?!desktop\/)/,
    testsToo: true,
    forbids: (target) => target.startsWith('packages/desktop/') && !desktopEntries.has(target),
  },
];

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])([^'"\n]+)\1/gm;

const isTest = (file: string) => /\.test\.ts$/.test(file) || file.includes('/test-support/');

/** An import as a path from the repository root without its ending, or the package name as written. */
function importTarget(file: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  const target = relative(repoRoot, resolve(repoRoot, dirname(file), specifier)).replaceAll('\\', '/');
  return target.replace(/\.(ts|vue|mjs|js)$/, '');
}

/** Each forbidden import, as "rule: importing file → import". */
function boundaryViolations(files: ReadonlyMap<string, string>, rules: readonly BoundaryRule[] = boundaryRules): string[] {
  const violations: string[] = [];
  for (const [file, text] of files) {
    const held = rules.filter((rule) => rule.files.test(file) && (rule.testsToo || !isTest(file)));
    if (held.length === 0) continue;
    for (const match of text.matchAll(importPattern)) {
      const target = importTarget(file, match[2]!);
      for (const rule of held) if (rule.forbids(target)) violations.push(`${rule.rule}: ${file} → ${target}`);
    }
  }
  return violations;
}

function sources(...dirs: string[]): Map<string, string> {
  const files = new Map<string, string>();
  for (const dir of dirs) {
    for (const entry of readdirSync(join(repoRoot, dir), { withFileTypes: true, recursive: true })) {
      if (!entry.isFile() || !/\.(ts|vue|mjs)$/.test(entry.name)) continue;
      const path = join(entry.parentPath, entry.name);
      if (path.includes('/node_modules/')) continue;
      files.set(relative(repoRoot, path).replaceAll('\\', '/'), readFileSync(path, 'utf8'));
    }
  }
  return files;
}

describe('import boundaries', () => {
  const files = sources('packages', 'codegen');

  it.each(boundaryRules.map((rule) => [rule.rule, rule] as const))('%s', (_name, rule) => {
    expect([...files.keys()].filter((file) => rule.files.test(file)).length).toBeGreaterThan(0);
    expect(boundaryViolations(files, [rule])).toEqual([]);
  });

  it.each([
    ['codegen/core/types/a.ts', "import { R } from '../../render/renderer';", 'codegen/render/renderer'],
    ['codegen/core/a.test.ts', "import { run } from '../run';", 'codegen/run'],
    ['codegen/core/a.ts', "const m = await import('../languages');", 'codegen/languages'],
    ['codegen/render/a.ts', "export { G } from '../targets/go/go-renderer';", 'codegen/targets/go/go-renderer'],
    ['codegen/core/a.ts', "import '../../packages/shared/src/x';", 'packages/shared/src/x'],
    ['codegen/targets/go/go-renderer.ts', "import { all } from '../../languages';", 'codegen/languages'],
    ['codegen/targets/go/go-renderer.ts', "import { shapeloom } from '../../index';", 'codegen/index'],
    ['codegen/targets/go/go.test.ts', "import { shapeloom } from '../../run';", 'codegen/run'],
    ['packages/shared/src/a.ts', "import { readFile } from 'node:fs/promises';", 'node:fs/promises'],
    ['packages/shared/src/a.ts', "import { join } from 'path';", 'path'],
    ['packages/shared/src/a.ts', "import { app } from '../../desktop/src/index';", 'packages/desktop/src/index'],
    ['packages/renderer/src/a.ts', "import { getBridge } from '../../preload/src/page/page-bridge';", 'packages/preload/src/page/page-bridge'],
    ['packages/renderer/src/tools/x/XPage.vue', "<script setup lang=\"ts\">\nimport { settingsDefaults } from '../../../../main/src/x';", 'packages/main/src/x'],
    ['packages/preload/src/host/a.ts', "import type { HostContext } from '../../../main/src/host-context';", 'packages/main/src/host-context'],
    ['packages/main/src/a.ts', "import { isSerialized } from '../../preload/src/page/php';", 'packages/preload/src/page/php'],
    ['packages/desktop/src/a.ts', "import { startApp } from '../../main/src/startup';", 'packages/main/src/startup'],
    ['packages/main/src/a.test.ts', "import { Logger } from '../../desktop/src/logger';", 'packages/desktop/src/logger'],
  ])('%s with %j is refused', (file, text, target) => {
    const found = boundaryViolations(new Map([[file, text]]));
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`${file} → ${target}`);
  });

  it.each([
    ['packages/renderer/src/a.ts', "import { toolRegistry } from '../../shared/src/tool-registry';\nimport { ref } from 'vue';"],
    ['packages/renderer/src/a.test.ts', "import { createDialogsHost } from '../../main/src/hosts/dialogs-host';"],
    ['packages/preload/src/page/index.ts', "import { invoke } from '../../../desktop/src/page/index';"],
    ['packages/main/src/a.ts', "import { registerBridgeServices } from '../../preload/src/host/register';\nimport { app } from '../../desktop/src/index';"],
    ['packages/desktop/src/dialogs.ts', "import type { OpenDialogResult } from '../../shared/src/host-contracts';"],
    ['codegen/targets/go/go-renderer.ts', "import { a } from '../../core/support/errors';\nimport { b } from '../../render/source';\nimport { c } from '../javascript/es3-identifiers';"],
    ['codegen/targets/go/go.test.ts', "import { shapeloom } from '../../index';\nimport { testdataFolder } from '../../../tests/testdata';"],
    ['codegen/core/types/a.test.ts', "import { testdataFolder } from '../../../tests/testdata';"],
    ['codegen/run.ts', "import { T } from './targets/typescript/typescript-target-language';"],
  ])('%s with %j is allowed', (file, text) => {
    expect(boundaryViolations(new Map([[file, text]]))).toEqual([]);
  });
});
