// Builds the page bundle and the bridge script when their sources are newer than the output.
// Each target remembers the files (and their folders) that went into it, so an unchanged tree builds nothing.
import { build } from 'vite';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const stateFile = join(root, 'dist', '.build-state.json');
const force = process.argv.includes('--force');

function readState() {
  try {
    return JSON.parse(readFileSync(stateFile, 'utf8'));
  } catch {
    return {};
  }
}

function mtimeOf(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

function upToDate(entry, output) {
  if (force || !entry || !existsSync(output)) return false;
  return entry.inputs.every((input) => {
    const time = mtimeOf(join(root, input));
    return time !== undefined && time <= entry.builtAt;
  });
}

/** The source files of a build result, with their folders (a new file in a folder may be picked up by a glob). */
function inputsOf(result, extra) {
  const outputs = Array.isArray(result) ? result : [result];
  const files = new Set(extra);
  for (const out of outputs) {
    for (const chunk of out.output ?? []) {
      for (const id of chunk.moduleIds ?? Object.keys(chunk.modules ?? {})) {
        const file = id.split('?')[0].replace(/^\0/, '');
        if (!isAbsolute(file) || !existsSync(file)) continue;
        files.add(file);
        files.add(dirname(file));
      }
    }
  }
  return [...files].map((file) => relative(root, file)).filter((file) => !file.startsWith('node_modules'));
}

const lockFile = join(root, 'package-lock.json');
const state = readState();
const targets = [
  {
    name: 'renderer',
    output: join(root, 'dist', 'renderer', 'index.html'),
    extra: [join(root, 'packages', 'renderer', 'index.html'), join(root, 'packages', 'renderer', 'vite.config.ts'), join(root, 'scripts', 'third-party-notices.ts'), join(root, 'package.json'), lockFile, fileURLToPath(import.meta.url)],
    run: () => build({ configFile: join(root, 'packages', 'renderer', 'vite.config.ts'), logLevel: 'warn' }),
  },
  {
    name: 'bridge',
    entry: join(root, 'packages', 'preload', 'src', 'page', 'index.ts'),
    output: join(root, 'dist', 'preload', 'bridge.js'),
    extra: [lockFile, fileURLToPath(import.meta.url)],
    run() {
      return build({
        configFile: false,
        root,
        logLevel: 'warn',
        build: {
          outDir: join(root, 'dist', 'preload'),
          emptyOutDir: false,
          target: 'es2022',
          minify: false,
          sourcemap: false,
          lib: { entry: this.entry, formats: ['iife'], name: 'dexoraBridge', fileName: () => 'bridge.js' },
        },
      });
    },
  },
];

for (const target of targets) {
  if (target.entry && !existsSync(target.entry)) continue;
  if (upToDate(state[target.name], target.output)) continue;
  const builtAt = Date.now();
  const result = await target.run();
  state[target.name] = { builtAt, inputs: inputsOf(result, target.extra) };
}

mkdirSync(dirname(stateFile), { recursive: true });
writeFileSync(stateFile, `${JSON.stringify(state, null, 2)}\n`);
