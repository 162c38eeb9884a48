// Text from UTF-8 bytes, a byte order mark kept (as the host keeps it). Decoding tens of megabytes at once holds the
// page's thread for a tenth of a second and more, so large bytes are decoded a stretch at a time, the page's other
// work going on between the stretches; only the text is held whole.

const stretchBytes = 4 * 1024 * 1024;

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function decodeInStretches(size: number, stretch: (start: number, end: number) => Promise<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  if (size <= stretchBytes) return decoder.decode(await stretch(0, size));
  const pieces: string[] = [];
  for (let start = 0; start < size; start += stretchBytes) {
    // A character whose bytes fall across two stretches is kept by the decoder until its last byte comes.
    pieces.push(decoder.decode(await stretch(start, Math.min(start + stretchBytes, size)), { stream: true }));
  }
  pieces.push(decoder.decode());
  const text = pieces.join('');
  // Joining takes a moment of its own; what the page does with the text next starts in a turn of its own.
  await nextTurn();
  return text;
}

/** The text of a file. */
export function decodeFileText(file: Blob): Promise<string> {
  return decodeInStretches(file.size, async (start, end) => new Uint8Array(await file.slice(start, end).arrayBuffer()));
}

/** The text of bytes at hand, such as a worker's output handed over to the page. */
export function decodeUtf8Text(bytes: Uint8Array): Promise<string> {
  return decodeInStretches(bytes.length, async (start, end) => {
    if (start > 0) await nextTurn();
    return bytes.subarray(start, end);
  });
}
