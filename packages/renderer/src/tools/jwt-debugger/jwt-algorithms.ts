// The algorithms the JWT Debugger offers, and the family each belongs to: a key of one family never signs or
// verifies for another, so a public key or stray text can never act as an HMAC secret.

export const jwtAlgorithms = ['HS256', 'HS384', 'HS512', 'RS256', 'RS384', 'RS512', 'ES256', 'ES384', 'ES512', 'PS256', 'PS384'] as const;

export type JwtAlgorithm = (typeof jwtAlgorithms)[number];

const families: readonly (readonly string[])[] = [
  ['HS256', 'HS384', 'HS512'],
  // An RSA key pair signs both the PKCS#1 and the PSS forms.
  ['RS256', 'RS384', 'RS512', 'PS256', 'PS384', 'PS512'],
  ['ES256', 'ES384', 'ES512'],
];

/** The algorithms a key chosen for this algorithm may be used with. */
export function algorithmFamily(algorithm: string): readonly string[] {
  return families.find((family) => family.includes(algorithm)) ?? [];
}

export const isSharedSecretAlgorithm = (algorithm: string): boolean => algorithm.startsWith('HS');

/** The signing function's name in the signature formula ("HMACSHA256", "RSAPSSSHA384", "ECDSASHA512"). */
export function signingFunctionName(algorithm: string): string {
  const digits = algorithm.slice(2);
  const prefix = { HS: 'HMACSHA', RS: 'RSASHA', PS: 'RSAPSSSHA', ES: 'ECDSASHA' }[algorithm.slice(0, 2)] ?? '';
  return prefix + digits;
}
