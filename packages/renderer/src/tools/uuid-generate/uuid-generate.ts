// Making lists of UUIDs of versions 1, 3, 4 and 5.
import { v1, v3, v4, v5 } from 'uuid';
import { isValidUuid } from './uuid-decode';

export type GenerateType = 'UUID1' | 'UUID3' | 'UUID4' | 'UUID5';

/**
 * Each value passes `isValidUuid`, which name-based generation demands of its namespace.
 */
export const namespaces = {
  DNS: '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
  URL: '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
  OID: '6ba7b812-9dad-11d1-80b4-00c04fd430c8',
  X500: '6ba7b814-9dad-11d1-80b4-00c04fd430c8',
} as const;

export const nameBasedMessage = 'Please make sure your namespace is a valid UUID and name must be present.';
/** More in one go would keep the page busy for seconds and give a list nobody reads. */
export const maxGenerateCount = 10_000;
export const countCappedMessage = `At most ${maxGenerateCount.toLocaleString('en-US')} UUIDs are generated at a time; these are the first ${maxGenerateCount.toLocaleString('en-US')}.`;

export interface GenerateRequest {
  type: GenerateType;
  /** A fractional count rounds up; zero, negative or empty gives none. */
  count: number | string;
  lowerCase: boolean;
  name: string;
  namespace: string;
}

/**
 * Callers tell the two apart with `'error' in result`; `message` may carry a notice even when the
 * list was made.
 */
export type GenerateResult = { output: string; message: string } | { error: string };

export function isNameBased(type: GenerateType): boolean {
  return type === 'UUID3' || type === 'UUID5';
}

export function generateUuids(request: GenerateRequest): GenerateResult {
  const { type, name, namespace } = request;
  // Checked before the loop because `v3` and `v5` throw on a namespace they cannot parse. The
  // namespace is not trimmed, so a stray space is refused too.
  if (isNameBased(type) && (!isValidUuid(namespace) || name === '')) return { error: nameBasedMessage };
  // The count may arrive as a field's text: '12' becomes 12, and 'abc' becomes NaN, which ends as
  // 0 below.
  const wanted = typeof request.count === 'number' ? request.count : Number(request.count === '' ? 0 : request.count);
  const capped = wanted > maxGenerateCount;
  // The cap is tested first, so Infinity gives the maximum, not 0. NaN is never greater than the
  // cap and falls through to 0.
  const count = capped ? maxGenerateCount : Number.isFinite(wanted) ? wanted : 0;
  const make = (): string => {
    if (type === 'UUID1') return v1();
    // Depends only on name and namespace, so every line of the list is the same UUID.
    if (type === 'UUID3') return v3(name, namespace);
    if (type === 'UUID5') return v5(name, namespace);
    return v4();
  };
  const lines: string[] = [];
  // A fractional count needs no rounding: 2.1 admits the indexes 0, 1 and 2. A negative one never
  // enters the loop.
  for (let index = 0; index < count; index++) {
    const uuid = make();
    lines.push(request.lowerCase ? uuid : uuid.toUpperCase());
  }
  return { output: lines.join('\n'), message: capped ? countCappedMessage : '' };
}
