// A page shows that it is working only once the work takes long enough to be noticed: quick work would make the
// indicator flicker.

export const busyDelayMs = 300;

export interface BusySignal {
  /** Starts a new piece of work; the indicator turns on after the delay unless `done` came first. */
  start(): void;
  /** The latest work ended (or was given up): the indicator turns off. */
  done(): void;
}

export function createBusySignal(show: (busy: boolean) => void, delayMs = busyDelayMs): BusySignal {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    start() {
      clearTimeout(timer);
      timer = setTimeout(() => show(true), delayMs);
    },
    done() {
      clearTimeout(timer);
      timer = undefined;
      show(false);
    },
  };
}
