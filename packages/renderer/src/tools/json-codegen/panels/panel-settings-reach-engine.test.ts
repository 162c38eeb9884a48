// Each control of every language's panel, turned away from its default, changes the generated code: the
// settings reach the engine under the option names the targets read.
import { describe, expect, it } from 'vitest';
import { shapeLoomJSON } from '../../../../../preload/src/engine-entries';
import { codegenSettingsDefaults, languageSettingsKey, type LanguageSettings } from '../codegen-settings';
import { quickSettings, targetLanguageOptions, type LanguageId } from '../languages';
import { acronymChoices, inferenceSwitches, panelDefinitions, type PanelControl, type SettingValue } from './panel-controls';

const sample = JSON.stringify({
  first_name: 'Ann',
  when: '2020-01-01T00:00:00Z',
  id: '123e4567-e89b-12d3-a456-426614174000',
  count: '42',
  ratio: 0.5,
  note: null,
  enabled: 'true',
  byYear: { 2019: { n: 1 }, 2020: { n: 2 }, 2021: { n: 3 }, 2022: { n: 4 } },
  colors: Array.from({ length: 12 }, (_, index) => (index % 2 === 0 ? 'red' : 'green')),
  home: { street: 'a', city: 'b', zip: 'c', phone: 'd' },
  work: { street: 'a', city: 'b', zip: 'c', country: 'e' },
  values: [1, 'x', true],
  apiUrl: { httpUrl: 'x' },
  link: { $ref: '#/home' },
});

/** The other value of a control: the flipped switch, another entry, another text. */
function otherValue(control: PanelControl, current: SettingValue | undefined): SettingValue {
  switch (control.kind) {
    case 'switch':
      return current !== true;
    case 'text':
      return `${String(current)}Other`;
    case 'acronym':
      return acronymChoices.find((choice) => choice.value !== current)!.value;
    case 'select':
      return control.entries.find((entry) => String(entry.value) !== String(current))!.value;
  }
}

async function generated(language: LanguageId, settings: LanguageSettings): Promise<string> {
  return (await shapeLoomJSON(language, 'Top', sample, settings)).lines.join('\n');
}

// Keys that matter only beside another setting: turned on first, in base and variant alike.
const needs: Partial<Record<LanguageId, Record<string, LanguageSettings>>> = {
  typescript: {
    nicePropertyNames: { justTypes: false },
    runtimeTypecheck: { justTypes: false },
    runtimeTypecheckIgnoreUnknownProperties: { justTypes: false },
  },
  csharp: { checkRequired: { features: 'complete' } },
  java: { lombokCopyAnnotations: { lombok: true, justTypes: false } },
  // Plain C++ types are written without a namespace or converters.
  cpp: { namespace: { justTypes: false }, hideNullOptional: { justTypes: false } },
};

// Targets that write UUIDs and date-times as plain strings, so detecting them shows in no output of theirs.
const noEffect: Partial<Record<LanguageId, readonly string[]>> = {
  typescript: ['inferUuids'],
  'javascript-prop-types': ['inferUuids', 'inferDateTimes'],
  ruby: ['inferUuids', 'inferDateTimes'],
  cpp: ['inferUuids', 'inferDateTimes'],
  swift: ['inferUuids'],
  go: ['inferUuids', 'inferDateTimes'],
  rust: ['inferUuids', 'inferDateTimes'],
};


describe.each(targetLanguageOptions.map(({ value }) => value))('the %s panel', (language) => {
  const defaults = codegenSettingsDefaults[languageSettingsKey(language)] as LanguageSettings;
  const definition = panelDefinitions[language];
  const inference = definition.hideUnknow ? inferenceSwitches : inferenceSwitches.slice(1);
  const controls = [...definition.controls, ...inference];
  const effective = controls.filter((control) => !noEffect[language]?.includes(control.key));

  it('binds only keys its language has, and its quick setting is one of its controls', () => {
    for (const control of controls) expect(defaults, control.key).toHaveProperty(control.key);
    expect(controls.map((control) => control.key)).toContain(quickSettings[language].key);
  });

  it.each(effective.map((control) => [control.key, control] as const))('%s changes the output', async (key, control) => {
    const base = { ...defaults, ...needs[language]?.[key] };
    const variant = { ...base, [key]: otherValue(control, base[key]) };
    expect(await generated(language, variant)).not.toBe(await generated(language, base));
  });
});
