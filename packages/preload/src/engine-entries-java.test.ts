/*
 * Feeds one JSON sample through shapeLoomJSON with the default Java settings plus a few overrides,
 * and looks for single lines in the generated code. It shows that a setting of the page really
 * reaches the generator.
 */
import { describe, expect, it } from 'vitest';
import { settingsDefaults } from '../../shared/src/settings-defaults';
import { shapeLoomJSON } from './engine-entries';

// The JSON to Code page's Java settings as a new installation has them, and a sample that each setting shows in.
const javaDefaults = settingsDefaults.JSONCodegen.java;
/**
 * The values are picked to react to settings: an array, a date-time, an integer, a name with an
 * acronym, and first_name, whose JSON spelling turns up in the annotations.
 */
const sample = JSON.stringify({ userUrl: 'https://example.com', visits: [1, 2], seenAt: '2024-01-01T10:00:00Z', first_name: 'Ada', count: 3 });

/**
 * Overrides win over the defaults. The lines are joined so that a test can search the whole output
 * for a fragment.
 */
async function javaFor(settings: Record<string, unknown>): Promise<string> {
  return (await shapeLoomJSON('java', 'Welcome', sample, { ...javaDefaults, ...settings })).lines.join('\n');
}

describe('the JSON to Code page’s Java settings', () => {
  it('give plain classes in the package "mypackage" by default', async () => {
    const text = await javaFor({});
    expect(text).toContain('package mypackage;');
    expect(text).toContain('    private long[] visits;');
    expect(text).not.toContain('Converter');
  });

  // Each setting brings in a line the default output lacks.
  it.each<[string, Record<string, unknown>, string]>([
    ['"Use T[] or List<T>": List', { arrayType: 'list' }, 'private List<Long> visits;'],
    ['"Plain types only" off', { justTypes: false }, 'public class Converter {'],
    ['"Date time provider type": Legacy', { dateTimeProvider: 'legacy' }, 'private Date seenAt;'],
    ['"Generated package name"', { package: 'com.example.model' }, 'package com.example.model;'],
    ['"Acronym naming style": Camel', { acronymStyle: 'camel' }, 'private String userUrl;'],
    ['"Use lombok"', { lombok: true }, '@lombok.Data'],
    ['"Make all properties optional"', { allPropertiesOptional: true }, 'private Long count;'],
  ])('%s changes the output', async (_, settings, line) => {
    // Checked first because a line already in the default output would let the row pass even if
    // the setting were ignored.
    expect(await javaFor({})).not.toContain(line);
    expect(await javaFor(settings)).toContain(line);
  });

  // Both calls turn justTypes off and lombok on, so lombokCopyAnnotations alone accounts for the
  // difference.
  it('"Copy accessor annotations" off drops the JSON names from Lombok\'s accessors', async () => {
    const copied = await javaFor({ justTypes: false, lombok: true });
    expect(copied).toContain('@lombok.Getter(onMethod_ = {@JsonProperty("first_name")})');
    const uncopied = await javaFor({ justTypes: false, lombok: true, lombokCopyAnnotations: false });
    expect(uncopied).not.toContain('@JsonProperty');
  });
});
