// How the Java output represents dates, times and date-times: the java.time types, or java.util.Date for code
// that cannot use them. A provider names the types and imports, the annotations of such properties, the helpers
// it writes into the `Converter` class and the expressions that convert between texts and values.

import type { Sourcelike } from '../../render/source';

/** The part of the Java renderer a provider writes through. */
export interface JavaSourceWriter {
  /**
   * Takes the pieces of one output line, so a caller can pass a value between its quotes without
   * joining text first, as the legacy provider does with its patterns.
   */
  emitLine(...lineParts: Sourcelike[]): void;
  ensureBlankLine(numBlankLines?: number): void;
  indent(emitter: () => void): void;
  /**
   * The head is given without its opening brace, which the block adds itself.
   */
  emitBlock(head: Sourcelike, body: () => void): void;
}

/**
 * Contract between the renderer and one Java date library. The convert methods return expressions
 * that may call helpers written by emitDateTimeConverters, so the two must agree on method names.
 * The abstract fields are set by subclass initialisers, which run after this constructor, so
 * nothing here may read them while constructing.
 */
export abstract class JavaDateTimeProvider {
  /** Whether the converter's date-time module registers a reader for the date-time, time and date type. */
  shouldEmitDateTimeConverter = true;
  shouldEmitTimeConverter = true;
  shouldEmitDateConverter = true;

  constructor(
    protected readonly writer: JavaSourceWriter,
    protected readonly converterClassName: string,
  ) {}

  /**
   * Names that generated types must not take while this provider is in use: LocalDate as a top
   * level becomes PurpleLocalDate with java8 but stays LocalDate with legacy.
   */
  abstract readonly keywords: readonly string[];
  abstract readonly dateTimeImports: readonly string[];
  abstract readonly dateImports: readonly string[];
  abstract readonly timeImports: readonly string[];
  abstract readonly converterImports: readonly string[];
  abstract readonly dateTimeType: string;
  abstract readonly dateType: string;
  abstract readonly timeType: string;
  abstract readonly dateTimeJacksonAnnotations: readonly string[];
  abstract readonly dateJacksonAnnotations: readonly string[];
  abstract readonly timeJacksonAnnotations: readonly string[];

  /**
   * Writes static members into the body of the converter class, so it has to be called while that
   * class is open.
   */
  abstract emitDateTimeConverters(): void;

  /**
   * These six return bare expressions without a semicolon, so they can stand as an argument or on
   * the right of an assignment.
   */
  abstract convertStringToDateTime(variable: Sourcelike): Sourcelike;
  abstract convertStringToTime(variable: Sourcelike): Sourcelike;
  abstract convertStringToDate(variable: Sourcelike): Sourcelike;
  abstract convertDateTimeToString(variable: Sourcelike): Sourcelike;
  abstract convertTimeToString(variable: Sourcelike): Sourcelike;
  abstract convertDateToString(variable: Sourcelike): Sourcelike;
}

const spacedDateTime =
  '.appendOptional(new DateTimeFormatterBuilder().parseCaseInsensitive().append(DateTimeFormatter.ISO_LOCAL_DATE)' +
  ".appendLiteral(' ').append(DateTimeFormatter.ISO_LOCAL_TIME).optionalStart().appendOffsetId().toFormatter())";

export class Java8DateTimeProvider extends JavaDateTimeProvider {
  /**
   * Covers the unqualified names used by the emitted helpers as well as the three property types.
   */
  readonly keywords = [
    'LocalDate',
    'OffsetDateTime',
    'OffsetTime',
    'ZoneOffset',
    'ZonedDateTime',
    'DateTimeFormatter',
    'DateTimeFormatterBuilder',
    'ChronoField',
  ];

  readonly dateTimeImports = ['java.time.OffsetDateTime'];
  readonly dateImports = ['java.time.LocalDate'];
  readonly timeImports = ['java.time.OffsetTime'];
  readonly converterImports = [
    'java.time.LocalDate',
    'java.time.OffsetDateTime',
    'java.time.OffsetTime',
    'java.time.ZoneOffset',
    'java.time.ZonedDateTime',
    'java.time.format.DateTimeFormatter',
    'java.time.format.DateTimeFormatterBuilder',
    'java.time.temporal.ChronoField',
  ];

