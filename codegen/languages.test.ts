import { describe, expect, it } from 'vitest';
import { languageNamed, languageRegistry } from './languages';
import { PlainLanguage } from './render/test-support/plain-language';

// Stand-ins with the registry's names, in registry order, as the built targets will be.
const standIns = languageRegistry.map((entry) => new PlainLanguage(entry.displayName, entry.names, entry.extension));

describe('languageNamed', () => {
  it.each(standIns.flatMap((language) => [...language.names, language.displayName].map((name) => [name, language.displayName])))(
    'finds %j as %s',
    (name, displayName) => {
      expect(languageNamed(name, standIns)?.displayName).toBe(displayName);
    },
  );

  it.each([
    ['rb', 'Ruby'],
    ['js', 'JavaScript'],
    ['schema', 'JSON Schema'],
    ['CSharp', undefined],
    ['TypeScript ', undefined],
  ])('finds %j as %s, names before extensions, case-sensitive', (name, displayName) => {
    expect(languageNamed(name, standIns)?.displayName).toBe(displayName);
  });

  it('compares every name before any extension', () => {
    expect(languageNamed('js', [...standIns].reverse())?.displayName).toBe('JavaScript');
  });

  it('finds the application language ids', () => {
    const ids = ['csharp', 'cpp', 'go', 'java', 'javascript-prop-types', 'json-schema', 'python', 'ruby', 'rust', 'swift', 'typescript'];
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
    expect(languageNamed(name)).toBe(entry?.language);
  });

  it('finds nothing for a language whose target is not built', () => {
    for (const entry of languageRegistry.filter((e) => e.language === undefined)) {
      expect(languageNamed(entry.names[0])).toBeUndefined();
    }
  });
});
