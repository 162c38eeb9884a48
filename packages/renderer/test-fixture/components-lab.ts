// Mounts the shared components with state the end-to-end test drives through `window.lab`.
import { createApp, reactive } from 'vue';
import type { Editor } from 'codemirror';
import 'codemirror/mode/javascript/javascript.js';
import '../src/styles/app.css';
import { registerGlobalComponents } from '../src/components/global-components';
import ComponentLab from './ComponentLab.vue';

export interface LabState {
  code: string;
  merge: boolean;
  showing: boolean;
  showClose: boolean;
  backgroundClose: boolean;
  checked: boolean;
  hiddenDialogMounted: boolean;
  options: Record<string, unknown>;
  unseenLines: number[];
  log: string[];
  editor?: Editor;
}

/**
 * The orig text lacks the line "two" that code holds, so the texts differ by one line.
 */
const state = reactive<LabState>({
  code: 'one\ntwo\nthree',
  merge: false,
  showing: false,
  showClose: true,
  backgroundClose: true,
  checked: false,
  hiddenDialogMounted: false,
  options: { lineNumbers: true, theme: 'duskpane', mode: 'javascript', gutters: ['breakpoints'], orig: 'one\nthree' },
  unseenLines: [],
  log: [],
});
// The reactive proxy itself is exposed, not the plain object: writes through window.lab then reach
// the mounted component.
(window as unknown as { lab: LabState }).lab = state;

const app = createApp(ComponentLab, { state });
// Must precede the mount, since the first render already looks up global components by name.
registerGlobalComponents(app);
app.mount('#lab');
