// Reading and writing numbers of any size in bases 2 to 36 (digits above 9 are the letters a to z).
import BigNumber from 'bignumber.js';

// Never exponential notation: a 40-digit number must read as its digits in every base.
const Exact = BigNumber.clone({ EXPONENTIAL_AT: 1e9 });

/** A "0x" in base 16 and a "0b" in base 2 (lower case only) are not part of the number. */
export function withoutPrefix(text: string, base: number): string {
  if ((base === 16 && text.startsWith('0x')) || (base === 2 && text.startsWith('0b'))) return text.slice(2);
  return text;
}

/** The number the text writes in the base, or undefined when it is none (or not finite). */
export function readNumber(text: string, base: number): BigNumber | undefined {
  // The reader takes a text without any digit ("-", ".", blanks) for 0, which would turn the "-" that starts a
  // negative number into "0" while it is being typed.
  if (!/[0-9a-z]/i.test(text)) return undefined;
  try {
    const number = new Exact(text, base);
    return number.isFinite() ? number : undefined;
  } catch {
    return undefined;
  }
}

export function writeNumber(number: BigNumber, base: number): string {
  return number.toString(base);
}

export const customBases: readonly number[] = Array.from({ length: 35 }, (_, index) => index + 2);
