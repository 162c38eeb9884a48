// Builds the page bundle, the bridge script and the host when their sources are newer than the output.
// Each target remembers the files (and their folders) that went into it, so an unchanged tree builds nothing, and
// the bundlers load only when a target needs them: `npm start` runs this before every start.
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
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

/** The module files of a page build. */
function viteModules(result) {
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((out) => (out.output ?? []).flatMap((chunk) => chunk.moduleIds ?? Object.keys(chunk.modules ?? {})));
}

/** The source files that went into a build, with their folders (a new file in a folder may be picked up by a glob). */
function inputsOf(modules, extra) {
  const files = new Set(extra);
  for (const id of modules) {
    const file = id.split('?')[0].replace(/^\0/, '');
    if (!isAbsolute(file) || !existsSync(file)) continue;
    files.add(file);
    files.add(dirname(file));
  }
  return [...files].map((file) => relative(root, file)).filter((file) => !file.startsWith('node_modules'));
}

async function viteBuild(config) {
  const { build } = await import('vite');
  return viteModules(await build(config));
}

const lockFile = join(root, 'package-lock.json');
const state = readState();
const targets = [
  {
    name: 'renderer',
    output: join(root, 'dist', 'renderer', 'index.html'),
    extra: [join(root, 'packages', 'renderer', 'index.html'), join(root, 'packages', 'renderer', 'vite.config.ts'), join(root, 'scripts', 'third-party-notices.ts'), join(root, 'package.json'), lockFile, fileURLToPath(import.meta.url)],
    run: () => viteBuild({ configFile: join(root, 'packages', 'renderer', 'vite.config.ts'), logLevel: 'warn' }),
  },
  {
    name: 'bridge',
    entry: join(root, 'packages', 'preload', 'src', 'page', 'index.ts'),
    output: join(root, 'dist', 'preload', 'bridge.js'),
    extra: [lockFile, fileURLToPath(import.meta.url)],
    run() {
      return viteBuild({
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
  {
    // The host runs from this bundle with plain node. Each worker and child script comes out under the file name
    // its starter looks for beside itself, so the starters find them the same way in the sources and here.
    name: 'host',
    entry: join(root, 'packages', 'main', 'src', 'index.ts'),
    output: join(root, 'dist', 'host', 'index.mjs'),
    extra: [lockFile, fileURLToPath(import.meta.url)],
    async run() {
      const { build } = await import('esbuild');
      const hostDir = join(root, 'dist', 'host');
      rmSync(hostDir, { recursive: true, force: true });
      const result = await build({
        absWorkingDir: root,
        entryPoints: {
          index: this.entry,
          'engine-worker-boot': join(root, 'packages', 'preload', 'src', 'host', 'engine-worker-thread.ts'),
          'sass-worker-thread': join(root, 'packages', 'preload', 'src', 'host', 'sass-worker-thread.mjs'),
          'server-child-boot': join(root, 'packages', 'main', 'src', 'json-server', 'server-child.ts'),
        },
        outdir: hostDir,
        outExtension: { '.js': '.mjs' },
        bundle: true,
        // Loaded later (the bridge services) stays in chunks of its own, in the same folder as the scripts.
        splitting: true,
        chunkNames: '[name]-[hash]',
        platform: 'node',
        format: 'esm',
        target: 'node20',
        packages: 'external',
        metafile: true,
        logLevel: 'warning',
      });
      return Object.keys(result.metafile.inputs).map((input) => join(root, input));
    },
  },
];

for (const target of targets) {
  if (target.entry && !existsSync(target.entry)) continue;
  if (upToDate(state[target.name], target.output)) continue;
  const builtAt = Date.now();
  state[target.name] = { builtAt, inputs: inputsOf(await target.run(), target.extra) };
}

mkdirSync(dirname(stateFile), { recursive: true });
writeFileSync(stateFile, `${JSON.stringify(state, null, 2)}\n`);
