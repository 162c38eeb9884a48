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
  private readonly holders = new Map<string, Name[]>();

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

  private conflictingHolder(namespace: Namespace, forbidden: ReadonlySet<Name>, text: string): Name | undefined {
    return this.holders.get(text)?.find((holder) => namespace.members.has(holder) || forbidden.has(holder));
  }

  assign(named: Name, namespace: Namespace, forbidden: ReadonlySet<Name>, text: string): void {
    if (this.names.has(named)) panic(`Name "${text}" assigned twice`);
    const holder = this.conflictingHolder(namespace, forbidden, text);
    if (holder !== undefined) {
      // Only fixed texts can meet here; when the user chose one of them, the user can fix it.
      if (isGivenInInput(named) || isGivenInInput(holder)) {
        messageError('RendererConflictingGivenNames', { name: text });
      }
      panic(`Assigned name "${text}" conflicts`);
    }
    this.names.set(named, text);
    const list = this.holders.get(text);
    if (list === undefined) this.holders.set(text, [named]);
    else list.push(named);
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
    const forbidden = namespace.forbiddenNameds;
    for (const member of namespace.members) {
      if (member instanceof FixedName) context.assign(member, namespace, forbidden, member.fixedName);
    }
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

  // Namespaces whose members all have texts never become ready again; dropping them keeps the search short.
  let pending = namespaces.filter((namespace) => [...namespace.members].some((m) => !context.names.has(m)));
  for (;;) {
    pending = pending.filter((namespace) => [...namespace.members].some((m) => !context.names.has(m)));
    const namespace = pending.find(
      (candidate) => context.isOpen(candidate) && [...candidate.members].some((m) => context.isReady(m)),
    );
    if (namespace === undefined) break;

    const forbidden = namespace.forbiddenNameds;
    const taken = new Set<string>();
    for (const named of [...namespace.members, ...forbidden]) {
      const text = context.names.get(named);
      if (text !== undefined) taken.add(text);
    }

    for (;;) {
      const ready = [...namespace.members].filter((m) => context.isReady(m));
      if (ready.length === 0) break;
      const lowestOrder = ready.reduce((lowest, m) => Math.min(lowest, m.order), Infinity);
      const batch = ready.filter((m) => m.order === lowestOrder);
      for (const byNamer of groupBy(batch, (m) => m.namingFunction)) {
        const namer: Namer = byNamer[0].namingFunction;
        const subgroups = groupBy(byNamer, (m) => namer.nameStyle(m.firstProposedName(context.names)));
        for (const subgroup of subgroups) {
          for (const [named, text] of namer.assignNames(context.names, taken, subgroup)) {
            context.assign(named, namespace, forbidden, text);
            taken.add(text);
          }
        }
      }
    }
  }
  return context.names;
}
