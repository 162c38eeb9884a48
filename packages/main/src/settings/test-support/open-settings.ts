// Opens a settings file in a process of its own and sets one store, so that a test running as root can do it as a
// user whom file permissions bind (root reads every file). Prints what the document told and held, as JSON.
//
//   node --import tsx open-settings.ts <settings file>
import { Logger } from '../../../../desktop/src/index';
import { errorMessage } from '../../../../shared/src/error-message';
import { SettingsDocument } from '../settings-document';

export interface OpenedSettings {
  /** `Base64.autoDetect` as the document read it. */
  autoDetect: unknown;
  /** What the user would have been told. */
  problems: string[];
  /** The message of the failed write, if it failed. */
  writeError?: string;
}

const [file] = process.argv.slice(2);
if (file === undefined) throw new Error('Name the settings file.');
const document = new SettingsDocument(file, new Logger({ stderr: false }));
const opened: OpenedSettings = { autoDetect: document.get('Base64.autoDetect'), problems: [] };
document.onProblem((message) => opened.problems.push(message));
try {
  await document.set('Base64', { autoDetect: true, autoRemove: false });
} catch (error) {
  opened.writeError = errorMessage(error);
}
process.stdout.write(JSON.stringify(opened));
