// The host's list of active clipboard detectors and the choice of the tool that gets the clipboard text.
import { toolRegistry, type ToolId } from '../../../shared/src/tool-registry';
import { autoDetectMatchers, safeMatch, type Matcher, type ToolSettings } from './matchers';

export interface AutoDetectorEntry {
  name: string;
  matchInput: Matcher;
  /** The tool's settings when the entry was added; later changes reach it only through remove and add. */
  settings: ToolSettings;
}

export interface SettingsReader {
  get(path: string): unknown;
}

/**
 * When several detectors accept one text, the most specific tool wins: a text that is JSON is JSON first (a JSON
 * document may well contain entities, escapes or two full stops), exact formats come before loose ones, and Base64
 * comes last because many plain words are valid Base64. Tools missing here rank after these, in list order.
 */
const detectionPrecedence: readonly ToolId[] = [
  'JSONValidate',
  'JWTDebugger',
  'UUIDGenerate',
  'PHPSerialize',
  'QueryStringJSON',
  'UnixTime',
  'URLEncode',
  'HTMLEntity',
  'Base64',
];

/** A clipboard larger than this is not offered to the detectors, so a huge copy never stalls the host. */
export const maxDetectedTextBytes = 1024 * 1024;

function isSettingsObject(value: unknown): value is ToolSettings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rank(name: string): number {
  const position = (detectionPrecedence as readonly string[]).indexOf(name);
  return position < 0 ? detectionPrecedence.length : position;
}

export class AutoDetectorList {
  /** Active detectors in the order they were added; at most one per tool id. */
  readonly entries: AutoDetectorEntry[] = [];

  constructor(
    private readonly settings: SettingsReader,
    private readonly registry: readonly { name: string }[] = toolRegistry,
    private readonly matchers: Readonly<Record<string, Matcher>> = autoDetectMatchers,
  ) {}

  has(name: string): boolean {
    return this.entries.some((entry) => entry.name === name);
  }

  add(name: unknown): void {
    if (typeof name !== 'string') return;
    if (!this.settings.get('Settings.autoDetect') || this.has(name)) return;
    this.append(name);
  }

  remove(name: unknown): void {
    const index = this.entries.findIndex((entry) => entry.name === name);
    if (index >= 0) this.entries.splice(index, 1);
  }

  /** Adds every registry tool whose own switch is on; the caller decides about the global switch. */
  init(): void {
    for (const { name } of this.registry) {
      const settings = this.settings.get(name);
      if (isSettingsObject(settings) && settings.autoDetect && !this.has(name)) this.append(name);
    }
  }

  clear(): void {
    this.entries.length = 0;
  }

  /**
   * The tool that should receive the text, or undefined. Every detector is asked, in list order; among those that
   * accept, the most specific tool wins. Blank and oversized texts are not offered at all: the Base64 detector
   * accepts the empty text, which would wipe the user's input, and a huge text would block the event loop.
   */
  detect(text: string): string | undefined {
    if (text.trim() === '' || Buffer.byteLength(text, 'utf8') > maxDetectedTextBytes) return undefined;
    let chosen: AutoDetectorEntry | undefined;
    for (const entry of this.entries) {
      if (!safeMatch(entry.matchInput, { input: text, settings: entry.settings })) continue;
      if (chosen === undefined || rank(entry.name) < rank(chosen.name)) chosen = entry;
    }
    return chosen?.name;
  }

  private append(name: string): void {
    if (!Object.hasOwn(this.matchers, name)) return;
    const matchInput = this.matchers[name];
    const settings = this.settings.get(name);
    if (!isSettingsObject(settings)) return;
    // A copy, so a store that hands out its live object cannot change an existing detector behind its back.
    this.entries.push({ name, matchInput, settings: structuredClone(settings) });
  }
}
