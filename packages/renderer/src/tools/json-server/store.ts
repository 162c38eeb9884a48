// Page store "JSONServer": the mock server's settings, its state as the host reports it, and the database text
// of the editor. Only the user's own edits are saved back: text that a reload put into the editor is what the
// file already holds, and writing it again could undo a change an HTTP client made meanwhile.
import { defineStore } from 'pinia';
import type { ToolId } from '../../../../shared/src/tool-registry';
import type { JSONServerSettings } from '../../../../shared/src/host-contracts';
import { errorMessage } from '../../../../shared/src/error-message';
import { openFileDialog } from '../../dialogs';
import { jsonCopy } from '../shared/json-copy';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { jsonServerHost } from './json-server-host';
import { lintedEditorOptions } from '../shared/converter-state';

const toolId = 'JSONServer' satisfies ToolId;

/** The editor saves this long after the last change it reported. */
export const saveDelayMs = 500;

let saveTimer: ReturnType<typeof setTimeout> | undefined;

function cancelSave(): void {
  clearTimeout(saveTimer);
  saveTimer = undefined;
}

export const useJSONServerStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    input: '',
    error: '',
    serverRunning: false,
    startingServer: false,
    /** The port and prefix the running server started with. */
    listening: undefined as { port: number; prefix: string } | undefined,
    /** The database text as last read from or saved to the host. */
    knownText: '',
    /** The editor's text as it last reported it. */
    editorText: '',
    inputOptions: lintedEditorOptions('application/json'),
  }),
  actions: {
    ...toolStoreActions(toolId),

    async start(): Promise<void> {
      if (this.startingServer || this.serverRunning) return;
      this.startingServer = true;
      this.error = '';
      if (!this.settings) this.restoreDefaults();
      try {
        const started = await jsonServerHost.start(jsonCopy(this.settings) as JSONServerSettings);
        this.settings.staticPort = started.port;
        this.listening = started;
        this.startingServer = false;
        this.serverRunning = true;
        void this.refresh();
      } catch (error) {
        console.error('err', error);
        this.error = errorMessage(error);
        this.startingServer = false;
      }
    },

    async stop(): Promise<void> {
      try {
        await jsonServerHost.stop();
        cancelSave();
        this.serverRunning = false;
        this.listening = undefined;
      } catch (error) {
        console.error('stop', error);
        this.error = errorMessage(error);
      }
    },

    /** Reloads the database text; a reload asked for while one runs is made once that one is done. */
    refresh(): Promise<void> {
      return refreshes.run(this);
    },

    async readDatabase(): Promise<void> {
      try {
        const text = await jsonServerHost.readDB();
        if (text === this.knownText) return;
        this.knownText = text;
        this.input = text;
      } catch (error) {
        this.error = errorMessage(error);
      }
    },

    onInputCodeChange(text: unknown): void {
      if (typeof text !== 'string') return;
      this.editorText = text;
      cancelSave();
      if (text === this.knownText) return;
      saveTimer = setTimeout(() => {
        saveTimer = undefined;
        void this.saveText(text);
      }, saveDelayMs);
    },

    async saveText(text: string): Promise<void> {
      try {
        JSON.parse(text);
      } catch (error) {
        // The editor's lint markers show where it fails.
        console.error('Err', error);
        return;
      }
      try {
        await jsonServerHost.saveDB(text);
        this.knownText = text;
        this.error = '';
        // Only when nothing newer was typed meanwhile, so the editor keeps the newer text.
        if (this.editorText === text) this.input = text;
      } catch (error) {
        console.error('Err', error);
        this.error = errorMessage(error);
      }
    },

    async checkRunning(): Promise<void> {
      try {
        this.serverRunning = (await jsonServerHost.getRunningStatus()) === true;
      } catch {
        this.serverRunning = false;
      }
      if (this.serverRunning) await this.refresh();
      else this.listening = undefined;
    },

    async selectFolder(): Promise<void> {
      try {
        const { canceled, filePaths } = await openFileDialog({ openFile: false, multiSelections: false, openDirectory: true });
        if (!canceled && filePaths[0] !== undefined) this.settings.staticFolder = filePaths[0];
      } catch (error) {
        console.error('[saveAs]', error);
      }
    },
  },
});

type JSONServerStore = ReturnType<typeof useJSONServerStore>;

/** One reload at a time per store, and at most one more after it, however many requests arrive meanwhile. */
const refreshes = {
  running: new WeakMap<JSONServerStore, Promise<void>>(),
  again: new WeakSet<JSONServerStore>(),
  run(store: JSONServerStore): Promise<void> {
    const current = this.running.get(store);
    if (current) {
      this.again.add(store);
      return current;
    }
    const next = (async () => {
      do {
        this.again.delete(store);
        await store.readDatabase();
      } while (this.again.has(store));
      this.running.delete(store);
    })();
    this.running.set(store, next);
    return next;
  },
};
