/*
 * Checks under fake timers that ChangeEvents sends one event per request up to 3 a second, merges
 * the rest of a second into one late event, and forgets it when cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeEvents } from './change-events';

describe('change events', () => {
  let sent: number;
  let events: ChangeEvents;
  beforeEach(() => {
    // Must run before the constructor, which takes its reference to Date.now there.
    vi.useFakeTimers();
    sent = 0;
    events = new ChangeEvents({ send: () => void sent++, perSecond: 3 });
  });
  afterEach(() => vi.useRealTimers());

  it('sends one event per request up to the rate', () => {
    events.answered(1);
    events.answered(2);
    expect(sent).toBe(3);
    vi.advanceTimersByTime(1000);
    events.answered(1);
    expect(sent).toBe(4);
  });

  it('turns the rest of a flooded second into one event at its end', () => {
    events.answered(50);
    // The 4th of the 50 requests set the timer, so these 20 return at once.
    events.answered(20);
    expect(sent).toBe(3);
    vi.advanceTimersByTime(999);
    expect(sent).toBe(3);
    vi.advanceTimersByTime(1);
    expect(sent).toBe(4);
    vi.advanceTimersByTime(5000);
    expect(sent).toBe(4);
  });

  it('sends nothing owed once cleared', () => {
    events.answered(10);
    events.clear();
    vi.advanceTimersByTime(2000);
    expect(sent).toBe(3);
  });
});
