// The drop areas of a tool page: shown while files are dragged over it, gone 500 ms after the last drag-over
// event (leaving the page sends no event worth trusting, so only the timer hides them).
import { onBeforeUnmount, ref } from 'vue';

export const dragOverResetMs = 500;

export function useDragOver() {
  const isDragover = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function onDragOver(event: DragEvent): void {
    event.preventDefault();
    isDragover.value = true;
    clearTimeout(timer);
    timer = setTimeout(() => (isDragover.value = false), dragOverResetMs);
  }

  function endDrag(): void {
    clearTimeout(timer);
    isDragover.value = false;
  }

  onBeforeUnmount(() => clearTimeout(timer));
  return { isDragover, onDragOver, endDrag };
}
