// The kit a tool page's script takes its frame, pane parts and store binding from, in one import.
export { default as CodemirrorEditor } from '../../components/CodeMirror.vue';
export { default as CopyButton } from './CopyButton.vue';
export { default as IndentSelect } from './IndentSelect.vue';
export { default as InputButtons } from './InputButtons.vue';
export { default as InputPane } from './InputPane.vue';
export { default as PaneHeader } from './PaneHeader.vue';
export { default as RadioChoices } from './RadioChoices.vue';
export { default as SettingsButton } from './SettingsButton.vue';
export { default as ToolPage } from './ToolPage.vue';
export { default as ToolTextArea } from './ToolTextArea.vue';
export { useToolPageStore } from './tool-settings';
