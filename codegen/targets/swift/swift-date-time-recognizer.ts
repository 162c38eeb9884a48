// The date-times Foundation's ISO 8601 strategy reads: whole seconds, an upper-case "T" and a zone. Any other
// form stays a string in the generated types, so decoding never fails on a form the decoder cannot read.

import { DefaultDateTimeRecognizer } from '../../core/types/date-time-recognizer';

const isoDateTime = /^\d+-\d+-\d+T\d+:\d+:\d+([zZ]|[+-]\d+(:\d+)?)$/;

export class SwiftIsoDateTimeRecognizer extends DefaultDateTimeRecognizer {
  override isDateTime(text: string): boolean {
    return isoDateTime.test(text);
  }
}
