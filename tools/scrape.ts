/**
 * For maintainers, when a price site changes its layout: reads a page with the app's
 * own scrapers and prints its rows as JSON.
 *
 *   npm run --silent scrape -- market FILE_OR_URL     {"gold": [...], "currency": [...]}
 *   npm run --silent scrape -- exchange FILE_OR_URL   {"currency": [...]}
 *
 * Each row is {"name", "img", "be3", "bey"}, with "img" null when the picture has no
 * "src". A file's bytes are read as the app reads a body (UTF-8, U+FFFD for bad
 * bytes); a URL is fetched through the app's NetHelper. Exit status: 0; 3 when a
 * table the page should have gives no rows (so a watch job notices a changed site);
 * 1 when the page cannot be read; 2 for a wrong command line.
 */
import { readFile } from 'node:fs/promises';

import { decodeUtf8 } from '@/prices/body-decoding';
import { parseExchangePage } from '@/prices/exchange-page';
import { parseMarketPage } from '@/prices/market-page';
import { NetHelper } from '@/prices/net-helper';
import type { SoqModel } from '@/prices/soq-model';

export const EXIT_OK = 0;
export const EXIT_UNREADABLE = 1;
export const EXIT_USAGE = 2;
export const EXIT_EMPTY_TABLE = 3;

const USAGE = 'usage: npm run --silent scrape -- market|exchange FILE_OR_URL\n';

interface Output {
  write(text: string): void;
}

export interface ScrapeIo {
  stdout: Output;
  stderr: Output;
}

function isUrl(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

/** The page text, and a note when the page did not come as a 200 answer with text. */
async function readPage(source: string): Promise<string> {
  if (!isUrl(source)) return decodeUtf8(new Uint8Array(await readFile(source)));
  await NetHelper.init();
  const response = await NetHelper.getData(source);
  if (response.statusCode !== 200) {
    throw new Error(`${source} answered ${response.statusCode}, not 200: the app would read nothing from it`);
  }
  if (typeof response.data !== 'string') throw new Error(`${source} did not answer with a page (it sent JSON)`);
  return response.data;
}

const rowJson = (row: SoqModel) => ({ name: row.name, img: row.img ?? null, be3: row.be3, bey: row.bey });

export async function scrape(argv: readonly string[], io: ScrapeIo): Promise<number> {
  const [kind, source, ...rest] = argv;
  if ((kind !== 'market' && kind !== 'exchange') || !source || rest.length > 0) {
    io.stderr.write(USAGE);
    return EXIT_USAGE;
  }
  let html: string;
  try {
    html = await readPage(source);
  } catch (error) {
    io.stderr.write(`Cannot read ${source}: ${error instanceof Error ? error.message : String(error)}\n`);
    return EXIT_UNREADABLE;
  }
  const empty: string[] = [];
  if (kind === 'market') {
    const rows = parseMarketPage(html);
    io.stdout.write(JSON.stringify({ gold: rows.gold.map(rowJson), currency: rows.currency.map(rowJson) }) + '\n');
    if (rows.gold.length === 0) empty.push('gold');
    if (rows.currency.length === 0) empty.push('currency');
  } else {
    const rows = parseExchangePage(html);
    io.stdout.write(JSON.stringify({ currency: rows.map(rowJson) }) + '\n');
    if (rows.length === 0) empty.push('currency');
  }
  if (empty.length > 0) {
    io.stderr.write(`No rows in the ${empty.join(' and ')} table of ${source}: has the page changed its layout?\n`);
    return EXIT_EMPTY_TABLE;
  }
  return EXIT_OK;
}

if (require.main === module) {
  scrape(process.argv.slice(2), process).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exitCode = EXIT_UNREADABLE;
    },
  );
}
