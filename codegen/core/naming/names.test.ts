/*
 * Exercises name assignment end to end: Names go into Namespaces, assignNames turns them into a
 * map from Name to text, and the expectations look texts up by the Name objects kept from setup.
 * The cases cover collisions, reserved words, names built from other names, and which namespaces
 * must stay apart. One test reads a namespace's forbidden set directly, without assigning
 * anything. The Pascal-case namer is shared by nearly all of them, which works because a Namer
 * keeps its prefix position and counter inside a single call.
 */
import { describe, expect, it } from 'vitest';
import { legalizeCharacters, isLetterOrUnderscoreOrDigit, makeNameStyle } from '../support/strings';
import { assignNames } from './assignment';
import { AssociatedName, DependencyName, FixedName, type Name, Namespace, SimpleName, funPrefixNamer, keywordNamespace } from './names';

/**
 * Pascal style drops the underscore and capitalizes, so different proposals can end as one text:
 * foo and Foo both become Foo. Several expectations below depend on that.
 */
const pascal = makeNameStyle('pascal', legalizeCharacters(isLetterOrUnderscoreOrDigit));
const namer = funPrefixNamer('types', pascal);

/**
 * Results follow the order of the Names passed in, not the order of assignment; a Name left
 * without a text shows up as undefined and fails the comparison.
 */
function texts(names: readonly Name[], assigned: ReadonlyMap<Name, string>): (string | undefined)[] {
  return names.map((n) => assigned.get(n));
}

/**
 * An entry is either a list of proposals, which gets order 30, or a pair of such a list and its
 * own order. The type of the first element tells them apart, so a plain list needs at least one
 * string.
 */
function globalWith(...proposalLists: (string[] | [string[], number])[]): { global: Namespace; names: Name[] } {
  const global = new Namespace('global', undefined, [], []);
  const names = proposalLists.map((entry) => {
    const [proposals, order] = typeof entry[0] === 'string' ? [entry as string[], 30] : (entry as [string[], number]);
    return global.add(new SimpleName(proposals, namer, order));
  });
  return { global, names };
}

describe('Namer collisions', () => {
  // A proposal shared within a group is skipped by everyone, so nobody gets plain Item. With 15
  // Names the 13 prefixes run out, and the last two fall through to the counter, which starts at
  // 1.
  it.each([
    [2, ['PurpleItem', 'FluffyItem']],
    [3, ['PurpleItem', 'FluffyItem', 'TentacledItem']],
    [15, [...['Purple', 'Fluffy', 'Tentacled', 'Sticky', 'Indigo', 'Indecent', 'Hilarious', 'Ambitious', 'Cunning',
      'Magenta', 'Frisky', 'Mischievous', 'Braggadocious'].map((p) => `${p}Item`), 'Item1', 'Item2']],
  ])('%i Names proposing only Item', (count, expected) => {
    const { global, names } = globalWith(...Array.from({ length: count }, () => ['Item']));
    expect(texts(names, assignNames([global]))).toEqual(expected);
  });

  // The raw proposals foo and Foo differ, so neither counts as shared. The first Name takes the
  // styled Foo; the second finds it taken and moves on to Welcome_Foo.
  it('settles with unique alternative proposals first', () => {
    const { global, names } = globalWith(['foo', 'Welcome_foo'], ['Foo', 'Welcome_Foo']);
    expect(texts(names, assignNames([global]))).toEqual(['Foo', 'WelcomeFoo']);
  });

  // Order 1 picks before order 30, so the second Name is alone in proposing Item and keeps it. The
  // first then finds Item taken and gets a prefix.
  it('lets a lower order keep the plain text', () => {
    const { global, names } = globalWith(['Item'], [['Item'], 1]);
    expect(texts(names, assignNames([global]))).toEqual(['PurpleItem', 'Item']);
  });

  // Item itself is free, but the associate's ItemConverter is not, and a sponsor takes a text only
  // if all its associates' texts are free too. Both therefore move on to the Purple candidate
  // together.
  it('gives associates their texts with the sponsor', () => {
    const { global, names } = globalWith(['Item']);
    const associate = new AssociatedName(names[0], 30, (text) => `${text}Converter`);
    names[0].addAssociate(associate);
    const blocker = global.add(new FixedName('ItemConverter'));
    const assigned = assignNames([global]);
    expect([assigned.get(names[0]), assigned.get(associate), assigned.get(blocker)]).toEqual([
      'PurpleItem', 'PurpleItemConverter', 'ItemConverter',
    ]);
  });

  // Every candidate is styled to Same, which is already taken. The namer gives up after its
  // prefixes, the number of taken texts and 1000 more candidates have been used up.
  it('stops with an internal error instead of looping when no candidate can ever be free', () => {
    const constant = funPrefixNamer('broken', () => 'Same');
    const global = new Namespace('global', undefined, [], []);
    global.add(new FixedName('Same'));
    global.add(new SimpleName(['x'], constant, 30));
    expect(() => assignNames([global])).toThrow(/^Internal error: Namer "broken" found no free name for "x"/);
  });
});

