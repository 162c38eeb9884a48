// Python conversions are built as terms: an input expression, a function to apply to it, both, or neither (the
// identity). Nesting arrays, maps, unions and parsed strings composes terms, so a conversion becomes nested calls
// and lambda expressions without temporary names.

import { panic } from '../../core/support/errors';
import { multiWord, parenIfNeeded, singleWord, type MultiWord, type Sourcelike } from '../../render/source';

export type ConversionTerm = { readonly value?: Sourcelike; readonly lambda?: MultiWord };

export const identityTerm: ConversionTerm = {};

export function valueTerm(value: Sourcelike): ConversionTerm {
  return { value };
}

export function functionTerm(name: Sourcelike): ConversionTerm {
  return { lambda: singleWord(name) };
}

function lambdaOf(body: Sourcelike): MultiWord {
  return multiWord(' ', 'lambda x:', body);
}

function call(f: MultiWord, argument: Sourcelike): Sourcelike {
  return [parenIfNeeded(f), '(', argument, ')'];
}

/** The expression the term stands for; a term without an input has none. */
export function termValue(term: ConversionTerm): Sourcelike {
  if (term.value === undefined) return panic('Cannot make value from lambda without value');
  return term.lambda === undefined ? term.value : call(term.lambda, term.value);
}

/** The term as a function of one argument, to pass to another converter. */
export function termFunction(term: ConversionTerm): MultiWord {
  const { value, lambda } = term;
  if (lambda !== undefined) return value === undefined ? lambda : multiWord('', 'lambda x: ', call(lambda, value));
  if (value !== undefined) return lambdaOf(value);
  return multiWord(' ', 'lambda x:', 'x');
}

/** The term with an expression built around what it yields. */
export function applyTerm(term: ConversionTerm, build: (x: Sourcelike) => Sourcelike): ConversionTerm {
  if (term.value !== undefined) return { value: build(termValue(term)) };
  if (term.lambda !== undefined) return { lambda: lambdaOf(build(call(term.lambda, 'x'))) };
  return { lambda: lambdaOf(build('x')) };
}

/** The term with a function (a term without input) applied to what it yields. */
export function composeTerm(term: ConversionTerm, f: ConversionTerm): ConversionTerm {
  if (f.value !== undefined) return panic('Cannot compose into a value');
  if (f.lambda === undefined) return term;
  if (term.value !== undefined) return { lambda: f.lambda, value: termValue(term) };
  if (term.lambda !== undefined) {
    return { lambda: multiWord('', 'lambda x: ', parenIfNeeded(f.lambda), '(', call(term.lambda, 'x'), ')') };
  }
  return f;
}
