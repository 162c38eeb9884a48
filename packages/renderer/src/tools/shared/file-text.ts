// Text from UTF-8 bytes, a byte order mark kept (as the host keeps it). Decoding tens of megabytes at once holds the
// page's thread for a tenth of a second and more, so large bytes are decoded a stretch at a time, the page's other
// work going on between the stretches; only the text is held whole.

const stretchBytes = 4 * 1024 * 1024;

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function decodeInStretches(
  size: number,
  stretch: (start: number, end: number) => Promise<Uint8Array>,
  decoded: () => void = () => undefined,
): Promise<string> {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  if (size <= stretchBytes) return decoder.decode(await stretch(0, size));
  const pieces: string[] = [];
  for (let start = 0; start < size; start += stretchBytes) {
    // A character whose bytes fall across two stretches is kept by the decoder until its last byte comes.
    pieces.push(decoder.decode(await stretch(start, Math.min(start + stretchBytes, size)), { stream: true }));
  }
  pieces.push(decoder.decode());
  decoded();
  const text = pieces.join('');
  // Joining takes a moment of its own; what the page does with the text next starts in a turn of its own.
  await nextTurn();
  return text;
}

/** The text of a file. */
export function decodeFileText(file: Blob): Promise<string> {
  return decodeInStretches(file.size, async (start, end) => new Uint8Array(await file.slice(start, end).arrayBuffer()));
}

// Decoding in stretches joins the pieces into a copy, so for a moment the text stands twice over; decoding in one
// piece makes the text straight from the bytes, holding the page's thread for some tens of milliseconds. Bytes
// handed over are decoded in one piece up to this size.
const wholeDecodeBytes = 48 * 1024 * 1024;

/**
 * The text of bytes handed over, such as a worker's output. Their buffer is let go as soon as they are decoded, so
 * the bytes do not stand beside the text longer than needed; they cannot be read again.
 */
export async function takeUtf8Text(bytes: Uint8Array): Promise<string> {
  const { buffer } = bytes;
  // Handing the contents over to an empty buffer frees them now rather than when the buffer is collected (Node 20
  // has no way to, and leaves it to the collector).
  const release = () => {
    if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength) buffer.transfer?.(0);
  };
  if (bytes.length > wholeDecodeBytes) {
    const stretch = async (start: number, end: number) => {
      if (start > 0) await nextTurn();
      return bytes.subarray(start, end);
    };
    return decodeInStretches(bytes.length, stretch, release);
  }
  // The bytes often arrive in a turn that already took its time, and the text is used in a turn of its own.
  await nextTurn();
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  release();
  await nextTurn();
  return text;
}
