// The part of the pure-JS X11 client the shortcut uses.
declare module 'x11' {
  export interface XError extends Error {
    error: number;
    seq: number;
  }
  export interface XEvent {
    name: string;
    keycode?: number;
    buttons?: number;
  }
  export interface XClient {
    GrabKey(window: number, ownerEvents: number, modifiers: number, keycode: number, pointerMode: number, keyboardMode: number): void;
    UngrabKey(window: number, keycode: number, modifiers: number): void;
    GetKeyboardMapping(firstKeycode: number, count: number, callback: (error: XError | null, rows: number[][]) => void): void;
    sync(callback: (error?: Error) => void): void;
    on(event: 'event', listener: (event: XEvent) => void): this;
    on(event: 'error', listener: (error: XError) => void): this;
    on(event: 'end' | 'close', listener: () => void): this;
    terminate(): void;
    seq_num: number;
  }
  export interface XDisplay {
    client: XClient;
    screen: Array<{ root: number }>;
    min_keycode: number;
    max_keycode: number;
  }
  const x11: {
    createClient(options: { display?: string }, callback: (error: Error | null, display: XDisplay) => void): XClient;
    keySyms: Record<string, { code: number; description: string | null }>;
  };
  export default x11;
}
