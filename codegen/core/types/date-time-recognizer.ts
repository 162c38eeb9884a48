// How the engine recognises dates, times and date-times in JSON strings, unless a target brings its own.

import type { DateTimeRecognizer } from './string-types';

export type { DateTimeRecognizer };

// February always allows 29 days: the year is not looked at.
const daysInMonth = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const datePattern = /^(\d\d\d\d)-(\d\d)-(\d\d)$/;
const timePattern = /^(\d\d):(\d\d):(\d\d)(\.\d+)?([zZ]|[+-]\d\d:\d\d)?$/;
// Cut at every letter t and at every white-space character.
const dateTimeSeparator = /[tT]|\s/;

export class DefaultDateTimeRecognizer implements DateTimeRecognizer {
  isDate(text: string): boolean {
    const match = datePattern.exec(text);
    if (match === null) return false;
    const month = Number(match[2]);
    const day = Number(match[3]);
    return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth[month - 1];
  }

  isTime(text: string): boolean {
    const match = timePattern.exec(text);
    if (match === null) return false;
    return Number(match[1]) <= 23 && Number(match[2]) <= 59 && Number(match[3]) <= 59;
  }

  isDateTime(text: string): boolean {
    const pieces = text.split(dateTimeSeparator);
    return pieces.length === 2 && this.isDate(pieces[0]) && this.isTime(pieces[1]);
  }
}
