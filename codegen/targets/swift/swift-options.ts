// The options of the Swift target: what the output holds beside the types, how the types are declared, and how
// names and properties are written.

import { AcronymStyleOptions } from '../../core/support/acronyms';
import { acronymOption } from '../../render/acronym-option';
import { BooleanOption, EnumOption, StringOption } from '../../render/options';

/**
 * The protocol a generated type is to name, as two flags. No choice below sets both: "hashable"
 * leaves equatable false, because Hashable refines Equatable in Swift and so brings equality with
 * it.
 */
export type SwiftProtocol = { readonly equatable: boolean; readonly hashable: boolean };

/**
 * The first argument is the name a caller sets the option by, and it can differ from the property
 * name here: the density option is read as dense. An enum option maps each accepted text to the
 * value the code works with, so "class" becomes true for useClasses and "normal" becomes false for
 * dense. Its default is given as one of those texts, not as the mapped value. A text outside the
 * list stops the run with an error. Renaming a first argument breaks callers, while renaming a
 * property touches only the code that reads it.
 */
export const swiftOptions = {
  justTypes: new BooleanOption('just-types', 'Plain types only', false),
  convenienceInitializers: new BooleanOption('initializers', 'Generate initializers and mutators', true),
  explicitCodingKeys: new BooleanOption('coding-keys', 'Explicit CodingKey values in Codable types', true),
  urlSession: new BooleanOption('url-session', 'URLSession task extensions', false),
  alamofire: new BooleanOption('alamofire', 'Alamofire extensions', false),
  namedTypePrefix: new StringOption('type-prefix', 'Prefix for type names', 'PREFIX', '', 'secondary'),
  useClasses: new EnumOption<boolean>(
    'struct-or-class',
    'Structs or classes',
    [
      ['struct', false],
      ['class', true],
    ],
    'struct',
  ),
  mutableProperties: new BooleanOption('mutable-properties', 'Use var instead of let for object properties', false),
  acronymStyle: acronymOption(AcronymStyleOptions.Pascal),
  dense: new EnumOption<boolean>(
    'density',
    'Code density',
    [
      ['dense', true],
      ['normal', false],
    ],
    'dense',
    'secondary',
  ),
  linux: new BooleanOption('support-linux', 'Support Linux', false, 'secondary'),
  objcSupport: new BooleanOption(
    'objective-c-support',
    'Objects inherit from NSObject and @objcMembers is added to classes',
    false,
  ),
  swift5Support: new BooleanOption('swift-5-support', 'Renders output in a Swift 5 compatible mode', false),
  multiFileOutput: new BooleanOption('multi-file-output', 'Renders each top-level object in its own Swift file', false),
  accessLevel: new EnumOption<string>(
    'access-level',
    'Access level',
    [
      ['internal', 'internal'],
      ['public', 'public'],
    ],
    'internal',
    'secondary',
  ),
  protocol: new EnumOption<SwiftProtocol>(
    'protocol',
    'Make types implement protocol',
    [
      ['none', { equatable: false, hashable: false }],
      ['equatable', { equatable: true, hashable: false }],
      ['hashable', { equatable: false, hashable: true }],
    ],
    'none',
    'secondary',
  ),
};
