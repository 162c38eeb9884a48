// Native dialogs through zenity. Every value goes in its own --option=value argument (no shell, no option
// injection) and texts are shown without markup, so nothing the user typed is read as formatting.
import { execFile } from 'node:child_process';
import { homedir } from 'node:os';
import { isAbsolute, join, sep } from 'node:path';
import type {
  DialogProvider,
  MessageBoxOptions,
  MessageBoxResult,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
} from './dialogs';

/** Between the chosen paths of a multiple selection; a path cannot hold it in practice. */
export const pathSeparator = '\u001f';

const kindOption: Record<NonNullable<MessageBoxOptions['type']>, string> = {
  none: '--info',
  info: '--info',
  question: '--info',
  warning: '--warning',
  error: '--error',
};

function textDialog(kind: string, title: string | undefined, text: string): string[] {
  return [kind, '--no-markup', ...(title ? [`--title=${title}`] : []), `--text=${text}`];
}

export function errorBoxArgs(title: string, content: string): string[] {
  return textDialog('--error', title, content);
}

export function messageBoxArgs(options: MessageBoxOptions): string[] {
  return textDialog(kindOption[options.type ?? 'none'], options.title, options.message);
}

/**
 * Where the chooser starts: a given absolute path as it is, a bare or relative name in the user's home folder
 * (never in the folder the app was started from), and the home folder itself when nothing is given.
 */
export function startingPath(defaultPath: string | undefined, home = homedir()): string {
  if (!defaultPath) return home.endsWith(sep) ? home : home + sep;
  return isAbsolute(defaultPath) ? defaultPath : join(home, defaultPath);
}

const titleArgs = (title: string | undefined) => (title ? [`--title=${title}`] : []);

export function saveDialogArgs(options: SaveDialogOptions): string[] {
  return ['--file-selection', '--save', '--confirm-overwrite', ...titleArgs(options.title), `--filename=${startingPath(options.defaultPath)}`];
}

/** The chooser always lets the user make a folder; a folder chooser is shown when folders may be opened. */
export function openDialogArgs(options: OpenDialogOptions): string[] {
  const args = ['--file-selection', ...titleArgs(options.title)];
  if (options.properties.includes('openDirectory')) args.push('--directory');
  if (options.properties.includes('multiSelections')) args.push('--multiple', `--separator=${pathSeparator}`);
  args.push(`--filename=${startingPath(options.defaultPath)}`);
  return args;
}

export interface ZenityRun {
  /** Exit code; 0 chosen or confirmed, 1 closed or cancelled. */
  code: number;
  stdout: string;
  stderr: string;
}

export type ZenityRunner = (args: string[]) => Promise<ZenityRun>;

export const zenityMissingMessage =
  'Native dialogs need the program "zenity", which is not installed. Install it (for example: sudo apt-get install zenity) and try again.';

export function runZenity(command = 'zenity'): ZenityRunner {
  return (args) =>
    new Promise((resolve, reject) => {
      execFile(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
        if (error && (error as NodeJS.ErrnoException).code === 'ENOENT') return reject(new Error(zenityMissingMessage));
        if (error && typeof error.code !== 'number') return reject(new Error(`The dialog could not be shown: ${error.message}`));
        resolve({ code: error ? (error.code as number) : 0, stdout, stderr });
      });
    });
}

/** Exit code 1 is also what zenity gives when it cannot start at all; only a true close counts as cancelled. */
function settled(run: ZenityRun): 'chosen' | 'cancelled' {
  if (run.code === 0) return 'chosen';
  if (run.code === 1 && !/cannot open display/i.test(run.stderr)) return 'cancelled';
  const reason = run.stderr.split('\n').find((line) => line.trim() !== '')?.trim() ?? `exit code ${run.code}`;
  throw new Error(`The dialog could not be shown (${reason}). Dialogs need a graphical session with a display.`);
}

/** The chosen paths, without the line end zenity adds. */
function chosenPaths(stdout: string, multiple: boolean): string[] {
  const text = stdout.replace(/\r?\n$/, '');
  if (text === '') return [];
  return multiple ? text.split(pathSeparator) : [text];
}

export class ZenityDialogProvider implements DialogProvider {
  constructor(private readonly run: ZenityRunner = runZenity()) {}

  async showErrorBox(title: string, content: string): Promise<void> {
    settled(await this.run(errorBoxArgs(title, content)));
  }

  async showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    settled(await this.run(messageBoxArgs(options)));
    // One button only: closing the box counts as pressing it.
    return { response: 0, checkboxChecked: false };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    const run = await this.run(saveDialogArgs(options));
    if (settled(run) === 'cancelled') return { canceled: true, filePath: '' };
    const [filePath = ''] = chosenPaths(run.stdout, false);
    return filePath ? { canceled: false, filePath } : { canceled: true, filePath: '' };
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    const run = await this.run(openDialogArgs(options));
    if (settled(run) === 'cancelled') return { canceled: true, filePaths: [] };
    const filePaths = chosenPaths(run.stdout, options.properties.includes('multiSelections'));
    return { canceled: filePaths.length === 0, filePaths };
  }
}
