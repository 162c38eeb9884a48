/*
 * Checks trackMaximized under fake timers, with a plain EventTarget in place of the window and
 * scripted promises in place of the host. Each test moves the clock by hand, so the settle delay
 * and the order in which answers arrive are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackMaximized } from './maximized-tracker';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(answers: (() => Promise<boolean>)[]) {
  const source = new EventTarget();
  let calls = 0;
  // The index stops at the last entry, so further questions repeat the final answer.
  const ask = vi.fn(() => answers[Math.min(calls++, answers.length - 1)]());
  const maximized = trackMaximized({ ask, source: source as unknown as Window });
  const resize = () => source.dispatchEvent(new Event('resize'));
  return { ask, maximized, resize };
}

describe('trackMaximized', () => {
  it('starts false and takes the first answer', async () => {
    const { maximized, ask } = setup([async () => true]);
    expect(maximized.value).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(maximized.value).toBe(true);
  });

  it('asks once, 100 ms after the last of a burst of resizes', async () => {
    const { ask, maximized, resize } = setup([async () => false, async () => true]);
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 5; i++) {
      resize();
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(ask).toHaveBeenCalledTimes(1);
    // The last resize came 60 ms ago; 39 more make 99, one short of the settle time, and the next
    // millisecond fires the question.
    await vi.advanceTimersByTimeAsync(39);
    expect(ask).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(maximized.value).toBe(true);
  });

  it('keeps the newest answer when an older one arrives late, and keeps the flag on a failure', async () => {
    const slow = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 500));
    const { maximized, resize } = setup([slow, async () => false, () => Promise.reject(new Error('closed'))]);
    // The slow question went out at creation and resolves at 500 ms; this resize asks again at 100
    // ms, so the late true must be dropped.
    resize();
    await vi.advanceTimersByTimeAsync(100);
    expect(maximized.value).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(maximized.value).toBe(false);
    resize();
    await vi.advanceTimersByTimeAsync(100);
    expect(maximized.value).toBe(false);
  });
});
