// The system clipboard as text. The text goes in and comes out exactly, trailing line ends included.
import clipboardy from 'clipboardy';

export const clipboard = {
  readText(): Promise<string> {
    return clipboardy.read();
  },
  writeText(text: string): Promise<void> {
    return clipboardy.write(text);
  },
};
