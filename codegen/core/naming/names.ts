// Generated identifiers start as placeholders: a Name carries proposals, the namer that styles them and an
// order that says who picks first. Namespaces say which Names must differ. All texts are fixed at once by
// name assignment, when every Name of a render exists.

import { assert, defined, panic } from '../support/errors';

/** Reads the text already assigned to a Name. */
export type NameLookup = (named: Name) => string;
export type AssignedNames = ReadonlyMap<Name, string>;

export abstract class Name {
  private readonly associateSet = new Set<AssociatedName>();

  constructor(
    private readonly namer: Namer | undefined,
    readonly order: number,
  ) {}

  addAssociate(associate: AssociatedName): void {
    this.associateSet.add(associate);
  }

  get associates(): ReadonlySet<AssociatedName> {
    return this.associateSet;
  }

  /** The Names that must have texts before this one can be named. */
  abstract get dependencies(): readonly Name[];

  abstract proposeUnstyledNames(names: AssignedNames): ReadonlySet<string>;

  isFixed(): this is FixedName {
    return this instanceof FixedName;
  }

  get namingFunction(): Namer {
    if (this.namer === undefined) panic('Name has no naming function');
    return this.namer;
  }

  firstProposedName(names: AssignedNames): string {
    for (const proposal of this.proposeUnstyledNames(names)) return proposal;
    return panic('Name has no proposals');
  }

  /** This Name and its associates under the styled text, or undefined when any of their texts is taken. */
  nameAssignments(
    forbiddenNames: Pick<ReadonlySet<string>, 'has'>,
    assignedName: string,
  ): ReadonlyMap<Name, string> | undefined {
    if (forbiddenNames.has(assignedName)) return undefined;
    const assignments = new Map<Name, string>([[this, assignedName]]);
    for (const associate of this.associateSet) {
      const text = associate.getName(assignedName);
      if (forbiddenNames.has(text)) return undefined;
      assignments.set(associate, text);
    }
    return assignments;
  }
}

export class FixedName extends Name {
  /**
   * `givenInInput` marks a text the user chose (an accessor name from a schema): a clash between such texts
   * is the user's to fix, while a clash among the target's own fixed words is a bug of the target.
   */
  constructor(
    readonly fixedName: string,
    readonly givenInInput = false,
  ) {
    super(undefined, 0);
  }

  override addAssociate(_associate: AssociatedName): never {
    return panic('Cannot add associates to fixed names');
  }

  get dependencies(): readonly Name[] {
    return [];
  }

  proposeUnstyledNames(_names: AssignedNames): never {
    return panic('Only fixedName should be called on FixedName.');
  }
}

export class SimpleName extends Name {
  private readonly proposals: ReadonlySet<string>;

  constructor(unstyledNames: Iterable<string>, namer: Namer, order: number) {
    super(namer, order);
    this.proposals = new Set(unstyledNames);
  }

  get dependencies(): readonly Name[] {
    return [];
  }

  proposeUnstyledNames(_names: AssignedNames): ReadonlySet<string> {
    return this.proposals;
  }
}

export class AssociatedName extends Name {
  constructor(
    readonly sponsor: Name,
    order: number,
    readonly getName: (sponsorName: string) => string,
  ) {
    super(undefined, order);
  }

  get dependencies(): readonly Name[] {
    return [this.sponsor];
  }

  proposeUnstyledNames(_names: AssignedNames): never {
    return panic('AssociatedName must be assigned via its sponsor');
  }
}

/** Stands in for every Name's text while a proposer's dependencies are recorded. */
const dependencyPlaceholder = '$$$DEPENDENCY$$$';

export class DependencyName extends Name {
  private readonly dependencyList: readonly Name[];

  constructor(
    namer: Namer,
    order: number,
    private readonly proposeName: (lookup: NameLookup) => string,
  ) {
    super(namer, order);
    const recorded = new Set<Name>();
    proposeName((named) => {
      recorded.add(named);
      return dependencyPlaceholder;
    });
    this.dependencyList = [...recorded];
  }

  get dependencies(): readonly Name[] {
    return this.dependencyList;
  }