  readonly dateTimeType = 'OffsetDateTime';
  readonly dateType = 'LocalDate';
  readonly timeType = 'OffsetTime';
  /**
   * No property needs a format annotation here, because the converter registers its own readers
   * for all three types.
   */
  readonly dateTimeJacksonAnnotations: readonly string[] = [];
  readonly dateJacksonAnnotations: readonly string[] = [];
  readonly timeJacksonAnnotations: readonly string[] = [];

  /**
   * Writes two formatter constants, each followed by the method that parses with it. Dates get no
   * helper, since convertStringToDate calls LocalDate.parse directly.
   */
  emitDateTimeConverters(): void {
    const w = this.writer;
    // Indents the chained builder calls two levels, as continuation lines of the declaration above
    // them.
    const twoDeeper = (lines: readonly string[]): void => w.indent(() => w.indent(() => lines.forEach((l) => w.emitLine(l))));
    w.ensureBlankLine();
    // The optional sections are tried one after another at the current position, and one that does
    // not match consumes nothing. For "2024-05-01 10:20:30.5" the ISO sections fail at the blank,
    // the spaced section reads the whole text, and the rest are skipped at its end.
    w.emitLine('private static final DateTimeFormatter DATE_TIME_FORMATTER = new DateTimeFormatterBuilder()');
    twoDeeper([
      '.appendOptional(DateTimeFormatter.ISO_DATE_TIME)',
      '.appendOptional(DateTimeFormatter.ISO_OFFSET_DATE_TIME)',
      '.appendOptional(DateTimeFormatter.ISO_INSTANT)',
      // A blank for the "T", with any fraction and an optional offset, as the date-times read from samples have.
      spacedDateTime,
      '.appendOptional(DateTimeFormatter.ofPattern("yyyy-MM-dd HH:mm:ss.SX"))',
      '.appendOptional(DateTimeFormatter.ofPattern("yyyy-MM-dd HH:mm:ssX"))',
      '.appendOptional(DateTimeFormatter.ofPattern("yyyy-MM-dd HH:mm:ss"))',
      '.toFormatter()',
      '.withZone(ZoneOffset.UTC);',
    ]);
    w.ensureBlankLine();
    w.emitBlock('public static OffsetDateTime parseDateTimeString(String str)', () => {
      // ZonedDateTime.from needs a zone. A text without one, such as "2024-05-01T10:20:30", gets
      // UTC from withZone; without that call the conversion would throw.
      w.emitLine('return ZonedDateTime.from(Converter.DATE_TIME_FORMATTER.parse(str)).toOffsetDateTime();');
    });
    w.ensureBlankLine();
    // A time alone cannot become a ZonedDateTime, so the builder supplies 1 January 2020 as its
    // date. The date is dropped again by toOffsetTime, so "10:20:30" ends as 10:20:30 at offset Z.
    w.emitLine('private static final DateTimeFormatter TIME_FORMATTER = new DateTimeFormatterBuilder()');
    twoDeeper([
      '.appendOptional(DateTimeFormatter.ISO_TIME)',
      '.appendOptional(DateTimeFormatter.ISO_OFFSET_TIME)',
      '.parseDefaulting(ChronoField.YEAR, 2020)',
      '.parseDefaulting(ChronoField.MONTH_OF_YEAR, 1)',
      '.parseDefaulting(ChronoField.DAY_OF_MONTH, 1)',
      '.toFormatter()',
      '.withZone(ZoneOffset.UTC);',
    ]);
    w.ensureBlankLine();
    w.emitBlock('public static OffsetTime parseTimeString(String str)', () => {
      w.emitLine('return ZonedDateTime.from(Converter.TIME_FORMATTER.parse(str)).toOffsetDateTime().toOffsetTime();');
    });
  }

  convertStringToDateTime(variable: Sourcelike): Sourcelike {
    return [this.converterClassName, '.parseDateTimeString(', variable, ')'];
  }

  convertStringToTime(variable: Sourcelike): Sourcelike {
    return [this.converterClassName, '.parseTimeString(', variable, ')'];
  }

  /**
   * Accepts the ISO form such as "2024-05-01" only; anything else throws a DateTimeParseException.
   */
  convertStringToDate(variable: Sourcelike): Sourcelike {
    return ['LocalDate.parse(', variable, ')'];
  }

