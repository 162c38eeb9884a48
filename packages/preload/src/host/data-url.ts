// Reads a data URL from the start of a text. No global flag on the pattern: every call starts at the text's start.
import mime from 'mime-types';

const dataUrlPattern = /^data:([a-z0-9_/+-]*)(;charset=[a-z0-9_-]+|;base64)?,([^\r\n]*)/i;

export interface DataUrl {
  mimeType: string;
  /** The ";charset=..." or ";base64" part, when there is one. */
  parameter: string | undefined;
  /** The data decoded as Base64, whatever the parameter says. */
  bytes: Buffer;
  /** The extension a MIME lookup gives for the type, or undefined when it knows none. */
  extension: string | undefined;
}

export function parseDataUrl(text: string): DataUrl | undefined {
  const match = dataUrlPattern.exec(text);
  if (!match) return undefined;
  const [, mimeType = '', parameter, data = ''] = match;
  return {
    mimeType,
    parameter,
    bytes: Buffer.from(data, 'base64'),
    extension: mime.extension(mimeType.toLowerCase()) || undefined,
  };
}
