// The system clipboard as text. The text goes in and comes out exactly, trailing line ends included. The clipboard
// library loads on first use, not while the window is starting.
type Clipboardy = (typeof import('clipboardy'))['default'];

let library: Promise<Clipboardy> | undefined;
const clipboardy = (): Promise<Clipboardy> => (library ??= import('clipboardy').then((loaded) => loaded.default));

export const clipboard = {
  async readText(): Promise<string> {
    return (await clipboardy()).read();
  },
  async writeText(text: string): Promise<void> {
    return (await clipboardy()).write(text);
  },
};
