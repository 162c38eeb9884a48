// The PropTypes renderer: one `PropTypes.shape` per class and one `PropTypes.oneOf` per enum, assigned in an order
// where a shape exists before another shape reads it, and one export per top level.
//
// PropTypes validators accept null and undefined unless marked `.isRequired`, so a property is required exactly
// when its type has no null member, and null members never appear inside `oneOfType` (where `PropTypes.any` would
// make the whole union accept anything).

import { funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { panic } from '../../core/support/errors';
import { utf16StringEscape } from '../../core/support/strings';
import { matchType, removeNullFromType } from '../../core/types/type-utils';
import { ArrayType, type ClassProperty, type ObjectType, type Type } from '../../core/types/types';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import type { Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import { JavaScriptNamingRenderer } from '../javascript/javascript-naming-renderer';
import type { javaScriptPropTypesOptions } from './javascript-prop-types-options';

export type JavaScriptPropTypesOptionValues = OptionValues<typeof javaScriptPropTypesOptions>;

// A shape read before its assignment (a cycle of classes) is reached through this, at check time.
const lazyHelperName = 'lazyShape';

export class JavaScriptPropTypesRenderer extends JavaScriptNamingRenderer {
  /** Each class's place in the order the shapes are assigned. */
  private shapeOrder: Map<ObjectType, number> | undefined;
  /** The class whose shape is being written; a reference to a shape not assigned before it is lazy. */
  private currentShape: ObjectType | undefined;
  private usesLazyShapes = false;

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly propTypesOptions: JavaScriptPropTypesOptionValues,
  ) {
    super(targetLanguage, renderContext, propTypesOptions.acronymStyle);
  }

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    return ['PropTypes'];
  }

  protected makeEnumCaseNamer(): Namer {
    return funPrefixNamer('enum-cases', (s) => this.nameStyle(s, false));
  }

  importStatement(binding: Sourcelike, moduleText: Sourcelike): Sourcelike {
    return this.propTypesOptions.moduleSystem
      ? ['import ', binding, ' from ', moduleText, ';']
      : ['const ', binding, ' = require(', moduleText, ');'];
  }

  /** The validator of a value of this type, accepting null and undefined. */
  typeMapTypeFor(t: Type): Sourcelike {
    if (t.kind === 'class' || t.kind === 'object') return this.shapeReference(t as ObjectType);
    if (t.kind === 'enum') return ['_', this.nameForNamedType(t)];
    return matchType<Sourcelike>(
      t,
      () => 'PropTypes.any',
      () => 'PropTypes.any',
      () => 'PropTypes.bool',
      () => 'PropTypes.number',
      () => 'PropTypes.number',
      () => 'PropTypes.string',
      (arrayType) => ['PropTypes.arrayOf(', this.typeMapTypeFor(arrayType.items), ')'],
      () => panic('Should already be handled.'),
      () => 'PropTypes.object',
      () => panic('Should already be handled.'),
      (unionType) => this.validatorOfMembers(removeNullFromType(unionType)[1]),
      () => 'PropTypes.string',
    );
  }

  /** A property's validator: required unless its type lets it be null. */
  typeMapTypeForProperty(p: ClassProperty): Sourcelike {
    const t = p.type;
    if (t.kind === 'any' || t.kind === 'null') return 'PropTypes.any';
    const [nullMember, others] = removeNullFromType(t);
    const validator = this.validatorOfMembers(others);
    return nullMember === null && !p.isOptional ? [validator, '.isRequired'] : validator;
  }

  private validatorOfMembers(members: ReadonlySet<Type>): Sourcelike {
    const validators = Array.from(members, (member) => this.typeMapTypeFor(member));
    if (validators.length === 0) return 'PropTypes.any';
    if (validators.length === 1) return validators[0]!;
    return ['PropTypes.oneOfType([', ...validators.flatMap((v, i) => (i === 0 ? [v] : [', ', v])), '])'];
  }

  private shapeReference(o: ObjectType): Sourcelike {
    const name = this.nameForNamedType(o);
    const order = this.shapeOrder;
    const current = this.currentShape;
    if (order === undefined || current === undefined) return ['_', name];
    const isAssignedBefore = (order.get(o) ?? Infinity) < (order.get(current) ?? Infinity);
    if (isAssignedBefore) return ['_', name];
    this.usesLazyShapes = true;
    return [lazyHelperName, '(() => _', name, ')'];
  }

  /**
   * The classes in the order their shapes are assigned: every class after the classes its properties read, found
   * depth first from the classes in declaration order; a class met again on the current path closes a cycle and
   * is read lazily.
   */
  private computeShapeOrder(): Map<ObjectType, number> {
    const objects: ObjectType[] = [];
    this.forEachObject('none', (o) => objects.push(o));
    const known = new Set(objects);
    const order = new Map<ObjectType, number>();
    const started = new Set<ObjectType>();
    const shapesRead = (o: ObjectType): ObjectType[] => {
      const found: ObjectType[] = [];
      const walk = (t: Type): void => {
        if (known.has(t as ObjectType)) found.push(t as ObjectType);
        else if (t.kind === 'array' || t.kind === 'union') for (const child of t.getNonAttributeChildren()) walk(child);
      };
      for (const p of o.getProperties().values()) walk(p.type);
      return found;
    };
    // An explicit stack: class nesting in real data can run a thousand levels deep.
    for (const root of objects) {
      if (started.has(root)) continue;
      started.add(root);
      const stack: { o: ObjectType; children: ObjectType[]; next: number }[] = [{ o: root, children: shapesRead(root), next: 0 }];
      while (stack.length > 0) {
        const top = stack[stack.length - 1]!;
        const child = top.children[top.next++];
        if (child === undefined) {
          order.set(top.o, order.size);
          stack.pop();
        } else if (!started.has(child)) {
          started.add(child);
          stack.push({ o: child, children: shapesRead(child), next: 0 });
        }
      }
    }
    return order;
  }

  emitBlock(head: Sourcelike, tail: Sourcelike, body: () => void): void {
    this.emitLine(head, '{');
    this.indent(body);
    this.emitLine('}', tail);
  }

  emitUsageComments(): void {
    this.emitCommentLines(
      [
        'Example usage:',
        '',
        this.importStatement('{ MyShape }', '"./myShape.js"'),
        '',
        'class MyComponent extends React.Component {',
        '  //',
        '}',
        '',
        'MyComponent.propTypes = {',
        '  input: MyShape',
        '};',
      ],
      '// ',
    );
  }

  emitImports(): void {
    this.ensureBlankLine();
    this.emitLine(this.importStatement('PropTypes', '"prop-types"'));
  }

  emitExport(name: Sourcelike, value: Sourcelike): void {
    if (this.propTypesOptions.moduleSystem) this.emitLine('export const ', name, ' = ', value, ';');
    else this.emitLine('module.exports.', name, ' = ', value, ';');
  }

  emitObject(name: Name, o: ObjectType): void {
    this.ensureBlankLine();
    this.emitLine('_', name, ' = PropTypes.shape({');
    this.indent(() => {
      this.forEachClassProperty(o, 'none', (_, jsonName, p) => {
        this.emitLine('"', utf16StringEscape(jsonName), '"', ': ', this.typeMapTypeForProperty(p), ',');
      });
    });
    this.emitLine('});');
  }

  private topLevelValue(t: Type, name: Name): Sourcelike {
    if (t instanceof ArrayType) return ['PropTypes.arrayOf(', this.typeMapTypeFor(t.items), ')'];
    if (t.kind === 'class' || t.kind === 'object' || t.kind === 'enum') return ['_', name];
    return this.typeMapTypeFor(t);
  }

  emitTypes(): void {
    this.ensureBlankLine();
    this.forEachObject('none', (_, name) => this.emitLine('let _', name, ';'));
    this.forEachEnum('none', (e, name) => {
      const values: Sourcelike[] = [];
      this.forEachEnumCase(e, 'none', (_, jsonName) => {
        values.push(values.length === 0 ? '' : ', ', '"', utf16StringEscape(jsonName), '"');
      });
      this.emitLine('const _', name, ' = PropTypes.oneOf([', ...values, ']);');
    });

    const order = this.computeShapeOrder();
    this.shapeOrder = order;
    const shapes: [number, Sourcelike[]][] = [];
    this.forEachObject('none', (o, name) => {
      this.currentShape = o;
      shapes.push([order.get(o) ?? 0, this.gatherSource(() => this.emitObject(name, o))]);
    });
    this.currentShape = undefined;
    if (this.usesLazyShapes) this.emitLazyHelper();
    for (const [, source] of shapes.sort(([a], [b]) => a - b)) this.emitGatheredSource(source);

    this.forEachTopLevel('leading-and-interposing', (t, name) => this.emitExport(name, this.topLevelValue(t, name)));
  }

  private emitLazyHelper(): void {
    this.emitBlock(['function ', lazyHelperName, '(shape) '], '', () => {
      this.emitLine('const check = (...args) => shape()(...args);');
      this.emitLine('check.isRequired = (...args) => shape().isRequired(...args);');
      this.emitLine('return check;');
    });
  }

  protected emitSourceStructure(): void {
    if (this.leadingComments !== undefined) this.emitCommentLines(this.leadingComments);
    else this.emitUsageComments();
    this.emitImports();
    this.emitTypes();
  }
}
