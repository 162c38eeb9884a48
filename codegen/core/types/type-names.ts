// The names proposed for a type before names are assigned, with how far the type lies from the place that gave
// them. Merging keeps the closest names; very large name sets collapse into one made-up name.

import { assert, panic } from '../support/errors';
import { Chance } from '../support/random';
import { singular } from '../support/singular';
import { splitIntoWords } from '../support/strings';
import { TypeAttributeKind, type TypeAttributes } from './type-attributes';

/**
 * Names collapse on reaching this number, alternatives are dropped only on exceeding it: 1000
 * names are too many, 1000 alternatives are not.
 */
export const tooManyNamesThreshold = 1000;

/**
 * Changing the seed changes the made-up names, and with them the output for inputs that need one.
 */
const fallbackNameSeed = 31415;

/**
 * The made-up names of one run. Every run starts its own from the same seed, so the same input always gets the
 * same names, whatever other runs do meanwhile; no name is handed out twice.
 */
export class FallbackNames {
  // Started on the first draw: most runs never need a made-up name.
  private chance: Chance | undefined;
  private readonly used = new Set<string>();

  make(): string {
    this.chance ??= new Chance(fallbackNameSeed);
    for (;;) {
      // Both calls draw from the same generator, so their order is part of what makes the names
      // repeatable.
      const name = `${this.chance.city()} ${this.chance.animal()}`;
      if (this.used.has(name)) continue;
      this.used.add(name);
      return name;
    }
  }
}

/**
 * Distance 0 means the names were given, anything above it that they were inferred, and smaller
 * distances win a merge. The operations leave the object as it is and return either itself or
 * another one, so instances can be shared between types.
 */
export abstract class TypeNames {
  static makeWithDistance(
    names: ReadonlySet<string>,
    alternativeNames: ReadonlySet<string> | undefined,
    distance: number,
    fallbackNames: FallbackNames,
  ): TypeNames {
    // The collapse draws a made-up name at once and discards the alternatives too. Callers that
    // may have grown a set come through here so that the limits are applied again.
    if (names.size >= tooManyNamesThreshold) return new TooManyTypeNames(distance, fallbackNames);
    // Too many alternatives are dropped as a whole, while the names themselves stay.
    if (alternativeNames !== undefined && alternativeNames.size > tooManyNamesThreshold) alternativeNames = undefined;
    return new RegularTypeNames(names, alternativeNames, distance, fallbackNames);
  }

  /** A run passes its own `fallbackNames`; names made outside any run get a generator of their own. */
  static make(
    names: ReadonlySet<string>,
    alternativeNames: ReadonlySet<string> | undefined,
    areInferred: boolean,
    fallbackNames: FallbackNames = new FallbackNames(),
  ): TypeNames {
    return TypeNames.makeWithDistance(names, alternativeNames, areInferred ? 1 : 0, fallbackNames);
  }

  /** Names merged with these, or derived from them, draw made-up names from the same run's `fallbackNames`. */
  constructor(
    readonly distance: number,
    readonly fallbackNames: FallbackNames,
  ) {}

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

/**
 * Makes spellings comparable: "fooBar" and "foo_bar" both become "foo_bar".
 */
function normalizeName(name: string): string {
  return splitIntoWords(name)
    .map((w) => w.word.toLowerCase())
    .join('_');
}

/** The longest common prefix (or suffix) length of the reference and every other text. */
function commonAffixLength(reference: string, others: readonly string[], fromEnd: boolean): number {
  // Starts with the whole reference and can only shrink. For "foo_bar_item" against "foo_baz_item"
  // the comparison stops at index 6 from the front, giving 6, and at index 5 from the end, giving
  // 5.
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
    fallbackNames: FallbackNames,
  ) {
    super(distance, fallbackNames);
  }

  /**
   * Merges the entries from `startIndex` on into copies of this object's sets. Closer names
   * replace what was gathered, names at the same distance join it, and farther ones add just their
   * alternatives.
   */
  add(namesArray: readonly TypeNames[], startIndex = 0): TypeNames {
    let newNames = new Set(this.names);
    let newDistance = this.distance;
    let newAlternativeNames = this.alternativeNames === undefined ? undefined : new Set(this.alternativeNames);

    for (let i = startIndex; i < namesArray.length; i++) {
      const other = namesArray[i];
      // This has to come before the distance test below, or the alternatives of farther names
      // would be lost.
      if (other instanceof RegularTypeNames && other.alternativeNames !== undefined) {
        if (newAlternativeNames === undefined) newAlternativeNames = new Set();
        for (const n of other.alternativeNames) newAlternativeNames.add(n);
      }
      if (other.distance > newDistance) continue;
      if (!(other instanceof RegularTypeNames)) {
        assert(other instanceof TooManyTypeNames, 'Unknown TypeNames instance');
        // Collapsed names at the same or a smaller distance take over, and what was gathered so
        // far is dropped. They get the rest of the list because a later entry may be closer still.
        return other.add(namesArray, i + 1);
      }
      // The alternatives start over as well, so those collected from farther names do not outlive
      // the names they came with.
      if (other.distance < newDistance) {
        newNames = new Set(other.names);
        newDistance = other.distance;
        newAlternativeNames = other.alternativeNames === undefined ? undefined : new Set(other.alternativeNames);
      } else {
        for (const n of other.names) newNames.add(n);
      }
    }
    // The united set may have crossed the limit: 600 names joined by 600 others give 1200 and
    // collapse, drawing from this object's generator.
    return TypeNames.makeWithDistance(newNames, newAlternativeNames, newDistance, this.fallbackNames);
  }

