// Page store "PHPSerialize": serialized text on one side, its value as JSON on the other.
import { defineStore } from 'pinia';
import { getBridge } from '../../../../shared/src/page-bridge';
import { errorMessage } from '../../../../shared/src/error-message';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { createTypingPause } from '../shared/typing-pause';
import { parseJsonValue, readSerialized, toJsonText } from './php-json';

/**
 * The satisfies check makes a misspelt id a compile error while the constant keeps its literal
 * type.
 */
const toolId = 'PHPSerialize' satisfies ToolId;

/**
 * Each number after s: is the byte length of the string that follows, such as 12 for "Sample
 * array", and a: gives the entry count; a changed string needs its number changed too.
 */
export const phpSample = 'a:2:{i:0;s:12:"Sample array";i:1;a:2:{i:0;s:5:"Apple";i:1;s:6:"Dexora";}}';

// Typing on either side converts towards the other; a newer conversion or a clear drops one still waiting.
const typing = createTypingPause();

/**
 * Each conversion reads one text field and assigns the other directly, so it does not start the
 * opposite conversion. When it fails, the other side keeps its last text and inputError holds the
 * message.
 */
export const usePHPSerializeStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, false),
    serializedInput: '',
    deserializedInput: '',
    inputError: '',
    outputError: '',
    cmOptions: {
      mode: 'application/json',
      theme: 'duskpane',
      tabSize: 2,
      lineNumbers: false,
      line: false,
      readOnly: false,
      lineWrapping: true,
    },
  }),
  actions: {
    ...toolStoreActions(toolId),

    // Decides by the text itself which side it belongs to: a:1:{i:0;s:1:"x";} is read as
    // serialized, while {"a":1} goes to the JSON side and is serialized from there.
    processData({ text }: { text: string }): void {
      try {
        if (getBridge().php.isSerialized(text, true)) {
          this.serializedInput = text;
          this.deserialize();
        } else {
          this.deserializedInput = text;
          this.serialize();
        }
      } catch (error) {
        // deserialize and serialize catch conversion errors themselves, so this handles failures
        // outside their try blocks, such as one in isSerialized, and reports them in outputError
        // instead of inputError.
        console.error('err', error);
        this.outputError = 'Error';
      }
    },
    async paste(): Promise<void> {
      // The clipboard read happens before processData and its try block, so a rejected read
      // rejects the promise returned here.
      this.processData({ text: await getBridge().clipboard.readText() });
    },
    insertSample(): void {
      this.serializedInput = phpSample;
      this.deserialize();
    },
    serializeChanged(event: Event): void {
      this.serializedInput = (event.target as HTMLTextAreaElement).value;
      // The text length is passed along because a large text waits for a pause in typing; the
      // callback reads the field when it runs, not the text of this event.
      typing.run(() => this.deserialize(), this.serializedInput.length);
    },
    onDeserializeChange(text: unknown): void {
      // The editor also reports the text this store gave it; only the user's edits convert back, so the
      // serialized text the user entered is never rewritten into the writer's form.
      if (typeof text !== 'string' || text === this.deserializedInput) return;
      // Must be set before the conversion is scheduled: serialize reads this field, and the check
      // above compares the editor's next report with it.
      this.deserializedInput = text;
      typing.run(() => this.serialize(), text.length);
    },
    deserialize(): void {
      typing.cancel();
      if (this.serializedInput === '') {
        this.clear();
        return;
      }
      this.inputError = '';
      this.outputError = '';
      try {
        // The assignment happens only after both reading and JSON output succeed, so a text the
        // reader rejects leaves the previous JSON in place.
        this.deserializedInput = toJsonText(readSerialized(getBridge().php, this.serializedInput, this.settings.encoding));
      } catch (error) {
        console.error('err', error);
        this.inputError = errorMessage(error);
      }
    },
    serialize(): void {
      typing.cancel();
      // Without this check an empty text, being no JSON, would be serialized as a string of length
      // 0.
      if (this.deserializedInput === '') {
        this.clear();
        return;
      }
      this.inputError = '';
      this.outputError = '';
      try {
        // Text that does not parse becomes a string instead of an error, so half-typed JSON such
        // as {"a": shows as s:5:"{"a":"; until it is complete.
        this.serializedInput = getBridge().php.serialize(parseJsonValue(this.deserializedInput), {}, { encoding: this.settings.encoding });
      } catch (error) {
        console.error('err', error);
        this.inputError = errorMessage(error);
      }
    },
    copySerialized(): void {
      getBridge().clipboard.writeText(this.serializedInput);
    },
    copyDeserialized(): void {
      getBridge().clipboard.writeText(this.deserializedInput);
    },
    // Both conversions also come here when their input is empty, which is how emptying one side
    // empties the other. The settings, with the encoding, stay as they are.
    clear(): void {
      typing.cancel();
      this.serializedInput = '';
      this.deserializedInput = '';
      this.inputError = '';
      this.outputError = '';
    },
  },
});
