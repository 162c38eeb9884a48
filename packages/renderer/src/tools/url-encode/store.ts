// Page store "URLEncode".
import { defineCodecStore } from './codec-store';
import { decodeUrlText, encodeUrlText, urlSample } from './url-codec';

/**
 * The codec supplies both directions and the sample; the shared store does the rest.
 */
export const useURLEncodeStore = defineCodecStore('URLEncode', { encode: encodeUrlText, decode: decodeUrlText, sample: urlSample });