  /**
   * Given names survive, inferred ones become an empty set, and the alternatives go in both cases.
   * Names must be supplied again before `combinedName` is read, since it panics on an empty set.
   */
  clearInferred(): TypeNames {
    const newNames = this.areInferred ? new Set<string>() : this.names;
    return TypeNames.makeWithDistance(newNames, new Set(), this.distance, this.fallbackNames);
  }

  get combinedName(): string {
    this._combinedName ??= this.combineNames();
    return this._combinedName;
  }

  private combineNames(): string {
    const names = Array.from(this.names);
    if (names.length === 0) return panic('Named type has no names');
    // A lone name is returned as it was written; with several, the result is in normalised form.
    if (names.length === 1) return names[0];

    const normalized = names.map(normalizeName);
    if (new Set(normalized).size === 1) return normalized[0];

    // The first name in insertion order is the reference, so order matters when nothing is shared:
    // Alpha and Beta give "alpha", Beta and Alpha give "beta".
    const reference = normalized[0];
    const others = normalized.slice(1);
    const prefixLength = commonAffixLength(reference, others, false);
    const suffixLength = commonAffixLength(reference, others, true);
    // Prefix and suffix may overlap in the reference; then the overlap shows twice.
    const prefix = prefixLength > 2 ? reference.slice(0, prefixLength) : '';
    const suffix = suffixLength > 2 ? reference.slice(reference.length - suffixLength) : '';
    const combined = prefix + suffix;
    // Each part is either empty or at least three characters long, so this asks whether one of
    // them was kept. "car" and "cars" give the prefix "car" and no suffix, hence "car".
    return combined.length > 2 ? combined : reference;
  }

  get proposedNames(): ReadonlySet<string> {
    // A set iterates in insertion order, so the combined name is proposed first, and an
    // alternative equal to it does not appear twice.
    const set = new Set([this.combinedName]);
    if (this.alternativeNames !== undefined) {
      for (const n of this.alternativeNames) set.add(n);
    }
    return set;
  }

  makeInferred(): TypeNames {
    return TypeNames.makeWithDistance(this.names, this.alternativeNames, this.distance + 1, this.fallbackNames);
  }

  singularize(): TypeNames {
    // Names that become equal in the singular merge into one. The added distance turns given names
    // into inferred ones, so the original names would win over these in a merge.
    const names = new Set(Array.from(this.names, singular));
    const alternatives = this.alternativeNames === undefined ? undefined : new Set(Array.from(this.alternativeNames, singular));
    return TypeNames.makeWithDistance(names, alternatives, this.distance + 1, this.fallbackNames);
  }

  toString(): string {
    const inferred = this.areInferred ? `distance ${this.distance.toString()}` : 'given';
    const names = `${inferred} ${Array.from(this.names).join(',')}`;
    if (this.alternativeNames === undefined) return names;
    return `${names} (${Array.from(this.alternativeNames).join(',')})`;
  }
}

/**
 * Stands for a collapsed set by one made-up name, which is also its only proposal.
 */
export class TooManyTypeNames extends TypeNames {
  readonly names: ReadonlySet<string>;

  constructor(distance: number, fallbackNames: FallbackNames, name?: string) {
    super(distance, fallbackNames);
    // Without `name`, construction itself advances the run's generator, even if the name is never
    // read.
    this.names = new Set([name ?? fallbackNames.make()]);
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
    // Nothing can be closer than distance 0, so given names ignore the whole list.
    if (!this.areInferred) return this;
    for (let i = startIndex; i < namesArray.length; i++) {
      const other = namesArray[i];
      // Only a strictly closer entry takes over, and it goes on with the rest itself. Starting at
      // distance 2, entries at 3, 1 and 0 lead to the one at 1, which then yields to the one at 0.
      if (other.distance < this.distance) return other.add(namesArray, i + 1);
    }
    return this;
  }

  clearInferred(): TypeNames {
    if (!this.areInferred) return this;
    return TypeNames.makeWithDistance(new Set(), new Set(), this.distance, this.fallbackNames);
  }

  makeInferred(): TypeNames {
    // Passing the name on keeps it stable; without it another name would be drawn and the type
    // would change its name.
    return new TooManyTypeNames(this.distance + 1, this.fallbackNames, this.name);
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
    // The first entry is the receiver, so unless collapsed or closer names take over, its
    // generator is the one the result carries.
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
  // Attributes without names are left without them, because the modifier passes undefined through.
  return modifyTypeNames(attributes, (maybeNames) => maybeNames?.singularize());
}

/** A run passes its own `fallbackNames`, as to `TypeNames.make`. */
export function makeNamesTypeAttributes(
  nameOrNames: string | TypeNames,
  areNamesInferred?: boolean,
  fallbackNames?: FallbackNames,
): TypeAttributes {
  let typeNames: TypeNames;
  if (typeof nameOrNames === 'string') {
    // A plain string does not tell whether it was given or inferred, so the caller must say. A
    // `TypeNames` already holds its distance and generator, and the other two arguments are then
    // ignored.
    if (areNamesInferred === undefined) return panic('Inferredness must be given for a name');
    typeNames = TypeNames.make(new Set([nameOrNames]), new Set(), areNamesInferred, fallbackNames);
  } else {
    typeNames = nameOrNames;
  }
  return namesTypeAttributeKind.makeAttributes(typeNames);
}
