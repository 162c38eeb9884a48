// Page store "HTMLEntity"; it shares the URL tool's store shape and page.
import { defineCodecStore } from '../url-encode/codec-store';
import { decodeHtmlEntities, encodeHtmlEntities, htmlEntitySample } from './html-entity-codec';

export const useHTMLEntityStore = defineCodecStore('HTMLEntity', { encode: encodeHtmlEntities, decode: decodeHtmlEntities, sample: htmlEntitySample });
