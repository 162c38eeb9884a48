// JWT signing, verifying and decoding for the pages. Keys and tokens never reach a log line.
import { createPublicKey } from 'node:crypto';
import jwt, { type Algorithm, type SignOptions, type VerifyOptions } from 'jsonwebtoken';

const hs: Algorithm[] = ['HS256', 'HS384', 'HS512'];
const rs: Algorithm[] = ['RS256', 'RS384', 'RS512'];
const ps: Algorithm[] = ['PS256', 'PS384', 'PS512'];
const es: Algorithm[] = ['ES256', 'ES384', 'ES512'];

export type KeyMaterial = string | Buffer;

/** An empty key stays empty text, so the library reports the missing key rather than bad key bytes. */
function keyMaterial(key: unknown, keyIsBase64: unknown): KeyMaterial {
  const text = typeof key === 'string' ? key : key == null ? '' : String(key);
  return keyIsBase64 === true && text !== '' ? Buffer.from(text, 'base64') : text;
}

/**
 * The algorithms a key can check: a public key (or certificate, or private key) those of its own type, anything
 * else is a shared secret. Limiting verification to them keeps a public key from being used as an HMAC secret.
 */
export function algorithmsForKey(key: KeyMaterial): Algorithm[] {
  let type: string | undefined;
  try {
    type = createPublicKey(key).asymmetricKeyType;
  } catch {
    return hs;
  }
  if (type === 'rsa') return [...rs, ...ps];
  if (type === 'rsa-pss') return ps;
  if (type === 'ec') return es;
  return [];
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}

export function signToken(payload: unknown, key: unknown, options: unknown, keyIsBase64?: unknown): string {
  return jwt.sign(payload as string | object, keyMaterial(key, keyIsBase64), record(options) as SignOptions);
}

export function verifyToken(token: unknown, key: unknown, options: unknown, keyIsBase64?: unknown): unknown {
  const secret = keyMaterial(key, keyIsBase64);
  const given = record(options);
  const decoded = typeof token === 'string' && token.split('.').length === 3 ? jwt.decode(token, { complete: true }) : null;
  if (decoded) {
    // Unsigned tokens prove nothing: refuse them whatever the options ask, as the algorithm no key can check.
    if (String(decoded.header.alg).toLowerCase() === 'none') throw new jwt.JsonWebTokenError('invalid algorithm');
    if ((token as string).split('.')[2].trim() === '') throw new jwt.JsonWebTokenError('jwt signature is required');
  }
  const family = secret.length > 0 ? algorithmsForKey(secret) : hs;
  const asked = Array.isArray(given.algorithms) ? (given.algorithms as unknown[]) : undefined;
  const algorithms = asked ? family.filter((algorithm) => asked.includes(algorithm)) : family;
  return jwt.verify(token as string, secret, { ...given, algorithms } as VerifyOptions);
}

export function decodeToken(token: unknown, options: unknown): unknown {
  if (typeof token !== 'string') throw new jwt.JsonWebTokenError('jwt must be a string');
  return jwt.decode(token, record(options)) ?? undefined;
}
