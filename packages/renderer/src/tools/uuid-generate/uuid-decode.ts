// Reading one UUID apart: its canonical text, bytes, version, variant and, for version 1, the embedded time,
// clock ID and node. Only the shapes of versions 1 to 5 and the nil UUID count as UUIDs here.

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
export const nilUuid = '00000000-0000-0000-0000-000000000000';

export function isValidUuid(text: string): boolean {
  return text === nilUuid || uuidPattern.test(text);
}

const versionNames: Readonly<Record<number, string>> = {
  1: '1 (time and node based)',
  2: '2 (reserved)',
  3: '3 (name based, MD5 hashed)',
  4: '4 (random)',
  5: '5 (name based, SHA-1 hashed)',
};

/** Milliseconds from the start of the Gregorian calendar (1582-10-15) to 1970-01-01. */
const gregorianToUnixMs = 12219292800000;

export function uuidBytes(text: string): number[] {
  const hex = text.replace(/-/g, '');
  return Array.from({ length: 16 }, (_, index) => Number.parseInt(hex.slice(index * 2, index * 2 + 2), 16));
}

/**
 * The instant of a version 1 timestamp in milliseconds since 1970 (with a fraction), read from the sixteen bytes
 * starting at `offset`; 0 when the version bit 0x10 is clear.
 */
export function uuidV1TimeMs(bytes: ArrayLike<number>, offset = 0): number {
  const at = (index: number): number => bytes[offset + index]!;
  if ((at(6) & 0x10) === 0) return 0;
  const timeLow = ((at(0) << 24) >>> 0) + (at(1) << 16) + (at(2) << 8) + at(3);
  const high = (at(6) & 0x0f) * 2 ** 24 + at(7) * 2 ** 16 + at(4) * 2 ** 8 + at(5);
  const ticks = timeLow + high * 4294967296;
  return ticks / 10000 - gregorianToUnixMs;
}

const hexByte = (byte: number): string => byte.toString(16).padStart(2, '0');

export interface UuidReadout {
  standartString: string;
  rawContents: string;
  version: string;
  variant: string;
  /** Whether the time, clock ID and node apply (version 1). */
  contentStackVisible: boolean;
  time: string;
  clockId: string;
  node: string;
}

const emptyReadout: UuidReadout = {
  standartString: '',
  rawContents: '',
  version: '',
  variant: '',
  contentStackVisible: false,
  time: '',
  clockId: '',
  node: '',
};

export function decodeUuid(input: string): UuidReadout {
  if (!isValidUuid(input)) return emptyReadout;
  const text = input.toLowerCase();
  const bytes = uuidBytes(text);
  const versionNumber = Number.parseInt(text[14]!, 16);
  const variant = /[89ab]/.test(text[19]!) ? 'Standard (DCE 1.1, ISO/IEC 11578:1996)' : 'Reserved (NCS backward compatible)';
  const isV1 = versionNumber === 1;
  return {
    standartString: text,
    rawContents: bytes.map(hexByte).join(':'),
    version: versionNames[versionNumber] ?? '(unknown)',
    variant,
    contentStackVisible: isV1,
    time: isV1 ? new Date(Math.trunc(uuidV1TimeMs(bytes))).toISOString() : '',
    clockId: isV1 ? String(Number.parseInt(text.slice(19, 23), 16) & 16383) : '',
    node: isV1 ? bytes.slice(10).map(hexByte).join(':') : '',
  };
}
