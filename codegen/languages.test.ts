import { describe, expect, it } from 'vitest';
import { graphText } from './core/input/test-support/graph-text';
import { plainRunContext } from './core/input/test-support/plain-run-context';
import { getNoStringTypeMapping, type DateTimeRecognizer } from './core/types/string-types';
import { TypeBuilder } from './core/types/type-builder';
import type { ConvenienceRenderer } from './render/convenience-renderer';
import type { Option } from './render/options';
import { TargetLanguage } from './render/target-language';
import { PlainLanguage } from './render/test-support/plain-language';
import { jsonInputForTargetLanguage, languageNamed, languageRegistry } from './languages';

// Stand-ins with the registry's names, in registry order, as the built targets will be.
const standIns = languageRegistry.map((entry) => new PlainLanguage(entry.displayName, entry.names, entry.extension));

describe('languageNamed', () => {
  it.each(standIns.flatMap((language) => [...language.names, language.displayName].map((name) => [name, language.displayName])))(
    'finds %j as %s',
    (name, displayName) => {
      expect(languageNamed(name, standIns)?.displayName).toBe(displayName);
    },
  );

  // The trailing space in "TypeScript " must make the lookup fail, because names are neither
  // trimmed nor normalised.
  it.each([
    ['rb', 'Ruby'],
    ['js', 'JavaScript'],
    ['schema', 'JSON Schema'],
    ['CSharp', undefined],
    ['TypeScript ', undefined],
  ])('finds %j as %s, names before extensions, case-sensitive', (name, displayName) => {
    expect(languageNamed(name, standIns)?.displayName).toBe(displayName);
  });

  // Reversing the list changes which language is met first. A lookup that tried name and extension
  // together on each language could stop at an earlier one with the extension "js"; two separate
  // passes still reach JavaScript by name.
  it('compares every name before any extension', () => {
    expect(languageNamed('js', [...standIns].reverse())?.displayName).toBe('JavaScript');
  });

  it('finds the application language ids', () => {
    const ids = ['csharp', 'cpp', 'go', 'java', 'javascript-prop-types', 'json-schema', 'python', 'ruby', 'rust', 'swift', 'typescript'];
    // The ids need not equal the language's own name: "csharp" leads to "cs", "cpp" to "c++" and
    // "json-schema" to "schema".
    expect(ids.map((id) => languageNamed(id, standIns)?.name)).toEqual([
      'cs', 'c++', 'go', 'java', 'javascript-prop-types', 'schema', 'python', 'ruby', 'rust', 'swift', 'typescript',
    ]);
  });

  it.each([
    ['typescript', 'TypeScript'],
    ['tsx', 'TypeScript'],
    ['javascript', 'JavaScript'],
    ['json-schema', 'JSON Schema'],
  ])('finds the built target %j as %s in the registry itself', (name, displayName) => {
    const entry = languageRegistry.find((e) => e.displayName === displayName);
    expect(entry?.language).toBeDefined();
    // toBe compares identity, so the lookup must return the very object held in the registry, not
    // an equal copy.
    expect(languageNamed(name)).toBe(entry?.language);
  });

  it('finds nothing for a language whose target is not built', () => {
    for (const entry of languageRegistry.filter((e) => e.language === undefined)) {
      expect(languageNamed(entry.names[0])).toBeUndefined();
    }
  });
});

describe('JSON input for a target language', () => {
  class DayNamesLanguage extends TargetLanguage {
    constructor() {
      super('Day names', ['day-names'], 'days');
    }
    getOptions(): Option<unknown>[] {
      return [];
    }
    override get dateTimeRecognizer(): DateTimeRecognizer {
      // Only the word "today" is a date here, so a date type in the result can come only from this
      // recogniser.
      return { isDate: (s) => s === 'today', isTime: () => false, isDateTime: () => false };
    }
    makeRenderer(): ConvenienceRenderer {
      throw new Error('not rendered here');
    }
  }

  // The sample's "when" value becomes string(date) through the language's recogniser. The
  // reference flag is left at its default of false, so "$ref" stays an ordinary property of type
  // string.
  it("reads samples with the language's date recogniser, and never treats \"$ref\" as a reference", () => {
    const input = jsonInputForTargetLanguage('day-names', [new DayNamesLanguage()]);
    input.addSourceSync({ name: 'Top', samples: ['{"when": "today", "$ref": "#/when"}'] });
    const builder = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
    input.addTypesSync(plainRunContext, builder, false, false, false);
    expect(graphText(builder.finish())).toBe('Top = class{when: string(date), $ref: string}');
  });

  it('fails for a language no one has', () => {
    // The lookup returns undefined for the unknown name, and defined() turns that into the thrown
    // error before any input is created.
    expect(() => jsonInputForTargetLanguage('klingon', [new DayNamesLanguage()])).toThrow('Internal error');
  });
});
