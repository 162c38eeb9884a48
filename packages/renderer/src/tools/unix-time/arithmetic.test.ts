/*
 * Checks which expressions evaluateArithmetic folds to a number and its two failures, a
 * SyntaxError for text that will not reduce and a TypeError for a value that is not text.
 */
import { describe, expect, it } from 'vitest';
import { evaluateArithmetic, invalidEquationMessage } from './arithmetic';

describe('evaluateArithmetic', () => {
  it.each([
    ['946684799 + 1', 946684800],
    ['2(1+1)*3', 12],
    ['2(3+4)', 14],
    ['10-2*3', 4],
    ['5-2*3', -1],
    ['8/2/2', 2],
    ['3 - -2', 5],
    ['2+-3', -1],
    ['--5', 5],
    ['---5', -5],
    ['((1+2)*(3+4))', 21],
    [' .5 ', 0.5],
    ['+2.25', 2.25],
    ['1e+3', 1000],
    ['1e+3*2', 2000],
    ['1/4', 0.25],
    ['946684799.5', 946684799.5],
  ])('%j is %d', (text, value) => {
    expect(evaluateArithmetic(text)).toBe(value);
  });

  // An exponent needs its sign, so 1e3 fails where 1e+3 reads; 1/0 folds to +Infinity, which
  // matches no number form.
  it.each(['1e3', '1/0', '0/0', '5.', '', 'abc', '1+', '(1+2', '2**3'])('%j is invalid', (text) => {
    expect(() => evaluateArithmetic(text)).toThrow(new SyntaxError(invalidEquationMessage));
  });

  it('wants text', () => {
    expect(() => evaluateArithmetic(5)).toThrow(new TypeError('The [String] argument is expected.'));
  });
});
