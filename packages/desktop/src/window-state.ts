// Remembers the window's size and position between runs in a small JSON file in the config folder.
import { readRegularFileSync } from './regular-file';
import { writeFileAtomic } from './atomic-file';

export interface WindowState {
  width: number;
  height: number;
  x?: number;
  y?: number;
  isMaximized?: boolean;
}

export const minimumWidth = 1280;
const defaultWindowState: WindowState = { width: minimumWidth, height: 800 };
export const windowStateFileName = 'window-state.json';

function isFiniteInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Accepts only sane numbers from the file; anything else falls back to the defaults. */
export function normalizeWindowState(raw: unknown): WindowState {
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const state: WindowState = {
    width: isFiniteInt(source.width) && source.width > 0 ? Math.round(source.width) : defaultWindowState.width,
    height: isFiniteInt(source.height) && source.height > 0 ? Math.round(source.height) : defaultWindowState.height,
  };
  state.width = Math.max(state.width, minimumWidth);
  if (isFiniteInt(source.x) && isFiniteInt(source.y)) {
    state.x = Math.round(source.x);
    state.y = Math.round(source.y);
  }
  if (source.isMaximized === true) state.isMaximized = true;
  return state;
}

export class WindowStateKeeper {
  private state: WindowState;
  /** Writes run one after another, so an older state never lands over a newer one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly file: string) {
    this.state = WindowStateKeeper.read(file);
  }

  private static read(file: string): WindowState {
    try {
      // Only a small regular file: a pipe or a device at this path must not hold up the start.
      return normalizeWindowState(JSON.parse(readRegularFileSync(file, 64 * 1024).toString('utf8')));
    } catch {
      return { ...defaultWindowState };
    }
  }

  get(): WindowState {
    return { ...this.state };
  }

  /** Records a new size and position; a maximised or minimised window keeps its normal bounds. Resolves once written. */
  record(bounds: { width?: number; height?: number; left?: number; top?: number; windowState?: string }): Promise<void> {
    const next: WindowState = { ...this.state, isMaximized: bounds.windowState === 'maximized' || bounds.windowState === 'fullscreen' };
    if (bounds.windowState === 'normal' && bounds.width && bounds.height) {
      next.width = bounds.width;
      next.height = bounds.height;
      if (bounds.left !== undefined && bounds.top !== undefined) {
        next.x = bounds.left;
        next.y = bounds.top;
      }
    }
    if (bounds.windowState === 'minimized') next.isMaximized = this.state.isMaximized;
    if (!next.isMaximized) delete next.isMaximized;
    const normalized = normalizeWindowState(next);
    if (JSON.stringify(normalized) === JSON.stringify(this.state)) return this.writing;
    this.state = normalized;
    const text = `${JSON.stringify(normalized, null, 2)}\n`;
    this.writing = this.writing
      .then(() => writeFileAtomic(this.file, text, { mode: 0o600 }))
      .catch(() => {
        // Losing the window position is harmless; the next change tries again.
      });
    return this.writing;
  }
}