  /**
   * The formatter is written with its full package name because the expression also lands in
   * classes that do not import it, such as the serializer of a union.
   */
  convertDateTimeToString(variable: Sourcelike): Sourcelike {
    return [variable, '.format(java.time.format.DateTimeFormatter.ISO_OFFSET_DATE_TIME)'];
  }

  convertTimeToString(variable: Sourcelike): Sourcelike {
    return [variable, '.format(java.time.format.DateTimeFormatter.ISO_OFFSET_TIME)'];
  }

  convertDateToString(variable: Sourcelike): Sourcelike {
    return [variable, '.format(java.time.format.DateTimeFormatter.ISO_DATE)'];
  }
}

// Texts without a zone are read in UTC, as the java.time provider reads them, so a value does not depend on the
// zone of the machine that reads it. The zone is matched as "Z" or an offset with hours and minutes, the forms
// recognised date-times have; a text must be read to its end.
const legacyParseFormats = [
  "yyyy-MM-dd'T'HH:mm:ss.SXXX",
  "yyyy-MM-dd'T'HH:mm:ss.S",
  "yyyy-MM-dd'T'HH:mm:ssXXX",
  "yyyy-MM-dd'T'HH:mm:ss",
  'yyyy-MM-dd HH:mm:ss.SXXX',
  'yyyy-MM-dd HH:mm:ss.S',
  'yyyy-MM-dd HH:mm:ssXXX',
  'yyyy-MM-dd HH:mm:ss',
  'HH:mm:ss.SXXX',
  'HH:mm:ss.S',
  'HH:mm:ssXXX',
  'HH:mm:ss',
  'yyyy-MM-dd',
];

// Written in UTC with milliseconds, so a value read back is the instant it was.
const legacyDateTimeFormat = "yyyy-MM-dd'T'HH:mm:ss.SSSXXX";
/**
 * Patterns shared by the Jackson annotations and the serialize helpers, so a property is written
 * the same way by both routes. They are pasted into Java string literals unescaped and so must not
 * contain a double quote or a backslash.
 */
const legacyDateFormat = 'yyyy-MM-dd';
const legacyTimeFormat = 'HH:mm:ss.SSSXXX';

/**
 * Maps all three kinds to java.util.Date, so the Java type no longer tells a date from a time.
 * Reading therefore goes through one method that tries every pattern, while writing keeps three
 * methods, because only the pattern decides which part of the instant is shown.
 */
export class LegacyDateTimeProvider extends JavaDateTimeProvider {
  readonly keywords = ['SimpleDateFormat', 'Date', 'ParsePosition', 'TimeZone', 'IllegalArgumentException'];

  readonly dateTimeImports = ['java.util.Date'];
  readonly dateImports = ['java.util.Date'];
  readonly timeImports = ['java.util.Date'];
  readonly converterImports = ['java.util.Date', 'java.text.SimpleDateFormat', 'java.text.ParsePosition'];

  readonly dateTimeType = 'Date';
  readonly dateType = 'Date';
  readonly timeType = 'Date';
  /**
   * The pattern ends in an offset, and the fixed timezone makes that offset "Z" for every value.
   */
  readonly dateTimeJacksonAnnotations = [`@JsonFormat(pattern = "${legacyDateTimeFormat}", timezone = "UTC")`];
  readonly dateJacksonAnnotations = [`@JsonFormat(pattern = "${legacyDateFormat}")`];
  readonly timeJacksonAnnotations = [`@JsonFormat(pattern = "${legacyTimeFormat}", timezone = "UTC")`];

  /**
   * The base class initialisers set these flags to true during super(), so they are cleared
   * afterwards. Date, time and date-time share the class Date, for which the one remaining reader
   * is enough.
   */
  constructor(writer: JavaSourceWriter, converterClassName: string) {
    super(writer, converterClassName);
    this.shouldEmitTimeConverter = false;
    this.shouldEmitDateConverter = false;
  }

