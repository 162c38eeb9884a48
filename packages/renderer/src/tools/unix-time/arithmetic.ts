// Reduces an arithmetic expression with + - * / and parentheses to one number, by rewriting the text: each
// pass folds parentheses, then products and quotients, then signs, sums and differences, until one number
// is left or a pass changes nothing.

const numberSource = String.raw`[+-]?\d*\.?\d+(?:e[+-]\d+)?`;
const wholeNumber = new RegExp(`^\\s*(${numberSource})\\s*$`);
const innerGroup = /(?:(\d)\s*)?\(([^()]*)\)\s*/;
const product = new RegExp(`(${numberSource})\\s*([*/])\\s*(${numberSource})`);
const sum = new RegExp(`(${numberSource})\\s*([+-])\\s*(${numberSource})`);
const signPair = /([+-])([+-])(?=[\d.])/g;

export const invalidEquationMessage = 'The equation is invalid.';

/** Writes a number back so that it reads as the same double, in the number form above where it is finite. */
const written = (value: number): string => String(value);

function reduceProducts(text: string): string {
  let current = text;
  for (let match = product.exec(current); match; match = product.exec(current)) {
    const [whole, left, operator, right] = match;
    const value = operator === '*' ? Number(left) * Number(right) : Number(left) / Number(right);
    const replacement = value >= 0 ? `+${written(value)}` : written(value);
    current = current.slice(0, match.index) + replacement + current.slice(match.index + whole.length);
  }
  return current;
}

function reduceSums(text: string): string {
  let current = text.replace(signPair, (_pair, first: string, second: string) => (first === second ? '+' : '-'));
  for (let match = sum.exec(current); match; match = sum.exec(current)) {
    const [whole, left, operator, right] = match;
    const value = operator === '+' ? Number(left) + Number(right) : Number(left) - Number(right);
    current = current.slice(0, match.index) + written(value) + current.slice(match.index + whole.length);
  }
  return current;
}

function reduceGroups(text: string): string {
  let current = text;
  for (let match = innerGroup.exec(current); match; match = innerGroup.exec(current)) {
    const [whole, digit, content] = match;
    const result = reduceSums(reduceProducts(content!));
    const replacement = digit === undefined ? result : `${digit}*${result}`;
    current = current.slice(0, match.index) + replacement + current.slice(match.index + whole.length);
  }
  return current;
}

export function evaluateArithmetic(text: unknown): number {
  if (typeof text !== 'string') throw new TypeError('The [String] argument is expected.');
  let current = text;
  for (;;) {
    const number = wholeNumber.exec(current);
    if (number) return Number(number[1]);
    const next = reduceSums(reduceProducts(reduceGroups(current)));
    if (next === current) throw new SyntaxError(invalidEquationMessage);
    current = next;
  }
}
