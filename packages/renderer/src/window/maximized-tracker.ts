// Follows whether the window is maximised: asked once at creation and again when a burst of resizes has settled.
import { ref, type Ref } from 'vue';
import { sharedHostProxy } from '../host/host-proxy';

export interface ResizeSource {
  addEventListener(type: 'resize', listener: () => void): void;
}

export interface MaximizedTrackerOptions {
  ask?: () => Promise<boolean>;
  source?: ResizeSource;
  settleMs?: number;
}

export const resizeSettleMs = 100;

const askHost = () => sharedHostProxy('WindowControllers').isMaximized();

export function trackMaximized({ ask = askHost, source = window, settleMs = resizeSettleMs }: MaximizedTrackerOptions = {}): Ref<boolean> {
  const maximized = ref(false);
  let asked = 0;
  const refresh = () => {
    // Answers may overtake each other; only the newest question sets the flag.
    const question = ++asked;
    ask().then(
      (answer) => {
        if (question === asked) maximized.value = answer === true;
      },
      () => {
        // The window may be closing; the flag keeps its last known state.
      },
    );
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  source.addEventListener('resize', () => {
    clearTimeout(timer);
    timer = setTimeout(refresh, settleMs);
  });
  refresh();
  return maximized;
}
