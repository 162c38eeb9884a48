// The shape of a sample token with the key material that signed it.

export interface SharedSecretSample {
  token: string;
  secret: string;
}

export interface KeyPairSample {
  token: string;
  privateKey: string;
  publicKey: string;
}

export type JwtSample = SharedSecretSample | KeyPairSample;
