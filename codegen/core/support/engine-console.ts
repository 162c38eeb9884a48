// The engine has no host library, so its few console writes (debug listings, one warning) go through this.

export type EngineConsole = {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
};

export const engineConsole: EngineConsole = (globalThis as unknown as { console: EngineConsole }).console;
