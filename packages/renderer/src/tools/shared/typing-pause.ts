// Converting on every keystroke is fine for ordinary texts; a text of megabytes takes a second to convert, so
// its conversion waits until typing pauses. Only the last scheduled conversion may run.

export interface TypingPauseOptions {
  /** From this many characters on, a conversion waits for the pause. */
  largeText: number;
  delayMs: number;
}

export interface TypingPause {
  /** Runs the conversion now for a short text, after the pause for a large one; replaces any waiting one. */
  run(convert: () => void, textLength: number): void;
  /** Drops a waiting conversion: something newer has been converted or cleared. */
  cancel(): void;
}

export function createTypingPause({ largeText, delayMs }: TypingPauseOptions = { largeText: 100_000, delayMs: 300 }): TypingPause {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = undefined;
  };
  return {
    run(convert, textLength) {
      cancel();
      if (textLength < largeText) {
        convert();
        return;
      }
      waiting = setTimeout(() => {
        waiting = undefined;
        convert();
      }, delayMs);
    },
    cancel,
  };
}
