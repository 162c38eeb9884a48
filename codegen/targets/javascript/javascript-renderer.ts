// The renderer base of the JavaScript family: a usage comment, the declarations of the concrete target, one pair of
// parse/serialize functions per top-level type and, with runtime checking, the checking functions and the
// `typeMap` that describes every class and enum to them. Plain JavaScript fills the target hooks without types.

import { funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { messageError, panic } from '../../core/support/errors';
import { camelCase, utf16StringEscape } from '../../core/support/strings';
import { matchType, typeInCycleWithoutObject, typeNameForMessage } from '../../core/types/type-utils';
import { ClassType, type ClassProperty, type Type } from '../../core/types/types';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { modifySource, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import { JavaScriptNamingRenderer } from './javascript-naming-renderer';
import type { javaScriptOptions } from './javascript-options';
import { runtimeCheckSource, type TypeAnnotations } from './runtime-check-source';

export type JavaScriptOptionValues = OptionValues<typeof javaScriptOptions>;

// What the generated code itself refers to; no generated type may take these names.
const namesUsedByGeneratedCode = ['Array', 'Date', 'JSON', 'Convert', 'Error', 'Object'];

/**
 * Empty text wherever a typed target would write an annotation, so the shared runtime source comes
 * out as plain JavaScript.
 */
const noAnnotations: TypeAnnotations = {
  any: '',
  anyArray: '',
  anyMap: '',
  string: '',
  stringArray: '',
  boolean: '',
  never: '',
};

/**
 * Writes the whole output through emitSourceStructure, which calls the hooks and converter methods
 * in a fixed order. Three places have to agree on names: the function lines, the module exports
 * and the usage comment all build them as "to" plus the type name, or the camel-cased name plus
 * "ToJson".
 */
export class JavaScriptRenderer extends JavaScriptNamingRenderer {
  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly jsOptions: JavaScriptOptionValues,
  ) {
    super(targetLanguage, renderContext, jsOptions.acronymStyle);
  }

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    // Returns a copy, so a caller that extends the list leaves the shared constant alone.
    return [...namesUsedByGeneratedCode];
  }

  protected makeEnumCaseNamer(): Namer {
    return funPrefixNamer('enum-cases', (s) => this.nameStyle(s, true));
  }

  protected override emitDescriptionBlock(lines: Sourcelike[]): void {
    this.emitCommentLines(lines, ' * ', '/**', ' */');
  }

  /**
   * The brace follows the head directly, so callers end the head with a space. The tail follows
   * the closing brace: the head "module.exports = " with the tail ";" gives "module.exports = {"
   * and "};".
   */
  emitBlock(head: Sourcelike, tail: Sourcelike, body: () => void): void {
    this.emitLine(head, '{');
    this.indent(body);
    this.emitLine('}', tail);
  }

  /**
   * Builds the expression that describes a type to the runtime checks. Named types become a
   * reference such as r("Person"), which ends the recursion even when a class contains itself.
   * Arrays, maps and unions are expanded in place, so an array of strings gives a(""). A cycle
   * made of those alone would never end, which is why emitSourceStructure rules it out first.
   */
  typeMapTypeFor(t: Type): Sourcelike {
    // Must come before matchType, whose callbacks for these kinds panic.
    if (['class', 'object', 'enum'].includes(t.kind)) return ['r("', this.nameForNamedType(t), '")'];
    return matchType<Sourcelike>(
      t,
      () => '"any"',
      () => 'null',
      () => 'true',
      () => '0',
      () => '3.14',
      () => '""',
      (arrayType) => ['a(', this.typeMapTypeFor(arrayType.items), ')'],
      () => panic('We handled this above'),
      (mapType) => ['m(', this.typeMapTypeFor(mapType.values), ')'],
      () => panic('We handled this above'),
      (unionType) => {
        const members = Array.from(unionType.members, (member) => this.typeMapTypeFor(member));
        // Puts a comma before each member except the first, so two members A and B give u(A, B).
        return ['u(', ...members.flatMap((member, i) => (i === 0 ? [member] : [', ', member])), ')'];
      },
      (transformedStringType) => (transformedStringType.kind === 'date-time' ? 'Date' : '""'),
    );
  }

  /**
   * An absent property reads as undefined, so an optional one accepts that as well: an optional
   * string becomes u(undefined, "").
   */
  typeMapTypeForProperty(p: ClassProperty): Sourcelike {
    const typeMap = this.typeMapTypeFor(p.type);
    return p.isOptional ? ['u(undefined, ', typeMap, ')'] : typeMap;
  }

  // ---- Hooks of the concrete target ----

  protected emitTypes(): void {
    // Plain JavaScript declares no types.
  }

  protected emitUsageImportComment(): void {
    this.emitLine('//   const Convert = require("./file");');
  }

  protected deserializerFunctionLine(_t: Type, name: Name): Sourcelike {
    return ['function to', name, '(json)'];
  }

  /**
   * For a type named CorpusSample this gives corpusSampleToJson, while the deserializer is
   * toCorpusSample.
   */
  protected serializerFunctionLine(_t: Type, name: Name): Sourcelike {
    return ['function ', modifySource(camelCase, name), 'ToJson(value)'];
  }

  /**
   * Undefined leaves the converters at the top level of the file. A target that returns a line
   * here gets them wrapped in a block headed by it.
   */
  protected get moduleLine(): string | undefined {
    return undefined;
  }

  /**
   * Heads of the two functions that the converters call, the first when parsing and the second
   * when serializing. An override may change the signature but must keep the names cast and
   * uncast, because emitConvertModuleBody writes calls to them.
   */
  protected get castFunctionLines(): [string, string] {
    return ['function cast(val, typ)', 'function uncast(val, typ)'];
  }

  protected get typeAnnotations(): TypeAnnotations {
    return noAnnotations;
  }

  protected emitModuleExports(): void {
    this.ensureBlankLine();
    this.emitBlock('module.exports = ', ';', () => {
      // Goes through forEachConverted just as the converters do, so the exported names match the
      // functions that were written, whichever converters option is set.
      this.forEachConverted('none', (_, name) => {
        const serializer: Sourcelike = [modifySource(camelCase, name), 'ToJson'];
        this.emitLine('"', serializer, '": ', serializer, ',');
        this.emitLine('"to', name, '": to', name, ',');
      });
    });
  }

  // ---- Converters ----

  emitTypeMap(): void {
    const { any } = this.typeAnnotations;
    this.emitBlock(['const typeMap', any, ' = '], ';', () => {
      this.forEachObject('none', (o, name) => {
        // A class has no entry for additional properties and gets false as its last argument.
        // Other object types get the description of their additional properties, or false if they
        // have none. With additional strings the entry ends in ], ""),
        const additional = o instanceof ClassType ? undefined : o.getAdditionalProperties();
        this.emitLine('"', name, '": o([');
        this.indent(() => {
          this.forEachClassProperty(o, 'none', (propertyName, jsonName, p) => {
            // Property names start from JSON keys and may hold quotes or backslashes, so both are
            // escaped to stay valid inside the string literals. A required string property "when"
            // gives { json: "when", js: "when", typ: "" }.
            this.emitLine(
              '{ json: "',
              utf16StringEscape(jsonName),
              '", js: "',
              modifySource(utf16StringEscape, propertyName),
              '", typ: ',
              this.typeMapTypeForProperty(p),
              ' },',
            );
          });
        });
        this.emitLine('], ', additional === undefined ? 'false' : this.typeMapTypeFor(additional), '),');
      });
      this.forEachEnum('none', (e, name) => {
        this.emitLine('"', name, '": [');
        this.indent(() => {
          // The map lists the values as they appear in JSON, not the styled case names, since it
          // is JSON values that get checked.
          this.forEachEnumCase(e, 'none', (_, jsonName) => {
            this.emitLine('"', utf16StringEscape(jsonName), '",');
          });
        });
        this.emitLine('],');
      });
    });
  }

  emitConvertModuleBody(): void {
    // The two options combine freely. With json and checking on, a parser returns
    // cast(JSON.parse(json), r("Sample")); with any and checking off it returns its argument.
    // Without checking no cast runs, so date strings in the input stay strings.
    const { rawType, runtimeTypecheck } = this.jsOptions;
    const raw = rawType === 'json' ? 'JSON.parse(json)' : 'json';
    const emitConverters = (t: Type, name: Name): void => {
      const typeMap = this.typeMapTypeFor(t);
      this.emitBlock([this.deserializerFunctionLine(t, name), ' '], '', () => {
        if (runtimeTypecheck) this.emitLine('return cast(', raw, ', ', typeMap, ');');
        else this.emitLine('return ', raw, ';');
      });
      this.ensureBlankLine();
      this.emitBlock([this.serializerFunctionLine(t, name), ' '], '', () => {
        if (rawType === 'json') {
          if (runtimeTypecheck) this.emitLine('return JSON.stringify(uncast(value, ', typeMap, '), null, 2);');
          else this.emitLine('return JSON.stringify(value);');
        } else if (runtimeTypecheck) {
          this.emitLine('return uncast(value, ', typeMap, ');');
        } else {
          this.emitLine('return value;');
        }
      });
    };
    this.forEachConverted('interposing', emitConverters);
  }

  /** The types that get a pair of converters, with the names the converters are called after. */
  private forEachConverted(blankLocations: 'none' | 'interposing', f: (t: Type, name: Name) => void): void {
    // Both the converter functions and their exports are listed through here. A change in the
    // choice of types therefore reaches both.
    if (this.jsOptions.converters === 'all-objects') this.forEachObject(blankLocations, f);
    else this.forEachTopLevel(blankLocations, f);
  }

  protected emitConvertModule(): void {
    const { rawType, runtimeTypecheck } = this.jsOptions;
    this.ensureBlankLine();
    this.emitLine('// Converts JSON ', rawType === 'json' ? 'strings' : 'types', ' to/from your types');
    if (runtimeTypecheck) {
      this.emitLine('// and asserts the results', rawType === 'json' ? ' of JSON.parse' : '', ' at runtime');
    }
    const moduleLine = this.moduleLine;
    // The same body is written either way; the module line just adds a block around it.
    if (moduleLine === undefined) this.emitConvertModuleBody();
    else this.emitBlock([moduleLine, ' '], '', () => this.emitConvertModuleBody());
  }

  protected emitConvertModuleHelpers(): void {
    // Without runtime checking the converters contain no calls to cast or uncast, so neither the
    // checking functions nor typeMap is needed.
    if (!this.jsOptions.runtimeTypecheck) return;
    this.ensureBlankLine();
    this.emitMultiline(
      runtimeCheckSource(
        this.typeAnnotations,
        this.castFunctionLines,
        this.jsOptions.runtimeTypecheckIgnoreUnknownProperties,
      ),
    );
    this.ensureBlankLine();
    this.emitTypeMap();
  }

  protected emitUsageComments(): void {
    this.emitLine('// To parse this data:');
    this.emitLine('//');
    this.emitUsageImportComment();
    this.emitLine('//');
    // Gives one example line per top level, such as const corpusSample =
    // Convert.toCorpusSample(json);
    this.forEachTopLevel('none', (_, name) => {
      this.emitLine('//   const ', modifySource(camelCase, name), ' = Convert.to', name, '(json);');
    });
    if (this.jsOptions.runtimeTypecheck) {
      this.emitLine('//');
      this.emitLine("// These functions will throw an error if the JSON doesn't");
      this.emitLine('// match the expected interface, even if the JSON is valid.');
    }
  }

  protected emitSourceStructure(): void {
    // Arrays, maps and unions are written inline, in the declarations and in `typeMap` alike.
    const cycle = typeInCycleWithoutObject(this.typeGraph, true);
    // Runs before anything is emitted, because typeMapTypeFor would not return for such a type: an
    // array whose items are that same array would expand to a(a(a( without end. A cycle through a
    // class or object is fine, since it is written as a reference.
    if (cycle !== undefined) {
      messageError('IRCycleWithoutObject', { name: typeNameForMessage(cycle), through: 'arrays, maps and unions' });
    }
    // Leading comments supplied by the caller replace the usage comment rather than being added to
    // it.
    if (this.leadingComments !== undefined) this.emitCommentLines(this.leadingComments);
    else this.emitUsageComments();
    this.emitTypes();
    this.emitConvertModule();
    this.emitConvertModuleHelpers();
    this.emitModuleExports();
  }
}
