// The options of the TypeScript target: those of the JavaScript family, then its own.

import { BooleanOption } from '../../render/options';
import { javaScriptOptions } from '../javascript/javascript-options';

export const typeScriptOptions = {
  ...javaScriptOptions,
  justTypes: new BooleanOption('just-types', 'Interfaces only', false),
  nicePropertyNames: new BooleanOption('nice-property-names', 'Transform property names to be JavaScripty', false),
  declareUnions: new BooleanOption('explicit-unions', 'Explicitly name unions', false),
};
