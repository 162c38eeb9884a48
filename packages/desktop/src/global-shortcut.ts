// System-wide keyboard shortcuts. Filled in with the X11 key grab.
export type ShortcutCallback = () => void;

export class GlobalShortcut {
  private readonly registered = new Map<string, ShortcutCallback>();

  register(accelerator: string, callback: ShortcutCallback): boolean {
    void accelerator;
    void callback;
    return false;
  }

  isRegistered(accelerator: string): boolean {
    return this.registered.has(accelerator);
  }

  unregisterAll(): void {
    this.registered.clear();
  }
}

export const globalShortcut = new GlobalShortcut();
