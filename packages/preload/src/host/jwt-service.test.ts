/*
 * Signs tokens with freshly generated RSA and EC keys as well as shared secrets, then checks what
 * verification accepts and refuses. Tokens that the signing function would not produce are put
 * together by hand from encoded parts. Verification is limited to the algorithms that fit the key,
 * and several of the refusals rest on that limit. The keys are made once at load time and shared
 * by all tests.
 */
import { createHmac, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { algorithmsForKey, decodeToken, signToken, verifyToken } from './jwt-service';

const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
const rsaPrivate = rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const rsaPublic = rsa.publicKey.export({ type: 'spki', format: 'pem' }).toString();
/**
 * The same RSA public key in its other PEM form, to show that the key type is read from the key
 * itself and not from one PEM label.
 */
const rsaPkcs1Public = rsa.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const ecPrivate = ec.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const ecPublic = ec.publicKey.export({ type: 'spki', format: 'pem' }).toString();

/**
 * Encodes one token part without signing, so a test can pick any header, including alg "none".
 */
const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('sign and verify round trips', () => {
  // In the Base64 row the flag makes both sides decode the key text to the same bytes before use.
  // The PS256 row signs and checks with two different PEM encodings of one key pair.
  it.each([
    ['HS256 with a text secret', 'HS256', 'my secret', 'my secret', false],
    ['HS512 with a Base64 secret', 'HS512', Buffer.from('bytes secret').toString('base64'), Buffer.from('bytes secret').toString('base64'), true],
    ['RS256', 'RS256', rsaPrivate, rsaPublic, false],
    ['PS256 against a PKCS#1 public key', 'PS256', rsaPrivate, rsaPkcs1Public, false],
    ['ES256', 'ES256', ecPrivate, ecPublic, false],
  ])('%s', (_name, algorithm, signKey, verifyKey, keyIsBase64) => {
    const token = signToken({ sub: 'dexora' }, signKey, { algorithm, header: { kid: 'k1' } }, keyIsBase64);
    expect(decodeToken(token, { complete: true })).toMatchObject({ header: { alg: algorithm, typ: 'JWT', kid: 'k1' } });
    // No algorithms are passed, so the whole family of the key is allowed. The payload had no iat;
    // the library adds it while signing.
    expect(verifyToken(token, verifyKey, {}, keyIsBase64)).toMatchObject({ sub: 'dexora', iat: expect.any(Number) });
  });
});

describe('verify refuses', () => {
  const header = b64url({ alg: 'none', typ: 'JWT' });
  const payload = b64url({ sub: 'x' });
  const hsHeader = b64url({ alg: 'HS256', typ: 'JWT' });
  // A correct HS256 signature whose secret is the public key's PEM text. The signature would
  // match, so only the limit to the key's own algorithms can refuse it.
  const forgedWithPublicKey = `${hsHeader}.${payload}.${createHmac('sha256', rsaPublic).update(`${hsHeader}.${payload}`).digest('base64url')}`;

  // Each message shows which check ended the call. Asking for HS256 with an RSA key leaves an
  // empty algorithm list, as the two sets share nothing. "abc" has one part instead of three, so
  // the early checks are skipped and the library reports it. An exp of 1 is one second after the
  // 1970 epoch.
  it.each([
    ['an unsigned token, even when "none" is allowed', `${header}.${payload}.`, '', { algorithms: ['none'] }, 'invalid algorithm'],
    ['an empty signature with a key', `${hsHeader}.${payload}.`, 'secret', {}, 'jwt signature is required'],
    ['alg "none" with some signature', `${header}.${payload}.abc`, 'secret', { algorithms: ['none', 'HS256'] }, 'invalid algorithm'],
    ['an HMAC made with the public key text', forgedWithPublicKey, rsaPublic, {}, 'invalid algorithm'],
    ['the same forgery when HS256 is asked for', forgedWithPublicKey, rsaPublic, { algorithms: ['HS256'] }, 'invalid algorithm'],
    ['an RSA token checked with an EC key', signToken({ a: 1 }, rsaPrivate, { algorithm: 'RS256' }), ecPublic, {}, 'invalid algorithm'],
    ['a wrong secret', signToken({ a: 1 }, 'right', {}), 'wrong', {}, 'invalid signature'],
    ['a token that is no token', 'abc', 'secret', {}, 'jwt malformed'],
    ['an expired token', signToken({ exp: 1 }, 'secret', {}), 'secret', {}, 'jwt expired'],
    ['a signed token without a key', signToken({ a: 1 }, 'secret', {}), '', {}, 'secret or public key must be provided'],
  ])('%s', (_name, token, key, options, message) => {
    expect(() => verifyToken(token, key, options)).toThrow(message);
  });
});

describe('keys', () => {
  it.each([
    ['a text secret', 'secret', ['HS256', 'HS384', 'HS512']],
    ['an RSA public key', rsaPublic, ['RS256', 'RS384', 'RS512', 'PS256', 'PS384', 'PS512']],
    ['an EC public key', ecPublic, ['ES256', 'ES384', 'ES512']],
  ])('%s checks only its own family', (_name, key, algorithms) => {
    // The order counts too: for RSA the RS names come before the PS names.
    expect(algorithmsForKey(key)).toEqual(algorithms);
  });

  it('signing without a key fails with the library message, whatever the Base64 flag', () => {
    // With the flag set, an empty key still stays an empty string and is not turned into an empty
    // buffer, which keeps the library's own message.
    expect(() => signToken({ a: 1 }, '', {}, true)).toThrow('secretOrPrivateKey must have a value');
  });

  it('decode gives nothing for text that is no token', () => {
    // The library answers null here; the service turns that into undefined.
    expect(decodeToken('not a token', { complete: true })).toBeUndefined();
  });
});
