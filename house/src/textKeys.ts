/** Control, format (zero-width, direction marks), surrogate, private-use and line/paragraph separator characters. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Zl}\p{Zp}]/u;

/** Whether the text holds a character that prints as nothing or as something else. */
export function hasInvisible(text: string): boolean {
  return INVISIBLE.test(text);
}

/**
 * Compatibility-normalised and fully case-folded, with the Turkish dotted and dotless I one letter: the
 * upper-then-lower pass folds the letters lower-casing alone leaves ("ß" → "ss"), and NFKC makes
 * fullwidth and decomposed forms one.
 */
export function foldedKey(text: string): string {
  return text.normalize('NFKC').replace(/[İı]/g, 'i').toUpperCase().toLowerCase().normalize('NFKC');
}
