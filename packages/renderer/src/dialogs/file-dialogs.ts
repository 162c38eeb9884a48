// The two native file dialogs as the pages use them; each call takes a fresh proxy of the dialogs host.
import type { OpenDialogResult, SaveDialogResult } from '../../../shared/src/host-contracts';
import { hostProxy } from '../host/host-proxy';

export interface SaveFileDialogOptions {
  defaultPath?: string;
}

export interface OpenFileDialogOptions {
  openDirectory?: boolean;
  openFile?: boolean;
  multiSelections?: boolean;
  defaultPath?: string;
}

export function saveFileDialog({ defaultPath = '' }: SaveFileDialogOptions = {}): Promise<SaveDialogResult> {
  return hostProxy('DialogsControllers').showSaveDialog(defaultPath);
}

export function openFileDialog({
  openDirectory = false,
  openFile = true,
  multiSelections = false,
  defaultPath = '',
}: OpenFileDialogOptions = {}): Promise<OpenDialogResult> {
  return hostProxy('DialogsControllers').showOpenDialog(openDirectory, openFile, multiSelections, defaultPath);
}
