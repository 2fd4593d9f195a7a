const ELEVEN_DIGITS = /^[1-9]\d{10}$/;

/**
 * Whether `tc` is a well-formed Turkish national ID number: eleven digits, the first not 0, the tenth
 * and eleventh the official check digits.
 */
export function isValidNationalId(tc: string): boolean {
  if (!ELEVEN_DIGITS.test(tc)) return false;
  const d = Array.from(tc, Number);
  const digit = (i: number) => d[i] ?? 0;
  const odd = digit(0) + digit(2) + digit(4) + digit(6) + digit(8);
  const even = digit(1) + digit(3) + digit(5) + digit(7);
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  const eleventh = d.slice(0, 10).reduce((sum, n) => sum + n, 0) % 10;
  return digit(9) === tenth && digit(10) === eleventh;
}
