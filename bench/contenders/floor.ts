/** parse5's parse alone, with its default tree: the floor of any scrape built on it. */
import { parse } from 'parse5';

export const scrape = (html: string): unknown => parse(html);

export function scrapeProbed(html: string, probe: () => void): unknown {
  const document = parse(html);
  probe();
  return document;
}
