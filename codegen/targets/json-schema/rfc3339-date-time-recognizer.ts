// Dates and times as the JSON Schema formats "date", "time" and "date-time" define them (RFC 3339): a schema that
// calls a string a date-time must accept the very strings it was inferred from, so nothing looser is recognised.

import type { DateTimeRecognizer } from '../../core/types/string-types';

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^(\d{2}):(\d{2}):(\d{2})(\.\d+)?(?:[zZ]|[+-](\d{2}):(\d{2}))$/;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export class RFC3339DateTimeRecognizer implements DateTimeRecognizer {
  isDate(text: string): boolean {
    const match = datePattern.exec(text);
    if (match === null) return false;
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
  }

  isTime(text: string): boolean {
    const match = timePattern.exec(text);
    if (match === null) return false;
    const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const offsetHour = match[5] === undefined ? 0 : Number(match[5]);
    const offsetMinute = match[6] === undefined ? 0 : Number(match[6]);
    // A leap second is only valid at the very end of a minute that other checks cannot place; 60 is refused.
    return hour <= 23 && minute <= 59 && second <= 59 && offsetHour <= 23 && offsetMinute <= 59;
  }

  isDateTime(text: string): boolean {
    const pieces = text.split(/[tT]/);
    return pieces.length === 2 && this.isDate(pieces[0]) && this.isTime(pieces[1]);
  }
}