describe('fixed names and reserved words', () => {
  it('returns exactly the fixed texts when there is nothing else', () => {
    const keywords = keywordNamespace('keywords', ['class', 'import']);
    const assigned = assignNames([keywords]);
    expect([...assigned.values()]).toEqual(['class', 'import']);
  });

  // The clash is found on the styled text: class becomes Class, which is reserved, so the second
  // proposal is used.
  it('moves a property away from a reserved word to its second proposal', () => {
    const keywords = keywordNamespace('keywords', ['Class']);
    const global = new Namespace('global', undefined, [keywords], []);
    const property = global.add(new SimpleName(['class', 'Widget_class'], namer, 20));
    expect(assignNames([global, keywords]).get(property)).toBe('WidgetClass');
  });

  // A string passed to toThrow need only occur in the message, while the anchored pattern must
  // match all of it.
  it.each([
    ['two reserved words', false, /^Internal error: Assigned name "type" conflicts$/],
    ['two names given in the input', true, 'The name type given in the input clashes'],
  ])('reports a clash of %s', (_label, givenInInput, message) => {
    const global = new Namespace('global', undefined, [], []);
    global.add(new FixedName('type', givenInInput));
    global.add(new FixedName('type', givenInInput));
    expect(() => assignNames([global])).toThrow(message);
  });

  // One given text is enough to make the clash the user's; the anchor rules out a message that
  // starts with the internal error prefix.
  it('reports a given name that is a reserved word as the user\'s to fix', () => {
    const keywords = keywordNamespace('keywords', ['type']);
    const global = new Namespace('global', undefined, [keywords], []);
    global.add(new FixedName('type', true));
    expect(() => assignNames([global, keywords])).toThrow(/^The name type given in the input clashes/);
  });
});

describe('dependency names', () => {
  // The dependent's namespace is passed first, yet its text contains Welcome, so dependencies
  // decide the sequence, not the argument order.
  it('is named after the Name it depends on, in another namespace', () => {
    const global = new Namespace('global', undefined, [], []);
    const members = new Namespace('members', undefined, [], []);
    const topLevel = global.add(new SimpleName(['welcome'], namer, 1));
    const dependent = members.add(new DependencyName(namer, 40, (lookup) => `unmarshal_${lookup(topLevel)}`));
    const assigned = assignNames([members, global]);
    expect([assigned.get(topLevel), assigned.get(dependent)]).toEqual(['Welcome', 'UnmarshalWelcome']);
  });

  // The constructor runs the proposer once to record its dependencies, here a. The call made
  // during assignment asks for b, which was never recorded, and panics.
  it('refuses a proposer that asks for different Names on different calls', () => {
    const global = new Namespace('global', undefined, [], []);
    const a = global.add(new SimpleName(['a'], namer, 1));
    const b = global.add(new SimpleName(['b'], namer, 1));
    let calls = 0;
    global.add(new DependencyName(namer, 40, (lookup) => lookup(calls++ === 0 ? a : b)));
    expect(() => assignNames([global])).toThrow('Internal error: DependencyName proposer is not pure');
  });
});

describe('namespaces', () => {
  // The set is built on each read, so a member added after the constructor ran still counts.
  it('sees members a forbidden namespace gains later', () => {
    const other = new Namespace('other', undefined, [], []);
    const ns = new Namespace('ns', undefined, [other], []);
    expect(ns.forbiddenNameds.size).toBe(0);
    const late = other.add(new FixedName('late'));
    expect([...ns.forbiddenNameds]).toEqual([late]);
  });

  // Having global as parent forbids nothing by itself: the second property may repeat Item, while
  // the first, which lists global as forbidden, falls back to its second proposal. Passing global
  // alone is enough, since both property namespaces are its children.
  it('keeps property namespaces apart but away from forbidden ones', () => {
    const global = new Namespace('global', undefined, [], []);
    const type = global.add(new SimpleName(['Item'], namer, 30));
    const props = new Namespace('Item', global, [global], []);
    const prop = props.add(new SimpleName(['item', 'Item_item'], namer, 20));
    const props2 = new Namespace('Other', global, [], []);
    const prop2 = props2.add(new SimpleName(['item'], namer, 20));
    expect(texts([type, prop, prop2], assignNames([global]))).toEqual(['Item', 'ItemItem', 'Item']);
  });
});

describe('determinism', () => {
  // The mix covers repeated proposals, reserved texts, two orders and proposals that differ only
  // in case. Everything but the namer is built anew on each call, so a second run would expose
  // state kept in it.
  function render(): string[] {
    const keywords = keywordNamespace('keywords', ['Item', 'Data']);
    const global = new Namespace('global', undefined, [keywords], []);
    const names = ['Item', 'Item', 'data', 'Data', 'item_data', 'Item'].map((p, i) =>
      global.add(new SimpleName([p, `Welcome_${p}`], namer, i % 2 === 0 ? 30 : 20)),
    );
    const assigned = assignNames([global, keywords]);
    return names.map((n) => assigned.get(n) as string);
  }

  it('gives the same names on every run', () => {
    const first = render();
    // The cast in render hides a missing text from the compiler, so it is checked here at run
    // time.
    expect(first.every((t) => typeof t === 'string')).toBe(true);
    expect(new Set(first).size).toBe(first.length);
    expect(render()).toEqual(first);
  });
});
