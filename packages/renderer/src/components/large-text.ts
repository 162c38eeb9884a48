// Which texts the shared editor shows through its own viewport: past this size the code editor takes noticeable
// time to lay a text out and holds several times its size.
export const largeTextChars = 1024 * 1024;

export function showsAsLargeText(text: string): boolean {
  return text.length >= largeTextChars;
}
