// A seeded pseudo-random generator for made-up fallback names. It must give the same sequence on every run
// and every machine, so it is the published 32-bit Mersenne Twister with its reference seeding and
// tempering, not the platform's random numbers.

import { animalHabitats, animalsByHabitat, cityNames } from './fallback-name-lists';

const stateSize = 624;
const shift = 397;
const upperMask = 0x80000000;
const lowerMask = 0x7fffffff;
const matrixA = 0x9908b0df;

export class MersenneTwister {
  private readonly state = new Uint32Array(stateSize);
  private index = stateSize;

  constructor(seed: number) {
    this.state[0] = seed >>> 0;
    for (let i = 1; i < stateSize; i++) {
      const previous = this.state[i - 1] ^ (this.state[i - 1] >>> 30);
      this.state[i] = (Math.imul(1812433253, previous) + i) >>> 0;
    }
  }

  private twist(): void {
    const mt = this.state;
    for (let k = 0; k < stateSize; k++) {
      const y = (mt[k] & upperMask) | (mt[(k + 1) % stateSize] & lowerMask);
      mt[k] = mt[(k + shift) % stateSize] ^ (y >>> 1) ^ (y & 1 ? matrixA : 0);
    }
    this.index = 0;
  }

  /** The next unsigned 32-bit output. */
  nextUint32(): number {
    if (this.index >= stateSize) this.twist();
    let y = this.state[this.index++];
    y ^= y >>> 11;
    y ^= (y << 7) & 0x9d2c5680;
    y ^= (y << 15) & 0xefc60000;
    y ^= y >>> 18;
    return y >>> 0;
  }
}

export class Chance {
  private readonly generator: MersenneTwister;

  constructor(readonly seed: number) {
    this.generator = new MersenneTwister(seed);
  }

  /** A fraction in [0, 1). */
  random(): number {
    return this.generator.nextUint32() / 0x100000000;
  }

  integer({ min, max }: { readonly min: number; readonly max: number }): number {
    return Math.floor(this.random() * (max - min + 1) + min);
  }

  natural({ max }: { readonly max: number }): number {
    return this.integer({ min: 0, max });
  }

  pick<T>(list: readonly T[]): T {
    if (list.length === 0) throw new RangeError('Chance: Cannot pick() from an empty array');
    return list[this.natural({ max: list.length - 1 })];
  }

  /** Two draws: a habitat, then an animal of it. */
  animal(): string {
    return this.pick(animalsByHabitat[this.pick(animalHabitats)]);
  }

  city(): string {
    return this.pick(cityNames);
  }
}
