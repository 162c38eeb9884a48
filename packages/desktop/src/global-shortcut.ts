// System-wide keyboard shortcuts through an X11 key grab on the root window.
import x11, { type XDisplay } from 'x11';
import { lockVariants, modifierMasks, parseAccelerator } from './accelerator';
import { logger as defaultLogger, type Logger } from './logger';

export type ShortcutCallback = () => void;

interface Grab {
  keycode: number;
  modifiers: number;
  callback: ShortcutCallback;
}

const grabModeAsync = 1;
const badAccess = 10;
const ignoredForMatch = modifierMasks.lock | modifierMasks.numLock;
const connectTimeoutMs = 3000;

export class GlobalShortcut {
  private display: XDisplay | undefined;
  private keyboard: number[][] = [];
  private readonly grabs = new Map<string, Grab>();
  /** Request sequence number of the first grab request of each accelerator, to tie X errors to it. */
  private readonly pendingSeq = new Map<number, string>();
  private connecting: Promise<void> | undefined;

  constructor(private readonly logger: Logger = defaultLogger) {}

  /** Opens the display connection that `register` needs; without a display it logs why and registers nothing later. */
  connect(display = process.env.DISPLAY): Promise<void> {
    this.connecting ??= new Promise<void>((resolve) => {
      if (!display) {
        this.logger.warn('[globalShortcut] No X display (DISPLAY is not set): the global shortcut is not available.');
        resolve();
        return;
      }
      let settled = false;
      const giveUp = (reason: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.logger.warn(`[globalShortcut] Cannot use the X display ${display}: ${reason}`);
        resolve();
      };
      // A display that never answers must not hold up the start.
      const timer = setTimeout(() => giveUp('it did not answer in time'), connectTimeoutMs);
      const client = x11.createClient({ display }, (error, opened) => {
        if (error) {
          giveUp(error.message);
          return;
        }
        opened.client.GetKeyboardMapping(opened.min_keycode, opened.max_keycode - opened.min_keycode + 1, (mapError, rows) => {
          if (mapError || settled) {
            if (mapError) giveUp(`cannot read the keyboard map (${mapError.message})`);
            opened.client.terminate();
            return;
          }
          settled = true;
          clearTimeout(timer);
          this.display = opened;
          this.keyboard = rows;
          this.listen(opened);
          resolve();
        });
      });
      client.on('error', (error) => giveUp(error.message));
    });
    return this.connecting;
  }

  private listen(display: XDisplay): void {
    const client = display.client;
    client.on('event', (event) => {
      if (event.name !== 'KeyPress' || event.keycode === undefined) return;
      const state = (event.buttons ?? 0) & ~ignoredForMatch;
      for (const grab of this.grabs.values()) {
        if (grab.keycode === event.keycode && grab.modifiers === state) {
          try {
            grab.callback();
          } catch (error) {
            this.logger.error('[globalShortcut] The shortcut reaction failed:', error);
          }
        }
      }
    });
    client.on('error', (error) => {
      const accelerator = this.acceleratorOfSeq(error.seq);
      if (accelerator === undefined) {
        this.logger.warn(`[globalShortcut] X error: ${error.message}`);
        return;
      }
      // One refusal per lock variant arrives; the first one already said it.
      if (!this.grabs.has(accelerator)) return;
      // The refusal arrives after `register` has answered, so it is told here.
      if (error.error === badAccess) this.logger.debug('[globalShortcut] Register by another app');
      else this.logger.debug('[globalShortcut] failed to register', error.message);
      this.release(accelerator);
    });
    client.on('end', () => {
      this.display = undefined;
      this.grabs.clear();
    });
  }

  private acceleratorOfSeq(seq: number): string | undefined {
    let found: string | undefined;
    for (const [first, accelerator] of this.pendingSeq) if (seq >= first && seq < first + 4) found = accelerator;
    return found;
  }

  private keycodeOf(keysym: number): number | undefined {
    const index = this.keyboard.findIndex((row) => row.includes(keysym));
    return index < 0 || !this.display ? undefined : this.display.min_keycode + index;
  }

  register(accelerator: string, callback: ShortcutCallback): boolean {
    if (this.grabs.has(accelerator)) return false;
    for (const [seq, name] of this.pendingSeq) if (name === accelerator) this.pendingSeq.delete(seq);
    const parsed = parseAccelerator(accelerator);
    if (!parsed) {
      this.logger.warn(`[globalShortcut] "${accelerator}" is not a shortcut this system can use.`);
      return false;
    }
    const display = this.display;
    if (!display) return false;
    const keycode = this.keycodeOf(parsed.keysym);
    if (keycode === undefined) return false;
    const root = display.screen[0].root;
    this.pendingSeq.set(display.client.seq_num + 1, accelerator);
    for (const modifiers of lockVariants(parsed.modifiers)) {
      display.client.GrabKey(root, 0, modifiers, keycode, grabModeAsync, grabModeAsync);
    }
    this.grabs.set(accelerator, { keycode, modifiers: parsed.modifiers, callback });
    return true;
  }

  /** Resolves once the display has answered every grab sent so far, so `isRegistered` tells the final state. */
  settled(): Promise<void> {
    const display = this.display;
    if (!display) return Promise.resolve();
    return new Promise((resolve) => {
      // A display that stops answering must not hold up whoever waits here.
      const timer = setTimeout(resolve, connectTimeoutMs);
      display.client.sync(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  isRegistered(accelerator: string): boolean {
    return this.grabs.has(accelerator);
  }

  private release(accelerator: string): void {
    const grab = this.grabs.get(accelerator);
    this.grabs.delete(accelerator);
    if (!grab || !this.display) return;
    const root = this.display.screen[0].root;
    for (const modifiers of lockVariants(grab.modifiers)) this.display.client.UngrabKey(root, grab.keycode, modifiers);
  }

  unregisterAll(): void {
    for (const accelerator of [...this.grabs.keys()]) this.release(accelerator);
  }

  /** Releases every grab and the display connection (the process may then end). */
  close(): void {
    this.unregisterAll();
    this.display?.client.terminate();
    this.display = undefined;
  }
}

export const globalShortcut = new GlobalShortcut();
