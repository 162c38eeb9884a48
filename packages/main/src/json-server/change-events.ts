// The page hears of every request the server answered, one event each, up to a rate the window can take; above
// it (a request flood) the rest of each second's requests become one event at the end of that second, so the page
// still reloads what the flood left without the window falling behind.

export interface ChangeEventsOptions {
  send(): void;
  /** Events sent one per request within a second. */
  perSecond?: number;
  now?: () => number;
}

export class ChangeEvents {
  private readonly send: () => void;
  private readonly perSecond: number;
  private readonly now: () => number;
  private windowStart = -Infinity;
  private sentInWindow = 0;
  private owed: NodeJS.Timeout | undefined;

  constructor(options: ChangeEventsOptions) {
    this.send = options.send;
    this.perSecond = options.perSecond ?? 100;
    this.now = options.now ?? Date.now;
  }

  answered(count: number): void {
    for (let i = 0; i < count; i++) {
      if (this.owed !== undefined) return;
      const now = this.now();
      if (now - this.windowStart >= 1000) {
        this.windowStart = now;
        this.sentInWindow = 0;
      }
      if (this.sentInWindow < this.perSecond) {
        this.sentInWindow++;
        this.send();
        continue;
      }
      this.owed = setTimeout(() => {
        this.owed = undefined;
        this.windowStart = this.now();
        this.sentInWindow = 1;
        this.send();
      }, this.windowStart + 1000 - now);
    }
  }

  /** Drops an owed event (the server stopped). */
  clear(): void {
    clearTimeout(this.owed);
    this.owed = undefined;
  }
}
