// When a periodic update check is due: a daily tick compares the time since the last check with the frequency.

export const dayMs = 24 * 60 * 60 * 1000;

export type UpdateFrequency = 'DAILY' | 'WEEKLY' | 'MONTHLY';

const frequencyDays: Record<UpdateFrequency, number> = { DAILY: 1, WEEKLY: 7, MONTHLY: 30 };

/** Whole days from the last check to now; undefined when there was none or its date cannot be read. */
export function wholeDaysSince(lastUpdateDate: unknown, now: Date): number | undefined {
  if (typeof lastUpdateDate !== 'string' || lastUpdateDate === '') return undefined;
  const last = Date.parse(lastUpdateDate);
  if (Number.isNaN(last)) return undefined;
  return Math.floor((now.getTime() - last) / dayMs);
}

/**
 * Whether the tick at `now` should check. An hour of slack keeps a tick that fires a moment early (timers drift)
 * from pushing a daily check to the next day.
 */
export function isCheckDue(lastUpdateDate: unknown, frequency: unknown, now: Date): boolean {
  if (wholeDaysSince(lastUpdateDate, now) === undefined) return true;
  const days = frequencyDays[frequency as UpdateFrequency] ?? frequencyDays.DAILY;
  const elapsed = now.getTime() - Date.parse(lastUpdateDate as string);
  return elapsed >= days * dayMs - 60 * 60 * 1000;
}
