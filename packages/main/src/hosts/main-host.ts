// First version: the agreed shape of the main host services. Detection and updates are filled in next.

export interface MainHostContext {
  settings: { get(path: string): unknown };
}

export interface MainServices {
  host: object;
  initUpdater(): Promise<void>;
  onShortcut(): Promise<void>;
  initAutoDetect(): void;
}

export function createMainServices(_ctx: MainHostContext): MainServices {
  const host = {
    removeAutoDetector(_name: unknown): void {},
    addAutoDetector(_name: unknown): void {},
    startUpdater(): void {},
    async checkUpdates(): Promise<boolean> {
      return false;
    },
    stopUpdater(): void {},
    async initAutoDetect(): Promise<void> {},
    clearAutoDetect(): void {},
  };
  return {
    host,
    initUpdater: async () => {},
    onShortcut: async () => {},
    initAutoDetect: () => {},
  };
}
