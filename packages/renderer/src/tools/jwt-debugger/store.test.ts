// The JWT Debugger store over the host's own signer and verifier: samples, verification with the key the selected
// algorithm picks, re-signing on edits, and the status line.

import jwt from 'jsonwebtoken';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeToken, signToken, verifyToken } from '../../../../preload/src/host/jwt-service';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { jwtAlgorithms } from './jwt-algorithms';
import { jwtSamples } from './jwt-samples';
import { missingKeyMessage, signatureVerified, useJWTDebuggerStore } from './store';

let clipboardText = '';

beforeEach(() => {
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
    jwt: { sign: signToken, verify: verifyToken, decode: decodeToken },
  };
  setActivePinia(createPinia());
});

const segments = (token: string) => token.split('.');
const headerOf = (token: string) => JSON.parse(Buffer.from(segments(token)[0]!, 'base64url').toString()) as Record<string, unknown>;

describe('JWT Debugger store', () => {
  it.each(jwtAlgorithms.map((a) => [a] as const))('verifies the %s sample with its own key', (algorithm) => {
    const store = useJWTDebuggerStore();
    store.algorithm = algorithm;
    store.insertSample();
    expect([store.status, store.isError]).toEqual([signatureVerified, false]);
    expect(store.token.header).toContain(`\n  "alg": "${algorithm}"`);
    expect(store.isSharedSecretAlgorithm ? store.publicKey + store.privateKey : store.secret).toBe('');
  });

  it('names the signing function of each family', () => {
    const store = useJWTDebuggerStore();
    const names = (['HS256', 'RS384', 'PS384', 'ES512'] as const).map((a) => ((store.algorithm = a), store.hmacShaText));
    expect(names).toEqual(['HMACSHA256', 'RSASHA384', 'RSAPSSSHA384', 'ECDSASHA512']);
  });

  it.each<[string, (store: ReturnType<typeof useJWTDebuggerStore>) => void, string]>([
    ['a changed signature character', (s) => s.tokenChanged(s.code.slice(0, -2) + (s.code.endsWith('AA') ? 'BB' : 'AA')), 'invalid signature'],
    ['text that is no token', (s) => s.tokenChanged('abc'), 'jwt malformed'],
    ['an expired token', (s) => s.tokenChanged(jwt.sign({ exp: 1 }, s.secret)), 'jwt expired'],
    ['a token not active yet', (s) => s.tokenChanged(jwt.sign({ nbf: 4102444800 }, s.secret)), 'jwt not active'],
    ['an unsigned token', (s) => s.tokenChanged(`${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from('{"a":1}').toString('base64url')}.`), 'invalid algorithm'],
    ['the secret read as Base64', (s) => ((s.isSecretBase64 = true), s.decodeToken()), 'invalid signature'],
    ['an RS256 token under HS256 with a secret', (s) => s.tokenChanged(jwtSamples.rs256.token), 'invalid algorithm'],
    ['an RS256 token under HS256 without a secret', (s) => ((s.secret = ''), s.tokenChanged(jwtSamples.rs256.token)), 'secret or public key must be provided'],
  ])('reports %s', (_, act, status) => {
    const store = useJWTDebuggerStore();
    store.insertSample();
    act(store);
    expect([store.status, store.isError]).toEqual([status, true]);
  });

  it('shows the empty parts for text that is no token, and the parts of an expired one', () => {
    const store = useJWTDebuggerStore();
    store.insertSample();
    store.tokenChanged('abc');
    expect(store.token).toEqual({ header: '{}', payload: '{}', signature: '' });
    store.tokenChanged(jwt.sign({ exp: 1 }, store.secret));
    expect(JSON.parse(store.token.payload)).toEqual({ exp: 1, iat: expect.any(Number) });
  });

  it('never takes text that is no key of the family as an HMAC secret', () => {
    const store = useJWTDebuggerStore();
    store.algorithm = 'RS256';
    store.publicKey = 'shared-secret';
    store.tokenChanged(jwt.sign({ a: 1 }, 'shared-secret'));
    expect([store.status, store.isError]).toEqual(['invalid algorithm', true]);
    // Signing with a header naming another family is refused too, whatever the private key field holds.
    store.privateKey = 'shared-secret';
    store.headerChanged('{"alg":"HS256","typ":"JWT"}');
    expect(store.isError).toBe(true);
    expect(store.headerError).toBe(true);
  });

  it('re-signs an edited payload, adding "iat", and marks a payload that is no JSON', () => {
    const store = useJWTDebuggerStore();
    store.insertSample();
    const sample = store.code;
    store.payloadChanged('{"name": "Ada"');
    expect([store.payloadError, store.isError, store.status.startsWith('Payload: ')]).toEqual([true, true, true]);
    expect(store.code).toBe(sample);
    store.payloadChanged('{"name": "Ada"}');
    expect(store.code).not.toBe(sample);
    expect(verifyToken(store.code, store.secret, {})).toEqual({ name: 'Ada', iat: expect.any(Number) });
    expect([store.status, store.payloadError]).toEqual([signatureVerified, false]);
  });

  it('does not re-sign when an editor reports the text the store put into it', () => {
    const store = useJWTDebuggerStore();
    store.insertSample();
    const forged = store.code.slice(0, -2) + (store.code.endsWith('AA') ? 'BB' : 'AA');
    store.tokenChanged(forged);
    store.headerChanged(store.token.header);
    store.payloadChanged(store.token.payload);
    expect([store.code, store.status]).toEqual([forged, 'invalid signature']);
  });

  it('signs with the header\'s own algorithm of the family, and marks a header that is no JSON', () => {
    const store = useJWTDebuggerStore();
    store.insertSample();
    store.headerChanged('{"alg":"HS512","typ":"JWT"}');
    expect(headerOf(store.code).alg).toBe('HS512');
    store.headerChanged('{"alg":');
    expect([store.headerError, store.isError]).toEqual([true, true]);
  });

  it('loads the sample of a new algorithm over a sample, and re-signs a token of its own', () => {
    const store = useJWTDebuggerStore();
    store.insertSample();
    store.algorithm = 'RS256';
    store.algorithmChanged();
    expect([store.code, store.secret, store.publicKey]).toEqual([jwtSamples.rs256.token, '', jwtSamples.rs256.publicKey]);
    store.algorithm = 'HS256';
    store.algorithmChanged();
    store.payloadChanged('{"own":true}');
    store.privateKey = '';
    store.algorithm = 'RS256';
    store.algorithmChanged();
    expect([store.status, JSON.parse(store.token.header).alg]).toEqual([missingKeyMessage, 'RS256']);
  });

  it('clears the token and keys, and resets the decoded parts and secret on an empty token', () => {
    const store = useJWTDebuggerStore();
    store.algorithm = 'ES256';
    store.insertSample();
    store.clear();
    expect([store.code, store.status, store.publicKey, store.privateKey]).toEqual(['', '', '', '']);
    store.tokenChanged('');
    expect([store.token, store.secret]).toEqual([{ header: '{}', payload: '{}', signature: '' }, '']);
  });

  it('pastes into the token and copies its parts', async () => {
    const store = useJWTDebuggerStore();
    clipboardText = jwtSamples.hs384.token;
    await store.paste();
    expect(store.code).toBe(jwtSamples.hs384.token);
    store.insertSample();
    store.copyPayload();
    expect(JSON.parse(clipboardText)).toMatchObject({ sub: expect.any(String) });
  });
});
