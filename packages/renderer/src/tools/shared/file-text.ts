// The text of a file's bytes as UTF-8, a byte order mark kept (as the host keeps it). Decoding tens of megabytes
// at once holds the page's thread for a tenth of a second and more, so a large file is read and decoded a stretch
// at a time, the page's other work going on between the stretches; only the file's text is held whole.

const stretchBytes = 4 * 1024 * 1024;

export async function decodeFileText(file: Blob): Promise<string> {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  if (file.size <= stretchBytes) return decoder.decode(await file.arrayBuffer());
  const pieces: string[] = [];
  for (let start = 0; start < file.size; start += stretchBytes) {
    // A character whose bytes fall across two stretches is kept by the decoder until its last byte comes.
    pieces.push(decoder.decode(await file.slice(start, start + stretchBytes).arrayBuffer(), { stream: true }));
  }
  pieces.push(decoder.decode());
  const text = pieces.join('');
  // Joining takes a moment of its own; what the page does with the text next starts in a turn of its own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return text;
}
