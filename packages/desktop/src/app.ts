// Application lifecycle: ready, version, folders and quitting.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { prepareAppPaths, resolveAppPaths, type AppPaths, type PathName } from './app-paths';

const packageJsonPath = fileURLToPath(new URL('../../../package.json', import.meta.url));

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
