// Components every page uses by name without importing them.
import type { App } from 'vue';
import { Pane, Splitpanes } from 'splitpanes';
import 'splitpanes/dist/splitpanes.css';
import CopyIcon from './CopyIcon.vue';
import CogIcon from './CogIcon.vue';
import ModalDialog from './ModalDialog.vue';
import Switch from './Switch.vue';

export function registerGlobalComponents(app: App): void {
  app.component('splitpanes', Splitpanes);
  app.component('pane', Pane);
  app.component('copy-icon', CopyIcon);
  app.component('cog-icon', CogIcon);
  app.component('Modal-Dialog', ModalDialog);
  app.component('Switch', Switch);
}

/**
 * The type side of the registrations above. Nothing checks one list against the other, so a name
 * added here alone type-checks in templates but is not found at run time, and one registered alone
 * has no types there.
 */
declare module 'vue' {
  export interface GlobalComponents {
    splitpanes: typeof Splitpanes;
    pane: typeof Pane;
    'copy-icon': typeof CopyIcon;
    'cog-icon': typeof CogIcon;
    'Modal-Dialog': typeof ModalDialog;
    Switch: typeof Switch;
  }
}