  emitDateTimeConverters(): void {
    const w = this.writer;
    w.ensureBlankLine();
    w.emitLine('private static final String[] DATE_TIME_FORMATS = {');
    // Puts one quoted pattern on each line; the comma after the last one is legal in a Java array
    // initialiser.
    w.indent(() => w.indent(() => legacyParseFormats.forEach((format) => w.emitLine('"', format, '",'))));
    w.emitLine('};');
    w.ensureBlankLine();
    w.emitBlock('public static Date parseAllDateTimeString(String str)', () => {
      // The patterns read a fraction as a count of milliseconds, so it is made three digits long first.
      w.emitLine('String text = str;');
      // Four backslashes here become two in the Java literal and one in the regular expression.
      // The group holds only the digits after the seconds and the point.
      w.emitLine('java.util.regex.Matcher fraction = java.util.regex.Pattern.compile("\\\\d\\\\d:\\\\d\\\\d:\\\\d\\\\d\\\\.(\\\\d+)").matcher(str);');
      w.emitBlock('if (fraction.find())', () => {
        // Pads with zeros, then cuts: "5" becomes "500", "25" becomes "250", and "123456" becomes
        // "123", losing what is finer than a millisecond.
        w.emitLine('String milliseconds = (fraction.group(1) + "00").substring(0, 3);');
        // Replaces the digits alone, so a "Z" or offset after them stays in the text.
        w.emitLine('text = str.substring(0, fraction.start(1)) + milliseconds + str.substring(fraction.end(1));');
      });
      w.emitBlock('for (String format : DATE_TIME_FORMATS)', () => {
        // SimpleDateFormat is mutable and not thread-safe, so the static method makes its own for
        // every pattern instead of sharing one.
        w.emitLine('SimpleDateFormat parser = new SimpleDateFormat(format);');
        w.emitLine('parser.setTimeZone(TimeZone.getTimeZone("UTC"));');
        // Without this, "2024-02-30" would roll over to 1 March instead of being refused.
        w.emitLine('parser.setLenient(false);');
        w.emitLine('ParsePosition position = new ParsePosition(0);');
        // With a ParsePosition a mismatch gives null instead of an exception, so the loop can go
        // on to the next pattern.
        w.emitLine('Date date = parser.parse(text, position);');
        // A pattern may match only the start of a text: "yyyy-MM-dd" reads 10 of the 19 characters
        // of "2024-05-01 10:20:30". Comparing the position with the length rejects such a match,
        // which would lose the time.
        w.emitLine('if (date != null && position.getIndex() == text.length()) return date;');
      });
      // Names the text as it was passed in, not the one with the rewritten fraction.
      w.emitLine('throw new IllegalArgumentException("Cannot read a date or time from " + str);');
    });
    // Emits one serialize method; the three differ only in name and pattern. UTC is set here to
    // match the reader, or a date read as midnight UTC could be written as the day before.
    const emitFormatter = (method: string, format: string): void => {
      w.ensureBlankLine();
      w.emitBlock(['public static String ', method, '(Date datetime)'], () => {
        w.emitLine('SimpleDateFormat formatter = new SimpleDateFormat("', format, '");');
        w.emitLine('formatter.setTimeZone(TimeZone.getTimeZone("UTC"));');
        w.emitLine('return formatter.format(datetime);');
      });
    };
    emitFormatter('serializeDateTime', legacyDateTimeFormat);
    emitFormatter('serializeDate', legacyDateFormat);
    emitFormatter('serializeTime', legacyTimeFormat);
  }

  /**
   * Shared by the three string conversions. The kind expected is not checked, so a date text is
   * accepted where a time is wanted.
   */
  private parse(variable: Sourcelike): Sourcelike {
    return [this.converterClassName, '.parseAllDateTimeString(', variable, ')'];
  }

  convertStringToDateTime(variable: Sourcelike): Sourcelike {
    return this.parse(variable);
  }

  /**
   * A time alone falls on 1 January 1970, the default of the fields a pattern does not read, so
   * "10:20:30" is that instant in UTC.
   */
  convertStringToTime(variable: Sourcelike): Sourcelike {
    return this.parse(variable);
  }

  convertStringToDate(variable: Sourcelike): Sourcelike {
    return this.parse(variable);
  }

  convertDateTimeToString(variable: Sourcelike): Sourcelike {
    return [this.converterClassName, '.serializeDateTime(', variable, ')'];
  }

  convertTimeToString(variable: Sourcelike): Sourcelike {
    return [this.converterClassName, '.serializeTime(', variable, ')'];
  }

  convertDateToString(variable: Sourcelike): Sourcelike {
    return [this.converterClassName, '.serializeDate(', variable, ')'];
  }
}
