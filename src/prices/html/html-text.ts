/**
 * Text rules of the scraped pages: an element's text content and the trimming of a
 * cell's text. The pages are outside sites, so the rules are exact and small: the
 * text of every text node inside the element, in document order, with leading and
 * trailing white space removed and nothing else touched.
 */

/**
 * The Unicode white-space set that trimming removes. JavaScript's own `trim` misses
 * U+0085 (NEXT LINE), which the pages can carry, so the set is written out here.
 */
const WHITE_SPACE =
  '\t\n\u000B\f\r \u0085\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF';

const whiteSpaceCodes = new Set<number>(Array.from(WHITE_SPACE, (ch) => ch.charCodeAt(0)));

/** Removes leading and trailing white space of the set above; inner white space stays. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && whiteSpaceCodes.has(text.charCodeAt(start))) start++;
  while (end > start && whiteSpaceCodes.has(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
