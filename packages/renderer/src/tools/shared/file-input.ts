// Files handed to a tool page by its file pickers or by a drop: their real paths are looked up, then the page
// takes them; a failure of either is reported to the page as text. The picker is emptied afterwards, so
// choosing the same file again is still a change.
import { errorMessage } from '../../../../shared/src/error-message';
import { useDragOver } from './drag-over';
import { pickedFiles, type PickedFile } from './picked-files';

export interface FileInputHandlers<Target> {
  /** Receives the files of one pick or drop, and the target the page gave with them. */
  take(files: readonly PickedFile[], target: Target): void | Promise<void>;
  /** Shows why the files could not be taken. */
  fail(message: string): void;
}

export function useFileInput<Target = void>(handlers: FileInputHandlers<Target>) {
  const { isDragover, onDragOver, endDrag } = useDragOver();

  async function handFiles(files: FileList | null | undefined, target: Target): Promise<void> {
    if (!files || files.length === 0) return;
    try {
      await handlers.take(await pickedFiles(files), target);
    } catch (error) {
      handlers.fail(errorMessage(error));
    }
  }

  /** For a file input's change event. */
  function onChosen(picker: HTMLInputElement | undefined, target: Target): Promise<void> {
    return handFiles(picker?.files, target).finally(() => {
      if (picker) picker.value = '';
    });
  }

  /** For the page's drop event. */
  function onDrop(event: DragEvent, target: Target): Promise<void> {
    const done = handFiles(event.dataTransfer?.files, target);
    endDrag();
    return done;
  }

  return { isDragover, onDragOver, onChosen, onDrop };
}
