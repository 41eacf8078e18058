const ZERO_WIDTH_SPACE = '\u200B';

/**
 * The text with a zero-width space after every code point, so it can wrap and be cut with
 * an ellipsis at any character, not only at blanks.
 */
export function breakWord(text: string): string {
  let out = '';
  for (const codePoint of text) out += codePoint + ZERO_WIDTH_SPACE;
  return out;
}
