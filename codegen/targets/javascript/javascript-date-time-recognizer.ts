// Dates as the generated JavaScript reads and writes them: a string is typed a date or a date-time only when
// `new Date` reads it as the instant it names and `toISOString` writes that instant back (the same calendar day
// for a date), so the converters accept their own samples and never change one. Other strings stay strings.

import { DefaultDateTimeRecognizer } from '../../core/types/date-time-recognizer';
import type { DateTimeRecognizer } from '../../core/types/string-types';

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[tT\s](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(?:([zZ])|([+-])(\d{2}):(\d{2}))?$/;

/** The instant of the given UTC fields, or undefined when a field is out of its range. */
function utcInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number | undefined {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  const fieldsKept =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return fieldsKept ? date.getTime() : undefined;
}

/** The instant of local fields, as `new Date` reads a date-time without offset. */
function localInstant(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

export class JavaScriptDateTimeRecognizer implements DateTimeRecognizer {
  private readonly base = new DefaultDateTimeRecognizer();

  isDate(text: string): boolean {
    const match = datePattern.exec(text);
    if (match === null || !this.base.isDate(text)) return false;
    // Read as midnight UTC; a day the month does not have moves on to the next month.
    const instant = utcInstant(Number(match[1]), Number(match[2]), Number(match[3]));
    return instant !== undefined && Date.parse(text) === instant;
  }

  isTime(text: string): boolean {
    return this.base.isTime(text);
  }

  isDateTime(text: string): boolean {
    const match = dateTimePattern.exec(text);
    if (match === null || !this.base.isDateTime(text)) return false;
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
    const fraction = match[7] ?? '';
    // Dates hold milliseconds: finer digits would be lost on the way back.
    if (/[1-9]/.test(fraction.slice(3))) return false;
    const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
    const utc = utcInstant(year, month, day, hour, minute, second, ms);
    if (utc === undefined) return false;
    let instant: number;
    if (match[8] !== undefined) {
      instant = utc;
    } else if (match[9] !== undefined) {
      const offsetHour = Number(match[10]);
      const offsetMinute = Number(match[11]);
      if (offsetHour > 23 || offsetMinute > 59) return false;
      const sign = match[9] === '+' ? 1 : -1;
      instant = utc - sign * (offsetHour * 60 + offsetMinute) * 60_000;
    } else {
      instant = localInstant(year, month, day, hour, minute, second, ms);
    }
    return Date.parse(text) === instant;
  }
}
