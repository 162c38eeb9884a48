// Page dialog functions and the size text shown beside files.
export { formatBytes } from './format-bytes';
export { openFileDialog, saveFileDialog, type OpenFileDialogOptions, type SaveFileDialogOptions } from './file-dialogs';
export type { OpenDialogResult, SaveDialogResult } from '../../../shared/src/host-contracts';
