// The names proposed for a type before names are assigned, with how far the type lies from the place that gave
// them. Merging keeps the closest names; very large name sets collapse into one made-up name.

import { assert, panic } from '../support/errors';
import { Chance } from '../support/random';
import { singular } from '../support/singular';
import { splitIntoWords } from '../support/strings';
import { TypeAttributeKind, type TypeAttributes } from './type-attributes';

export const tooManyNamesThreshold = 1000;

const fallbackNameSeed = 31415;

let chance = new Chance(fallbackNameSeed);
let usedFallbackNames = new Set<string>();

/** Restarts the fallback names, so that a run's names do not depend on earlier runs. */
export function initTypeNames(): void {
  chance = new Chance(fallbackNameSeed);
  usedFallbackNames = new Set();
}

function makeFallbackName(): string {
  for (;;) {
    const name = `${chance.city()} ${chance.animal()}`;
    if (usedFallbackNames.has(name)) continue;
    usedFallbackNames.add(name);
    return name;
  }
}

export abstract class TypeNames {
  static makeWithDistance(
    names: ReadonlySet<string>,
    alternativeNames: ReadonlySet<string> | undefined,
    distance: number,
  ): TypeNames {
    if (names.size >= tooManyNamesThreshold) return new TooManyTypeNames(distance);
    if (alternativeNames !== undefined && alternativeNames.size > tooManyNamesThreshold) alternativeNames = undefined;
    return new RegularTypeNames(names, alternativeNames, distance);
  }

  static make(names: ReadonlySet<string>, alternativeNames: ReadonlySet<string> | undefined, areInferred: boolean): TypeNames {
    return TypeNames.makeWithDistance(names, alternativeNames, areInferred ? 1 : 0);
  }

  constructor(readonly distance: number) {}

  get areInferred(): boolean {
    return this.distance > 0;
  }

  abstract get names(): ReadonlySet<string>;
  abstract get combinedName(): string;
  abstract get proposedNames(): ReadonlySet<string>;
  abstract add(namesArray: readonly TypeNames[], startIndex?: number): TypeNames;
  abstract clearInferred(): TypeNames;
  abstract makeInferred(): TypeNames;
  abstract singularize(): TypeNames;
  abstract toString(): string;
}

function normalizeName(name: string): string {
  return splitIntoWords(name)
    .map((w) => w.word.toLowerCase())
    .join('_');
}

/** The longest common prefix (or suffix) length of the reference and every other text. */
function commonAffixLength(reference: string, others: readonly string[], fromEnd: boolean): number {
  let length = reference.length;
  for (const other of others) {
    length = Math.min(length, other.length);
    for (let i = 0; i < length; i++) {
      const a = fromEnd ? reference.charCodeAt(reference.length - 1 - i) : reference.charCodeAt(i);
      const b = fromEnd ? other.charCodeAt(other.length - 1 - i) : other.charCodeAt(i);
      if (a !== b) {
        length = i;
        break;
      }
    }
  }
  return length;
}

export class RegularTypeNames extends TypeNames {
  // Renderers ask for it once per property of the type; the names never change, so it is worked out once.
  private _combinedName: string | undefined;

  constructor(
    readonly names: ReadonlySet<string>,
    readonly alternativeNames: ReadonlySet<string> | undefined,
    distance: number,
  ) {
    super(distance);
  }

  add(namesArray: readonly TypeNames[], startIndex = 0): TypeNames {
    let newNames = new Set(this.names);
    let newDistance = this.distance;
    let newAlternativeNames = this.alternativeNames === undefined ? undefined : new Set(this.alternativeNames);

    for (let i = startIndex; i < namesArray.length; i++) {
      const other = namesArray[i];
      if (other instanceof RegularTypeNames && other.alternativeNames !== undefined) {
        if (newAlternativeNames === undefined) newAlternativeNames = new Set();
        for (const n of other.alternativeNames) newAlternativeNames.add(n);
      }
      if (other.distance > newDistance) continue;
      if (!(other instanceof RegularTypeNames)) {
        assert(other instanceof TooManyTypeNames, 'Unknown TypeNames instance');
        return other.add(namesArray, i + 1);
      }
      if (other.distance < newDistance) {
        newNames = new Set(other.names);
        newDistance = other.distance;
        newAlternativeNames = other.alternativeNames === undefined ? undefined : new Set(other.alternativeNames);
      } else {
        for (const n of other.names) newNames.add(n);
      }
    }
    return TypeNames.makeWithDistance(newNames, newAlternativeNames, newDistance);
  }

  clearInferred(): TypeNames {
    const newNames = this.areInferred ? new Set<string>() : this.names;
    return TypeNames.makeWithDistance(newNames, new Set(), this.distance);
  }

