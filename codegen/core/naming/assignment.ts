// Gives every Name of a render its final text in one go. The processing order (namespaces, orders, groups)
// decides who keeps a plain text and who gets a prefix or a number, so it is part of every identifier.

import { messageError, panic } from '../support/errors';
import { FixedName, type Name, type Namer, type Namespace } from './names';

/** The roots in the order given, then each root's children built the same way; first place wins. */
function namespaceOrder(roots: Iterable<Namespace>): Namespace[] {
  const ordered = new Set<Namespace>();
  const expanded = new Set<Namespace>();
  const visit = (level: Iterable<Namespace>): void => {
    const list = [...level];
    for (const namespace of list) ordered.add(namespace);
    for (const namespace of list) {
      if (expanded.has(namespace)) continue;
      expanded.add(namespace);
      visit(namespace.children);
    }
  };
  visit(roots);
  return [...ordered];
}

function isGivenInInput(named: Name): named is FixedName {
  return named instanceof FixedName && named.givenInInput;
}

class NamingContext {
  readonly names = new Map<Name, string>();

  isReady(named: Name): boolean {
    if (this.names.has(named)) return false;
    return named.dependencies.every((dependency) => this.names.has(dependency));
  }

  isOpen(namespace: Namespace): boolean {
    for (const forbidden of namespace.forbiddenNameds) {
      if (!this.names.has(forbidden)) return false;
    }
    return true;
  }

  /** The texts a namespace's members and forbidden Names hold so far, each with one holder. */
  holdersIn(namespace: Namespace, forbidden: ReadonlySet<Name>): Map<string, Name> {
    const holders = new Map<string, Name>();
    for (const named of [...namespace.members, ...forbidden]) {
      const text = this.names.get(named);
      if (text !== undefined && !holders.has(text)) holders.set(text, named);
    }
    return holders;
  }

  /** Records a text in one namespace; `holders` is that namespace's `holdersIn`, kept up to date here. */
  assign(named: Name, text: string, holders: Map<string, Name>): void {
    if (this.names.has(named)) panic(`Name "${text}" assigned twice`);
    const holder = holders.get(text);
    if (holder !== undefined) {
      // Only fixed texts can meet here; when the user chose one of them, the user can fix it.
      if (isGivenInInput(named) || isGivenInInput(holder)) {
        messageError('RendererConflictingGivenNames', { name: text });
      }
      panic(`Assigned name "${text}" conflicts`);
    }
    this.names.set(named, text);
    holders.set(text, named);
  }
}

function groupBy<K>(items: readonly Name[], key: (named: Name) => K): Name[][] {
  const groups = new Map<K, Name[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group === undefined) groups.set(k, [item]);
    else group.push(item);
  }
  return [...groups.values()];
}

export function assignNames(rootNamespaces: Iterable<Namespace>): ReadonlyMap<Name, string> {
  const context = new NamingContext();
  const namespaces = namespaceOrder(rootNamespaces);

  for (const namespace of namespaces) {
    const fixed = [...namespace.members].filter((member) => member instanceof FixedName);
    if (fixed.length === 0) continue;
    const holders = context.holdersIn(namespace, namespace.forbiddenNameds);
    for (const member of fixed) context.assign(member, member.fixedName, holders);
  }
  // A given name recorded before the reserved word it equals escapes the check above; catch it here too.
  for (const namespace of namespaces) {
    const forbiddenTexts = new Set<string>();
    for (const forbidden of namespace.forbiddenNameds) {
      if (forbidden instanceof FixedName && !namespace.members.has(forbidden)) forbiddenTexts.add(forbidden.fixedName);
    }
    for (const member of namespace.members) {
      if (isGivenInInput(member) && forbiddenTexts.has(member.fixedName)) {
        messageError('RendererConflictingGivenNames', { name: member.fixedName });
      }
    }
  }

  const hasUnnamedMember = (namespace: Namespace): boolean => {
    for (const member of namespace.members) if (!context.names.has(member)) return true;
    return false;
  };
  const hasReadyMember = (namespace: Namespace): boolean => {
    for (const member of namespace.members) if (context.isReady(member)) return true;
    return false;
  };

  // Namespaces whose members all have texts never become ready again, so the search drops them as it passes.
  let pending = namespaces;
  for (;;) {
    let namespace: Namespace | undefined;
    const kept: Namespace[] = [];
    let scanned = 0;
    while (scanned < pending.length && namespace === undefined) {
      const candidate = pending[scanned++];
      if (!hasUnnamedMember(candidate)) continue;
      kept.push(candidate);
      if (context.isOpen(candidate) && hasReadyMember(candidate)) namespace = candidate;
    }
    pending = scanned === kept.length ? pending : kept.concat(pending.slice(scanned));
    if (namespace === undefined) break;

    const holders = context.holdersIn(namespace, namespace.forbiddenNameds);
    // The same texts as the holders' keys, as the set namers read.
    const taken = new Set(holders.keys());

    for (;;) {
      const ready = [...namespace.members].filter((m) => context.isReady(m));
      if (ready.length === 0) break;
      const lowestOrder = ready.reduce((lowest, m) => Math.min(lowest, m.order), Infinity);
      const batch = ready.filter((m) => m.order === lowestOrder);
      const namedBefore = context.names.size;
      for (const byNamer of groupBy(batch, (m) => m.namingFunction)) {
        const namer: Namer = byNamer[0].namingFunction;
        const subgroups = groupBy(byNamer, (m) => namer.nameStyle(m.firstProposedName(context.names)));
        for (const subgroup of subgroups) {
          for (const [named, text] of namer.assignNames(context.names, taken, subgroup)) {
            context.assign(named, text, holders);
            taken.add(text);
          }
        }
      }
      if (context.names.size === namedBefore) panic('Name assignment made no progress');
    }
  }
  return context.names;
}
