// Application lifecycle: ready, version, folders and quitting.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareAppPaths, resolveAppPaths, type AppPaths, type PathName } from './app-paths';

/** The nearest folder at or above `from` that holds a package.json. */
function packageRootOf(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    if (dirname(dir) === dir) throw new Error(`No package.json in ${from} or any folder above it.`);
  }
}

/**
 * The app's own folder (package.json, the built files). This module runs from its source or from the built host,
 * which sit at different depths below it.
 */
export const appRoot = packageRootOf(dirname(fileURLToPath(import.meta.url)));
const packageJsonPath = join(appRoot, 'package.json');

export type QuitHook = (code: number) => void | Promise<void>;

export class App {
  private paths: AppPaths = resolveAppPaths();
  private ready: Promise<void> | undefined;
  private version: string | undefined;
  private readonly quitHooks: QuitHook[] = [];

  /** Points the folders elsewhere (tests use a temporary config folder); call before `whenReady`. */
  usePaths(paths: AppPaths): void {
    this.paths = paths;
    this.ready = undefined;
  }

  whenReady(): Promise<void> {
    this.ready ??= prepareAppPaths(this.paths);
    return this.ready;
  }

  getVersion(): string {
    this.version ??= String((JSON.parse(readFileSync(packageJsonPath, 'utf8')) as { version?: unknown }).version ?? '0.0.0');
    return this.version;
  }

  getPath(name: PathName): string {
    return this.paths[name];
  }

  getPaths(): AppPaths {
    return { ...this.paths };
  }

  /** Runs before the process ends, e.g. to release the shortcut and close the browser. */
  onQuit(hook: QuitHook): void {
    this.quitHooks.push(hook);
  }

  async quit(code = 0): Promise<never> {
    for (const hook of this.quitHooks.splice(0)) {
      try {
        await hook(code);
      } catch {
        // Quitting goes on whatever a hook does.
      }
    }
    process.exit(code);
  }
}

export const app = new App();
