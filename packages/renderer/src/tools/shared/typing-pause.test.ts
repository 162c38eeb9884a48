/*
 * Runs the typing pause on fake timers, with a limit of 10 characters and a delay of 300 ms, so no
 * test waits in real time. Conversions push a label into a list, which shows what ran and in which
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTypingPause } from './typing-pause';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('createTypingPause', () => {
  it('converts a short text at once and a large one only once typing pauses, with the last text', () => {
    const pause = createTypingPause({ largeText: 10, delayMs: 300 });
    const converted: string[] = [];
    pause.run(() => converted.push('short'), 3);
    expect(converted).toEqual(['short']);
    pause.run(() => converted.push('large 1'), 20);
    vi.advanceTimersByTime(200);
    // Replaces the conversion due at 300 ms and starts the delay anew at 200, so this one is due
    // at 500. The clock then stops at 499 and at 500.
    pause.run(() => converted.push('large 2'), 21);
    vi.advanceTimersByTime(299);
    expect(converted).toEqual(['short']);
    vi.advanceTimersByTime(1);
    expect(converted).toEqual(['short', 'large 2']);
  });

  it('drops a waiting conversion once something newer runs or it is cancelled', () => {
    const pause = createTypingPause({ largeText: 10, delayMs: 300 });
    const converted: string[] = [];
    pause.run(() => converted.push('large'), 20);
    pause.run(() => converted.push('short'), 1);
    pause.run(() => converted.push('large again'), 20);
    pause.cancel();
    // Fires whatever is still scheduled, so a dropped conversion that had kept its timer would
    // show up in the list.
    vi.runAllTimers();
    expect(converted).toEqual(['short']);
  });
});
