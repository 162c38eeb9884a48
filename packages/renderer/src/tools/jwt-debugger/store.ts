// Page store "JWTDebugger": the token, its decoded header and payload, the keys, and the status of the last decode or
// encode. Signing and verifying go through the bridge's `jwt` member; secrets and keys stay in this store only.
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { algorithmFamily, isSharedSecretAlgorithm, signingFunctionName, type JwtAlgorithm } from './jwt-algorithms';
import type { JwtSample } from './jwt-sample-types';
import { jwtSamples } from './jwt-samples';

/**
 * The satisfies check ties the id to the registry's type while the constant keeps its literal
 * type.
 */
const toolId = 'JWTDebugger' satisfies ToolId;

export const signatureVerified = 'Signature Verified';
export const missingKeyMessage = 'Secret or PrivateKey must have a value';

/**
 * A function, not a shared constant: headerChanged and payloadChanged write into the token object
 * in place, so a reset needs a fresh one. Both texts are '{}' because encodeToken parses them as
 * JSON, which an empty text would fail.
 */
const emptyToken = () => ({ payload: '{}', header: '{}', signature: '' });
const editorOptions = { theme: 'duskpane', tabSize: 2, lineNumbers: false, line: false, lineWrapping: true };
/**
 * algorithmChanged uses these to tell an untouched sample, which it may replace, from a token
 * holding the user's own content.
 */
const sampleTokens = new Set(Object.values(jwtSamples).map((sample) => sample.token));

interface DecodedToken {
  header: unknown;
  payload: unknown;
  signature: string;
}

/**
 * A payload that is a bare string comes out quoted, so encodeToken can parse the text back to the
 * same value.
 */
const asJsonText = (value: unknown) => JSON.stringify(value, null, 2);

function sampleOf(algorithm: string): JwtSample {
  return jwtSamples[algorithm.toLowerCase() as keyof typeof jwtSamples];
}