  get combinedName(): string {
    this._combinedName ??= this.combineNames();
    return this._combinedName;
  }

  private combineNames(): string {
    const names = Array.from(this.names);
    if (names.length === 0) return panic('Named type has no names');
    if (names.length === 1) return names[0];

    const normalized = names.map(normalizeName);
    if (new Set(normalized).size === 1) return normalized[0];

    const reference = normalized[0];
    const others = normalized.slice(1);
    const prefixLength = commonAffixLength(reference, others, false);
    const suffixLength = commonAffixLength(reference, others, true);
    // Prefix and suffix may overlap in the reference; then the overlap shows twice.
    const prefix = prefixLength > 2 ? reference.slice(0, prefixLength) : '';
    const suffix = suffixLength > 2 ? reference.slice(reference.length - suffixLength) : '';
    const combined = prefix + suffix;
    return combined.length > 2 ? combined : reference;
  }

  get proposedNames(): ReadonlySet<string> {
    const set = new Set([this.combinedName]);
    if (this.alternativeNames !== undefined) {
      for (const n of this.alternativeNames) set.add(n);
    }
    return set;
  }

  makeInferred(): TypeNames {
    return TypeNames.makeWithDistance(this.names, this.alternativeNames, this.distance + 1);
  }

  singularize(): TypeNames {
    const names = new Set(Array.from(this.names, singular));
    const alternatives = this.alternativeNames === undefined ? undefined : new Set(Array.from(this.alternativeNames, singular));
    return TypeNames.makeWithDistance(names, alternatives, this.distance + 1);
  }

  toString(): string {
    const inferred = this.areInferred ? `distance ${this.distance.toString()}` : 'given';
    const names = `${inferred} ${Array.from(this.names).join(',')}`;
    if (this.alternativeNames === undefined) return names;
    return `${names} (${Array.from(this.alternativeNames).join(',')})`;
  }
}

export class TooManyTypeNames extends TypeNames {
  readonly names: ReadonlySet<string>;

  constructor(distance: number, name?: string) {
    super(distance);
    this.names = new Set([name ?? makeFallbackName()]);
  }

  private get name(): string {
    return Array.from(this.names)[0];
  }

  get combinedName(): string {
    return this.name;
  }

  get proposedNames(): ReadonlySet<string> {
    return this.names;
  }

  add(namesArray: readonly TypeNames[], startIndex = 0): TypeNames {
    if (!this.areInferred) return this;
    for (let i = startIndex; i < namesArray.length; i++) {
      const other = namesArray[i];
      if (other.distance < this.distance) return other.add(namesArray, i + 1);
    }
    return this;
  }

  clearInferred(): TypeNames {
    if (!this.areInferred) return this;
    return TypeNames.makeWithDistance(new Set(), new Set(), this.distance);
  }

  makeInferred(): TypeNames {
    return new TooManyTypeNames(this.distance + 1, this.name);
  }

  singularize(): TypeNames {
    return this;
  }

  toString(): string {
    return `too many ${this.name}`;
  }
}

class NamesTypeAttributeKind extends TypeAttributeKind<TypeNames> {
  constructor() {
    super('names');
  }

  override combine(namesArray: TypeNames[]): TypeNames {
    assert(namesArray.length > 0, "Can't combine zero type names");
    return namesArray[0].add(namesArray, 1);
  }

  override makeInferred(tn: TypeNames): TypeNames {
    return tn.makeInferred();
  }

  override increaseDistance(tn: TypeNames): TypeNames {
    return tn.makeInferred();
  }

  override stringify(tn: TypeNames): string {
    return tn.toString();
  }
}

export const namesTypeAttributeKind: TypeAttributeKind<TypeNames> = new NamesTypeAttributeKind();

export function modifyTypeNames(
  attributes: TypeAttributes,
  modifier: (tn: TypeNames | undefined) => TypeNames | undefined,
): TypeAttributes {
  return namesTypeAttributeKind.modifyInAttributes(attributes, modifier);
}

export function singularizeTypeNames(attributes: TypeAttributes): TypeAttributes {
  return modifyTypeNames(attributes, (maybeNames) => maybeNames?.singularize());
}

export function makeNamesTypeAttributes(nameOrNames: string | TypeNames, areNamesInferred?: boolean): TypeAttributes {
  let typeNames: TypeNames;
  if (typeof nameOrNames === 'string') {
    if (areNamesInferred === undefined) return panic('Inferredness must be given for a name');
    typeNames = TypeNames.make(new Set([nameOrNames]), new Set(), areNamesInferred);
  } else {
    typeNames = nameOrNames;
  }
  return namesTypeAttributeKind.makeAttributes(typeNames);
}
