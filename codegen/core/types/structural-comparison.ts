// Structural compatibility asked many times of one frozen graph, as class combining does: every pair of types
// compared is remembered, so a question whose comparison runs into pairs settled before stops there instead of
// walking the nesting below them again. Before that, each type gets a structural signature, computed once: types
// whose signatures differ are never compatible, which settles most questions without a walk. The answers are
// those of `Type.structurallyCompatible`.

import { isNumberTypeKind } from './type-kinds';
import { ArrayType, EnumType, kindsCompatible, ObjectType, SetOperationType, type StructuralQueue, type Type } from './types';

/** No signature: the type reaches "none" (compatible with anything) or a cycle. */
const noSignature = -1;

function triviallySame(a: Type, b: Type): boolean {
  return a.index === b.index || a.kind === 'none' || b.kind === 'none';
}

/** A pair met in one comparison, and the pair whose step asked for it first. */
type PairRecord = { readonly key: number; readonly parent: number };

export class StructuralComparison {
  // By "lower index, higher index": true when every pair the comparison reaches from it matches, false when one
  // of them does not.
  private readonly settled = new Map<number, boolean>();

  // By type index; a signature is a number standing for the text of its type's own shape and its children's
  // signatures, so equal numbers mean equal shapes all the way down.
  private readonly signatures = new Map<number, number>();
  private readonly signatureNumbers = new Map<string, number>();

  constructor(readonly conflateNumbers: boolean) {}

  compatible(x: Type, y: Type): boolean {
    const { conflateNumbers } = this;
    if (triviallySame(x, y)) return true;
    if (!kindsCompatible(x.kind, y.kind, conflateNumbers)) return false;
    const xSignature = this.signature(x);
    if (xSignature !== noSignature) {
      const ySignature = this.signature(y);
      if (ySignature !== noSignature && xSignature !== ySignature) return false;
    }

    if (!x.isPrimitive()) {
      const [a, b] = x.index <= y.index ? [x, y] : [y, x];
      const known = this.settled.get(a.index * 2 ** 26 + b.index);
      if (known !== undefined) return known;
    }

    const records: PairRecord[] = [];
    const inThisComparison = new Set<number>();
    const workList: [Type, Type, number][] = [[x, y, -1]];
    let current = -1;
    let failed = false;
    const queue: StructuralQueue = (a, b) => {
      if (triviallySame(a, b)) return true;
      if (!kindsCompatible(a.kind, b.kind, conflateNumbers)) {
        failed = true;
        return false;
      }
      workList.push([a, b, current]);
      return true;
    };
    // A pair that does not match takes every pair that led to it along.
    const fail = (record: number): false => {
      for (let r = record; r >= 0; r = records[r].parent) this.settled.set(records[r].key, false);
      return false;
    };

    for (;;) {
      const item = workList.pop();
      if (item === undefined) break;
      const [p, q, parent] = item;
      const [a, b] = p.index <= q.index ? [p, q] : [q, p];
      // Primitives of compatible kinds always match.
      if (a.isPrimitive()) continue;
      const key = a.index * 2 ** 26 + b.index;
      if (inThisComparison.has(key)) continue;
      const known = this.settled.get(key);
      if (known === true) continue;
      if (known === false) return fail(parent);
      inThisComparison.add(key);
      current = records.length;
      records.push({ key, parent });
      if (!a.structuralEqualityStep(b, conflateNumbers, queue) || failed) return fail(current);
    }
    for (const { key } of records) this.settled.set(key, true);
    return true;
  }

  /**
   * A number that two types of one graph share whenever this comparison finds them compatible, or undefined when
   * the type has none (it reaches "none" or a cycle).
   */
  signatureOf(t: Type): number | undefined {
    const signature = this.signature(t);
    return signature === noSignature ? undefined : signature;
  }

  /**
   * What a structural comparison looks at, as one number: kinds (numbers as one kind when they are conflated),
   * property names and optionality, enum cases, the kind and size of unions and intersections (whose members it
   * leaves out, as they are matched by kind), and the signatures of array items and property types. Computed
   * children first with an explicit stack, so deep nesting does not exhaust the call stack.
   */
  private signature(root: Type): number {
    const known = this.signatures.get(root.index);
    if (known !== undefined) return known;
    const onPath = new Set<number>();
    const stack: Type[] = [root];
    while (stack.length > 0) {
      const t = stack[stack.length - 1];
      if (this.signatures.has(t.index)) {
        stack.pop();
        continue;
      }
      const children = signatureChildren(t);
      if (!onPath.has(t.index)) {
        onPath.add(t.index);
        let waiting = false;
        for (const child of children) {
          if (this.signatures.has(child.index)) continue;
          if (onPath.has(child.index)) {
            // A cycle: its types are left to the comparison itself.
            this.signatures.set(child.index, noSignature);
            continue;
          }
          stack.push(child);
          waiting = true;
        }
        if (waiting) continue;
      }
      stack.pop();
      onPath.delete(t.index);
      this.signatures.set(t.index, this.signatureFrom(t, children));
    }
    return this.signatures.get(root.index) ?? noSignature;
  }

  private signatureFrom(t: Type, children: readonly Type[]): number {
    if (t.kind === 'none') return noSignature;
    const childSignatures: number[] = [];
    for (const child of children) {
      const signature = this.signatures.get(child.index) ?? noSignature;
      if (signature === noSignature) return noSignature;
      childSignatures.push(signature);
    }
    let text: string;
    if (t instanceof ObjectType) {
      const names = Array.from(t.getSortedProperties(), ([name, p]) => `${JSON.stringify(name)}${p.isOptional ? '?' : ''}`);
      text = `${t.kind}(${names.join(',')};${t.getAdditionalPropertiesRef() === undefined ? 'closed' : 'open'})`;
    } else if (t instanceof EnumType) {
      text = `enum(${JSON.stringify(Array.from(t.cases).sort())})`;
    } else if (t instanceof SetOperationType) {
      text = `${t.kind}(${t.getMemberRefs().size.toString()})`;
    } else {
      text = this.conflateNumbers && isNumberTypeKind(t.kind) ? 'number' : t.kind;
    }
    const full = `${text}[${childSignatures.join(',')}]`;
    let number = this.signatureNumbers.get(full);
    if (number === undefined) {
      number = this.signatureNumbers.size;
      this.signatureNumbers.set(full, number);
    }
    return number;
  }
}

/** The types a signature is made of, in an order that equal shapes share. */
function signatureChildren(t: Type): Type[] {
  if (t instanceof ArrayType) return [t.items];
  if (t instanceof ObjectType) {
    // By name, as the comparison matches properties.
    const children = Array.from(t.getSortedProperties().values(), (p) => p.type);
    const additional = t.getAdditionalProperties();
    if (additional !== undefined) children.push(additional);
    return children;
  }
  return [];
}