export const useJWTDebuggerStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    code: '',
    algorithm: 'HS256' as JwtAlgorithm,
    secret: '',
    isSecretBase64: false,
    publicKey: '',
    privateKey: '',
    token: emptyToken(),
    status: '',
    isError: false,
    payloadError: false,
    headerError: false,
    showTip: false,
    cmOptions: { mode: 'jwt', ...editorOptions },
    jsonOptions: { mode: 'application/json', ...editorOptions },
  }),
  getters: {
    isSharedSecretAlgorithm: (state) => isSharedSecretAlgorithm(state.algorithm),
    isPublicKeyAlgorithm: (state) => !state.algorithm.includes('HS'),
    hmacShaText: (state) => signingFunctionName(state.algorithm),
  },
  actions: {
    ...toolStoreActions(toolId),

    // Replaces the token text and decodes it at once, using the algorithm and keys already in the
    // state.
    processData({ text }: { text: string }): void {
      this.code = text;
      this.decodeToken();
    },

    tokenChanged(text: unknown): void {
      if (typeof text !== 'string') return;
      this.code = text;
      this.decodeToken();
    },

    // The editors report the text the store itself put into them too; only a text of the user's re-signs.
    headerChanged(text: unknown): void {
      // Without the comparison, decoding a pasted token would end in signing: the editor's echo
      // would reach encodeToken and replace the pasted text with a token made from the local key.
      if (typeof text !== 'string' || text === this.token.header) return;
      this.token.header = text;
      this.encodeToken();
    },

    payloadChanged(text: unknown): void {
      if (typeof text !== 'string' || text === this.token.payload) return;
      this.token.payload = text;
      this.encodeToken();
    },

    secretChanged(text: string): void {
      this.secret = text;
      this.encodeToken();
    },

    // keyFor reads isSecretBase64 from the state, so the flag must hold its new value before this
    // runs.
    secretBase64Changed(): void {
      this.encodeToken();
    },

    // Expects this.algorithm to hold the new choice already. An empty or sample token gives way to
    // the new algorithm's sample; otherwise the payload stays, "alg" in the header is rewritten
    // and the token is signed again.
    algorithmChanged(): void {
      if (this.code === '' || this.isDefaultToken(this.code)) {
        this.insertSample();
        return;
      }
      try {
        const header = JSON.parse(this.token.header) as Record<string, unknown>;
        header.alg = this.algorithm;
        this.token.header = asJsonText(header);
      } catch (error) {
        // Header text that is not valid JSON is passed over quietly here, since encodeToken parses
        // the same text again and reports it.
        if (!(error instanceof SyntaxError)) console.error('Failed to encode token: ', errorMessage(error));
      }
      this.encodeToken();
    },

    insertSample(): void {
      const sample = sampleOf(this.algorithm);
      // The sample's shape tells the two kinds apart: one with a secret empties the key pair, the
      // other empties the secret, so no key of an earlier sample stays behind.
      if ('secret' in sample) {
        this.secret = sample.secret;
        this.privateKey = '';
        this.publicKey = '';
      } else {
        this.publicKey = sample.publicKey;
        this.privateKey = sample.privateKey;
        this.secret = '';
      }
      this.code = sample.token;
      // Comes after the keys are set, because decoding also verifies with them.
      this.decodeToken();
    },

    isDefaultToken(text: string): boolean {
      return sampleTokens.has(text);
    },

    /** The key for the selected algorithm (not the token's header), and whether it is Base64 text of its bytes. */
    keyFor(purpose: 'sign' | 'verify'): { key: string; keyIsBase64: boolean } {
      if (this.isSharedSecretAlgorithm) return { key: this.secret, keyIsBase64: this.isSecretBase64 };
      return { key: purpose === 'sign' ? this.privateKey : this.publicKey, keyIsBase64: false };
    },

    // Sets only the general error and its message; the flags that mark the payload or header are
    // left to the caller.
    fail(message: string): void {
      this.isError = true;
      this.status = message;
    },

    decodeToken(): void {
      if (this.code === '') {
        this.reset();
        return;
      }
      const { jwt } = getBridge();
      let decoded: DecodedToken | undefined;
      try {
        // Decoding comes before verifying, so a token whose signature does not match still shows
        // its header and payload beside the error.
        decoded = jwt.decode(this.code, { complete: true }) as DecodedToken | undefined;
        if (decoded) {
          this.token = {
            header: asJsonText(decoded.header),
            payload: asJsonText(decoded.payload),
            signature: decoded.signature,
          };
        }
        const { key, keyIsBase64 } = this.keyFor('verify');
        // Only the selected algorithm's family: stray text in a key field never verifies as an HMAC secret.
        jwt.verify(this.code, key, { algorithms: [...algorithmFamily(this.algorithm)] }, keyIsBase64);
        this.isError = false;
        this.payloadError = false;
        this.headerError = false;
        this.status = signatureVerified;
      } catch (error) {
        // Parts already decoded stay on show when only the verification failed; if nothing was
        // decoded, the previous token's parts are removed.
        if (!decoded) this.token = emptyToken();
        this.fail(errorMessage(error));
      }
    },

    // Checks run in order: payload, key, header, then the header's "alg". The first failure ends
    // the run and leaves this.code as it was, because only a successful signature assigns it.
    encodeToken(): void {
      let payload: unknown;
      try {
        payload = JSON.parse(this.token.payload);
      } catch (error) {
        this.payloadError = true;
        this.fail(`Payload: ${errorMessage(error)}`);
        return;
      }
      this.payloadError = false;
      // Cleared before the header is looked at; the checks below set it again if the header is at
      // fault.
      this.headerError = false;
      this.isError = false;
      const { key, keyIsBase64 } = this.keyFor('sign');
      if (key === '') {
        this.fail(missingKeyMessage);
        return;
      }
      let header: Record<string, unknown>;
      try {
        header = JSON.parse(this.token.header) as Record<string, unknown>;
      } catch (error) {
        this.headerError = true;
        this.fail(errorMessage(error));
        return;
      }
      // The header's own "alg" decides the signature, within the family of the key the selected algorithm names.
      const headerAlgorithm = typeof header === 'object' && header !== null ? header.alg : undefined;
      // With HS256 selected, a header naming an algorithm outside that family stops here, before
      // the key is used. A header without "alg" passes. String() lets a value such as a number be
      // compared too, so it is refused rather than throwing.
      if (headerAlgorithm !== undefined && !algorithmFamily(this.algorithm).includes(String(headerAlgorithm))) {
        this.headerError = true;
        this.fail(`"alg" ${JSON.stringify(headerAlgorithm)} does not fit the key of ${this.algorithm}: choose that algorithm instead`);
        return;
      }
      try {
        this.code = getBridge().jwt.sign(payload, key, { algorithm: this.algorithm, header }, keyIsBase64);
        this.isError = false;
        this.status = signatureVerified;
      } catch (error) {
        this.fail(errorMessage(error));
      }
    },

    // Runs when the token text is empty. It empties the secret as well, while the key pair and the
    // selected algorithm stay.
    reset(): void {
      this.isError = false;
      this.status = '';
      this.token = emptyToken();
      this.secret = '';
    },

    async paste(): Promise<void> {
      this.code = await getBridge().clipboard.readText();
    },

    clear(): void {
      this.code = '';
      this.status = '';
      this.isError = false;
      this.payloadError = false;
      this.headerError = false;
      this.privateKey = '';
      this.publicKey = '';
    },

    copyToken(): void {
      getBridge().clipboard.writeText(this.code);
    },

    copyHeader(): void {
      getBridge().clipboard.writeText(this.token.header);
    },

    copyPayload(): void {
      getBridge().clipboard.writeText(this.token.payload);
    },
  },
});