  proposeUnstyledNames(names: AssignedNames): ReadonlySet<string> {
    const proposal = this.proposeName((named) => {
      if (!this.dependencyList.includes(named)) panic('DependencyName proposer is not pure');
      const text = names.get(named);
      if (text === undefined) panic('DependencyName proposer asked for a Name that has no text yet');
      return text;
    });
    return new Set([proposal]);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Namers

/**
 * How far the numbered candidates of one Name may go beyond the texts already taken. A namer whose style maps
 * every candidate to a taken text would otherwise loop for ever.
 */
const extraCandidateLimit = 1000;

export class Namer {
  private readonly prefixList: readonly string[];

  constructor(
    readonly name: string,
    readonly nameStyle: (rawName: string) => string,
    prefixes: Iterable<string>,
  ) {
    this.prefixList = [...new Set(prefixes)];
  }

  get prefixes(): ReadonlySet<string> {
    return new Set(this.prefixList);
  }

  /** Styles one group of Names that use this namer; see name assignment for how groups are formed. */
  assignNames(
    names: AssignedNames,
    forbiddenNames: Iterable<string>,
    namesToAssign: Iterable<Name>,
  ): ReadonlyMap<Name, string> {
    const group = [...namesToAssign];
    assert(group.length > 0, "Number of names can't be less than 1");
    // A set is read as it is and never changed: copying a large namespace's texts for each of its many small
    // groups would make naming quadratic. The texts this call gives out are kept apart.
    const forbidden: ReadonlySet<string> = forbiddenNames instanceof Set ? forbiddenNames : new Set(forbiddenNames);
    const givenOut = new Set<string>();
    const taken = { has: (text: string): boolean => forbidden.has(text) || givenOut.has(text) };
    const result = new Map<Name, string>();
    const record = (assignments: ReadonlyMap<Name, string>): void => {
      for (const [named, text] of assignments) {
        result.set(named, text);
        givenOut.add(text);
      }
    };

    const proposalsOf = new Map(group.map((named) => [named, named.proposeUnstyledNames(names)] as const));
    const proposerCount = new Map<string, number>();
    for (const proposals of proposalsOf.values()) {
      for (const proposal of proposals) proposerCount.set(proposal, (proposerCount.get(proposal) ?? 0) + 1);
    }

    const waiting: Name[] = [];
    for (const named of group) {
      let assignments: ReadonlyMap<Name, string> | undefined;
      for (const proposal of defined(proposalsOf.get(named))) {
        if (defined(proposerCount.get(proposal)) > 1) continue;
        const styled = this.nameStyle(proposal);
        if (taken.has(styled)) continue;
        assignments = named.nameAssignments(taken, styled);
        break;
      }
      if (assignments === undefined) waiting.push(named);
      else record(assignments);
    }

    // The prefixes and the counter are shared by all waiting Names of this call.
    let prefixIndex = 0;
    let counter = 1;
    for (const named of waiting) {
      const base = named.firstProposedName(names);
      const limit = this.prefixList.length + forbidden.size + givenOut.size + extraCandidateLimit;
      for (let attempt = 0; ; attempt++) {
        if (attempt >= limit) panic(`Namer "${this.name}" found no free name for "${base}" after ${limit} candidates`);
        let candidate: string;
        if (prefixIndex < this.prefixList.length) {
          candidate = `${this.prefixList[prefixIndex++]}_${base}`;
        } else {
          candidate = `${base}_${counter++}`;
        }
        const assignments = named.nameAssignments(taken, this.nameStyle(candidate));
        if (assignments !== undefined) {
          record(assignments);
          break;
        }
      }
    }
    return result;
  }
}

export const funPrefixes: readonly string[] = [
  'Purple',
  'Fluffy',
  'Tentacled',
  'Sticky',
  'Indigo',
  'Indecent',
  'Hilarious',
  'Ambitious',
  'Cunning',
  'Magenta',
  'Frisky',
  'Mischievous',
  'Braggadocious',
];

export function funPrefixNamer(name: string, nameStyle: (rawName: string) => string): Namer {
  return new Namer(name, nameStyle, funPrefixes);
}

// ---------------------------------------------------------------------------------------------------------
// Namespaces

export class Namespace {
  readonly forbiddenNamespaces: ReadonlySet<Namespace>;
  readonly additionalForbidden: ReadonlySet<Name>;
  private readonly childSet = new Set<Namespace>();
  private readonly memberSet = new Set<Name>();

  constructor(
    _label: string,
    parent: Namespace | undefined,
    forbiddenNamespaces: Iterable<Namespace>,
    additionalForbidden: Iterable<Name>,
  ) {
    this.forbiddenNamespaces = new Set(forbiddenNamespaces);
    this.additionalForbidden = new Set(additionalForbidden);
    if (parent !== undefined) parent.addChild(this);
  }

  private addChild(child: Namespace): void {
    this.childSet.add(child);
  }

  get children(): ReadonlySet<Namespace> {
    return this.childSet;
  }

  get members(): ReadonlySet<Name> {
    return this.memberSet;
  }

  /** Made fresh on every call, so members a forbidden namespace gains later are included. */
  get forbiddenNameds(): ReadonlySet<Name> {
    const forbidden = new Set(this.additionalForbidden);
    for (const namespace of this.forbiddenNamespaces) {
      for (const member of namespace.members) forbidden.add(member);
    }
    return forbidden;
  }

  add<N extends Name>(named: N): N {
    this.memberSet.add(named);
    return named;
  }
}

export function keywordNamespace(label: string, keywords: readonly string[]): Namespace {
  const namespace = new Namespace(label, undefined, [], []);
  for (const keyword of keywords) namespace.add(new FixedName(keyword));
  return namespace;
}
