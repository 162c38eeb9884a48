// Page store "UUIDGenerate": the UUID being decoded and the generator's choices and list.
import { defineStore } from 'pinia';
import { v4 } from 'uuid';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { decodeUuid, isValidUuid } from './uuid-decode';
import { generateUuids, isNameBased, namespaces, type GenerateType } from './uuid-generate';

/**
 * `satisfies` checks the id against `ToolId` yet keeps its literal type, so the store id is not
 * widened to the whole union.
 */
const toolId = 'UUIDGenerate' satisfies ToolId;

export const useUUIDGenerateStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    input: '',
    generateError: '',
    name: '',
    namespace: '',
    generateType: 'UUID4' as GenerateType,
    generateCount: 100 as number | string,
    generateOutput: '',
    generateLowerCase: true,
  }),
  getters: {
    // The field getters below read this one result. Pinia caches it until `input` changes, so
    // showing all the fields decodes the text once; a text that is no UUID gives empty fields, not
    // an exception.
    readout: (state) => decodeUuid(state.input),
    isValid: (state) => isValidUuid(state.input),
    standartString(): string {
      return this.readout.standartString;
    },
    rawContents(): string {
      return this.readout.rawContents;
    },
    version(): string {
      return this.readout.version;
    },
    variant(): string {
      return this.readout.variant;
    },
    contentStackVisible(): boolean {
      return this.readout.contentStackVisible;
    },
    time(): string {
      return this.readout.time;
    },
    clockId(): string {
      return this.readout.clockId;
    },
    node(): string {
      return this.readout.node;
    },
    // True for UUID1 and UUID4, whose generation ignores both the name and the namespace.
    namespaceIsHidden: (state) => !isNameBased(state.generateType),
  },
  actions: {
    ...toolStoreActions(toolId),

    processData({ text }: { text: string }): void {
      this.input = text;
    },
    inputChanged(event: Event): void {
      this.input = (event.target as HTMLInputElement).value;
    },
    async paste(): Promise<void> {
      // The assignment waits for the clipboard, so a failed read rejects and leaves the earlier
      // input in place.
      this.input = await getBridge().clipboard.readText();
    },
    insertSample(): void {
      this.input = v4();
    },
    // Empties the decoder's input and the generator's message; the generated list stays until
    // `clearGenerate`.
    clear(): void {
      this.input = '';
      this.generateError = '';
    },
    copy(text: string): void {
      getBridge().clipboard.writeText(text);
    },
    setDNSNamespace(): void {
      this.namespace = namespaces.DNS;
    },
    setURLNamespace(): void {
      this.namespace = namespaces.URL;
    },
    setOIDNamespace(): void {
      this.namespace = namespaces.OID;
    },
    setx500Namespace(): void {
      this.namespace = namespaces.X500;
    },
    setRandomNamespace(): void {
      // A version 4 UUID passes `isValidUuid`, so it can serve as a namespace for UUID3 and UUID5
      // at once.
      this.namespace = v4();
    },
    generate(): void {
      this.generateError = '';
      const result = generateUuids({
        type: this.generateType,
        count: this.generateCount,
        lowerCase: this.generateLowerCase,
        name: this.name,
        namespace: this.namespace,
      });
      // A refused request changes only the message: the list from the previous run remains.
      if ('error' in result) {
        this.generateError = result.error;
        return;
      }
      this.generateOutput = result.output;
      // Also set on success: empty as a rule, or the notice that the count was capped, shown
      // beside a full list.
      this.generateError = result.message;
    },
    clearGenerate(): void {
      this.generateOutput = '';
    },
    // Recases the existing list instead of generating again, which would replace random UUIDs with
    // new ones. `generateLowerCase` must already hold the new choice when this runs.
    lowerCaseChanged(): void {
      this.generateOutput = this.generateLowerCase ? this.generateOutput.toLowerCase() : this.generateOutput.toUpperCase();
    },
  },
});
