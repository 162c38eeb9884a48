// Recognisers for clipboard text, one per detectable tool. Each answers whether the text looks like that tool's
// input; they are pure so they can be tried on any clipboard without side effects.
import { isSerialized } from '../../../shared/src/php-serialized';
import type { ToolId } from '../../../shared/src/tool-registry';

export type ToolSettings = Record<string, unknown>;

export interface MatcherInput {
  input: string;
  settings: ToolSettings;
}

export type Matcher = (input: MatcherInput) => boolean;

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isText(bytes: Uint8Array): boolean {
  try {
    utf8.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

// Whole groups of four with standard padding: the usual shape of Base64 text, including encoded binary data.
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64(input: string): boolean {
  if (base64Pattern.test(input)) return true;
  const bytes = Buffer.from(input.replace(/\s/g, '') + '====', 'base64');
  return isText(bytes) && bytes.toString('base64') === input;
}

// A token piece must really be Base64 (either alphabet): a lenient decoder would skip foreign characters and take
// ordinary sentences with two full stops for tokens.
const tokenPiecePattern = /^[A-Za-z0-9+/_-]*={0,2}$/;

function jwt(input: string): boolean {
  const pieces = input.trim().split('.');
  if (pieces.length !== 3) return false;
  // The signature is not examined: a token is worth opening in the debugger before it is known to be valid.
  return pieces.slice(0, 2).every((piece) => tokenPiecePattern.test(piece) && isText(Buffer.from(piece, 'base64')));
}

function json(input: string): boolean {
  const value: unknown = JSON.parse(input);
  if (value === null || Array.isArray(value)) return true;
  return typeof value === 'object' && Object.keys(value).length > 0;
}

function unixTime({ input, settings }: MatcherInput): boolean {
  // parseInt reads exactly the leading integer we want: white space, sign, "0x" hexadecimal or decimal digits.
  const value = Number.parseInt(input);
  if (Number.isNaN(value)) return false;
  const start = Number(settings.startRange);
  const end = Number(settings.endRange);
  return value >= start && value <= end;
}

function queryString(input: string): boolean {
  if (!input.startsWith('http')) return false;
  const question = input.indexOf('?');
  if (question < 0) return false;
  const hash = input.indexOf('#', question);
  const query = input.slice(question + 1, hash < 0 ? undefined : hash);
  for (const [key] of new URLSearchParams(query)) {
    if (key !== '') return true;
  }
  return false;
}

function urlEncoded(input: string): boolean {
  const text = input.replace(/\+/g, '');
  if (!/%[0-9A-Fa-f]{2}/.test(text)) return false;
  decodeURIComponent(text);
  return true;
}

const htmlEntities = ['&amp;', '&#38;', '&lt;', '&#60;', '&gt;', '&#62;', '&apos;', '&#39;', '&quot;', '&#34;'];

function htmlEntity(input: string): boolean {
  return htmlEntities.some((entity) => input.includes(entity));
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const nilUuid = '00000000-0000-0000-0000-000000000000';

function uuid(input: string): boolean {
  const text = input.trim();
  return text === nilUuid || uuidPattern.test(text);
}

const textMatcher =
  (test: (input: string) => boolean): Matcher =>
  ({ input }) =>
    test(input);

/** Matchers by tool id, in the order of the detectable tools. */
export const autoDetectMatchers: Readonly<Record<string, Matcher>> = Object.freeze({
  Base64: textMatcher(base64),
  JWTDebugger: textMatcher(jwt),
  JSONValidate: textMatcher(json),
  UnixTime: unixTime,
  QueryStringJSON: textMatcher(queryString),
  URLEncode: textMatcher(urlEncoded),
  HTMLEntity: textMatcher(htmlEntity),
  UUIDGenerate: textMatcher(uuid),
  PHPSerialize: textMatcher((input) => isSerialized(input, true)),
} satisfies Partial<Record<ToolId, Matcher>>);

/** Runs a matcher; a matcher that throws has not recognised the text. */
export function safeMatch(matcher: Matcher, input: MatcherInput): boolean {
  try {
    return matcher(input) === true;
  } catch {
    return false;
  }
}
