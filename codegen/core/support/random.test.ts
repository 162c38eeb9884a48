/*
 * Pins the generator and the name lists together, because a fallback name depends on both: each
 * draw is scaled by a list's length and used as an index. The generator is compared with known
 * outputs, the draws with known picks, and the lists with their exact size and order. Changing any
 * of these changes the generated names.
 */
import { describe, expect, it } from 'vitest';
import { animalHabitats, animalsByHabitat, cityNames } from './fallback-name-lists';
import { Chance, MersenneTwister } from './random';

describe('MersenneTwister', () => {
  it.each([
    [5489, [3499211612, 581869302, 3890346734, 3586334585, 545404204]],
    [31415, [2773769790]],
  ])('seeded with %i starts with the reference outputs', (seed, expected) => {
    const generator = new MersenneTwister(seed);
    expect(expected.map(() => generator.nextUint32())).toEqual(expected);
  });

  it('keeps to the reference sequence past the first refill of its state', () => {
    const generator = new MersenneTwister(5489);
    let last = 0;
    // The state yields 624 outputs per refill, so output 10,000 is the 16th of the 17th block.
    for (let i = 0; i < 10000; i++) last = generator.nextUint32();
    expect(last).toBe(4123659995);
  });
});

describe('Chance', () => {
  it('draws the first city and habitat of a run from the fallback seed', () => {
    const chance = new Chance(31415);
    expect(chance.random()).toBeCloseTo(0.6458, 4);
    // 0.6458 times 1097 cities is about 708.5, which rounds down to index 708.
    expect(new Chance(31415).city()).toBe(cityNames[708]);
    const second = new Chance(31415);
    // Uses up the draw that the city takes, so the habitat comes from the second one.
    second.random();
    expect(animalHabitats[second.natural({ max: animalHabitats.length - 1 })]).toBe('grassland');
  });

  it('gives the same fallback phrases on every run', () => {
    // A new generator per call makes the two runs independent; each phrase takes three draws, one
    // for the city and two for the animal.
    const phrases = () => {
      const chance = new Chance(31415);
      return Array.from({ length: 5 }, () => `${chance.city()} ${chance.animal()}`);
    };
    expect(phrases()).toEqual(phrases());
  });

  // With equal bounds the result must be that bound. For -2 the scaled value lies from -2 up to
  // -1, so it has to be rounded down, not towards zero.
  it.each([
    [{ min: 3, max: 3 }, 3],
    [{ min: -2, max: -2 }, -2],
  ])('keeps integer(%j) in range', (range, expected) => {
    expect(new Chance(1).integer(range)).toBe(expected);
  });

  // Without the check the draw would give index 0 and the pick would be undefined.
  it('refuses to pick from an empty list', () => {
    expect(() => new Chance(1).pick([])).toThrow(new RangeError('Chance: Cannot pick() from an empty array'));
  });
});

describe('fallback name lists', () => {
  it('has 1097 cities from Alert to Concordia, sixteen of them twice', () => {
    expect(cityNames).toHaveLength(1097);
    expect(cityNames.slice(0, 5)).toEqual(['Alert', 'Nord', 'Eureka', 'Ny-Ålesund', 'Longyearbyen']);
    expect(cityNames.slice(-5)).toEqual(['Puerto Toro', 'Villa Las Estrellas', 'Esperanza', 'Rothera', 'Concordia']);
    const twice = [...new Set(cityNames)].filter((c) => cityNames.indexOf(c) !== cityNames.lastIndexOf(c));
    expect(twice.sort()).toEqual(['Bath', 'Birmingham', 'Charleston', 'Eureka', 'George Town', 'Hamilton', 'Hyderabad',
      'Kingston', 'London', 'Moscow', 'Mérida', 'San Juan', 'Santa Fe', "St. John's", 'Valencia', 'Victoria'].sort());
    // With sixteen names repeated and only sixteen surplus entries, each of them occurs exactly
    // twice.
    expect(new Set(cityNames).size).toBe(1097 - 16);
  });

  it('has seven non-empty habitats in order', () => {
    // Order matters as much as content, since a draw picks the habitat by index.
    expect(animalHabitats).toEqual(['desert', 'forest', 'ocean', 'zoo', 'farm', 'pet', 'grassland']);
    for (const habitat of animalHabitats) expect(animalsByHabitat[habitat].length).toBeGreaterThan(0);
  });
});
