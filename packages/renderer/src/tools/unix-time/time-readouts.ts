// Reading one instant from the input and writing it in the converter's readouts. The clock is passed in, so
// relative texts can be checked against a fixed "now".
import { format, formatISO, getDayOfYear, getWeek, intervalToDuration, isLeapYear, parseISO } from 'date-fns';
import type { SettingsDefaults } from '../../../../shared/src/settings-defaults';
import { evaluateArithmetic } from './arithmetic';

export type UnixTimeSettings = SettingsDefaults['UnixTime'];
export type InputFormat = 'unix' | 'unixMili' | 'iso8601';

/** The farthest an instant may lie from 1970-01-01T00:00:00Z, in milliseconds. */
const maxInstantMs = 8.64e15;

/** The instant the input names, in milliseconds since 1970; NaN when it names none. */
export function readInstant(input: string, inputFormat: InputFormat): number {
  let ms: number;
  if (inputFormat === 'unix') ms = Math.trunc(evaluateArithmetic(input) * 1000);
  else if (inputFormat === 'unixMili') ms = evaluateArithmetic(input);
  else ms = parseISO(input).getTime();
  return Number.isFinite(ms) && Math.abs(ms) <= maxInstantMs ? ms : Number.NaN;
}

/** What "Now" writes in each input format. */
export function nowText(inputFormat: InputFormat, now: Date): string {
  if (inputFormat === 'unix') return String(Math.floor(now.getTime() / 1000));
  if (inputFormat === 'unixMili') return String(now.getTime());
  return formatISO(now);
}

/** The relative text of an instant: calendar years, months, days, hours and minutes where present, always seconds. */
export function duration(date: Date, now: Date): string {
  const past = date.getTime() < now.getTime();
  const span = intervalToDuration(past ? { start: date, end: now } : { start: now, end: date });
  let text = '';
  if (span.years) text += `${span.years}yr`;
  if (span.months) text += ` ${span.months}mo`;
  if (span.days) text += ` ${span.days}d`;
  if (span.hours) text += ` ${span.hours}hr`;
  if (span.minutes) text += ` ${span.minutes}min`;
  text += ` ${span.seconds ?? 0}sec`;
  return `${text} ${past ? 'ago' : 'from now'}`;
}

export type ReadoutKey = 'local' | 'dayOfYear' | 'iso8601' | 'weekOfYear' | 'relative' | 'isLeapYear' | 'unix';

export const readoutTitles: Readonly<Record<ReadoutKey, string>> = {
  local: 'Local',
  dayOfYear: 'Day Of Year',
  iso8601: 'UTC (ISO 8601)',
  weekOfYear: 'Week of Year',
  relative: 'Relative',
  isLeapYear: 'Is Leap Year',
  unix: 'Unix',
};

export function localTitle(settings: UnixTimeSettings): string {
  return settings.useLocalFormat ? 'Local' : 'Custom format';
}

/** Each readout's value, in display order; the local one throws when the custom pattern is refused. */
export const readoutValues: readonly [ReadoutKey, (date: Date, settings: UnixTimeSettings, now: Date) => string][] = [
  ['local', (date, settings) => (settings.useLocalFormat ? date.toLocaleString() : format(date, settings.customFormat))],
  ['dayOfYear', (date) => String(getDayOfYear(date))],
  ['iso8601', (date) => date.toISOString()],
  ['weekOfYear', (date) => String(getWeek(date))],
  ['relative', (date, _settings, now) => duration(date, now)],
  ['isLeapYear', (date) => String(isLeapYear(date))],
  ['unix', (date) => String(Math.floor(date.getTime() / 1000))],
];

/** The UTC text of a range setting taken as Unix seconds; "Invalid" when empty, 0 or beyond the date range. */
export function rangeISOText(seconds: number | string | undefined): string {
  const value = Number(seconds);
  if (seconds === '' || seconds === undefined || !value || Math.abs(value * 1000) > maxInstantMs) return 'Invalid';
  return new Date(value * 1000).toISOString();
}

/** The number a range field's text stores; an empty or unreadable text keeps the last valid number. */
export function rangeFromField(text: string, previous: number): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? previous : value;
}

/** The text clipboard detection hands over, reduced to the leading integer the detector recognised. */
export function detectedNumber(text: string): string | undefined {
  const value = Number.parseInt(text);
  return Number.isNaN(value) ? undefined : String(value);
}
