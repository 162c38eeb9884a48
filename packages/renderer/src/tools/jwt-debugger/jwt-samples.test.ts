// The built-in samples: one per algorithm, each of the length the sample table names and verified by its own key
// through the host's verifier.

import { describe, expect, it } from 'vitest';
import { verifyToken } from '../../../../preload/src/host/jwt-service';
import { sampleTokenLengths } from '../../../../../scripts/generate-jwt-samples';
import { jwtAlgorithms } from './jwt-algorithms';
import { jwtSamples } from './jwt-samples';

describe('JWT samples', () => {
  it.each(jwtAlgorithms.map((algorithm) => [algorithm] as const))('%s has its sample, signed by its own key', (algorithm) => {
    const sample = jwtSamples[algorithm.toLowerCase() as keyof typeof jwtSamples];
    expect(sample.token.length).toBe(sampleTokenLengths[algorithm]);
    const key = 'secret' in sample ? sample.secret : sample.publicKey;
    expect(verifyToken(sample.token, key, {})).toMatchObject({ sub: expect.any(String) });
    expect(JSON.parse(atob(sample.token.split('.')[0]!))).toMatchObject({ alg: algorithm, typ: 'JWT' });
  });

  it('keeps the key forms of the table', () => {
    expect(jwtSamples.hs256.secret).toHaveLength(19);
    expect(jwtSamples.rs256.privateKey).toMatch(/^-----BEGIN RSA PRIVATE KEY-----/);
    expect(jwtSamples.ps384.publicKey).toBe(jwtSamples.rs256.publicKey);
    expect(jwtSamples.es256.privateKey).toMatch(/^-----BEGIN PRIVATE KEY-----/);
    expect(jwtSamples.es512.privateKey).toMatch(/^-----BEGIN EC PRIVATE KEY-----/);
    for (const sample of [jwtSamples.rs256, jwtSamples.es256, jwtSamples.es384, jwtSamples.es512]) {
      expect(sample.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----/);
    }
  });
});
