/**
 * For maintainers, when a price site changes its layout: reads a page with the app's
 * own scrapers and prints its rows as JSON.
 *
 *   npm run --silent scrape -- market FILE_OR_URL     {"gold": [...], "currency": [...]}
 *   npm run --silent scrape -- exchange FILE_OR_URL   {"currency": [...]}
 *   ... [--timeout SECONDS] (default 30: the longest a URL's whole answer may take)
 *
 * Each row is {"name", "img", "be3", "bey"}, with "img" null when the picture has no
 * "src". A file's bytes are read as the app reads a body (UTF-8, U+FFFD for bad
 * bytes); a URL is fetched through the app's NetHelper, with the app's body limit
 * (8 MB after decompression). A file must be a regular file within that limit: a
 * FIFO or a device could block or never end. Exit status: 0; 3 when a table the
 * page should have gives no rows (so a watch job notices a changed site); 1 when the
 * page cannot be read, in time or at all; 2 for a wrong command line.
 */
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';

import { decodeUtf8 } from '@/prices/body-decoding';
import { parseExchangePage } from '@/prices/exchange-page';
import { parseMarketPage } from '@/prices/market-page';
import { DEFAULT_NET_LIMITS, type NetLimits, NetHelper } from '@/prices/net-helper';
import type { SoqModel } from '@/prices/soq-model';

export const EXIT_OK = 0;
export const EXIT_UNREADABLE = 1;
export const EXIT_USAGE = 2;
export const EXIT_EMPTY_TABLE = 3;

const USAGE = 'usage: npm run --silent scrape -- market|exchange FILE_OR_URL [--timeout SECONDS]\n';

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

/** A file's text, when it is a regular file no larger than the body limit. */
async function readPageFile(path: string, maxBytes: number): Promise<string> {
  // Opened without blocking, so that a FIFO with no writer cannot hold the command.
  const file = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const info = await file.stat();
    if (!info.isFile()) {
      const what = info.isFIFO() ? 'a FIFO' : info.isCharacterDevice() || info.isBlockDevice() ? 'a device' : info.isDirectory() ? 'a directory' : 'not a regular file';
      throw new Error(`it is ${what}, not a regular file`);
    }
    if (info.size > maxBytes) throw new Error(`it is ${info.size} bytes, larger than the ${maxBytes} bytes the app reads`);
    // Read at most one byte past the limit, in case the file grew since.
    const buffer = Buffer.alloc(Math.min(info.size, maxBytes) + 1);
    let length = 0;
    for (;;) {
      const { bytesRead } = await file.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
      if (length === buffer.length) break;
    }
    if (length > maxBytes) throw new Error(`it is larger than the ${maxBytes} bytes the app reads`);
    return decodeUtf8(new Uint8Array(buffer.buffer, buffer.byteOffset, length));
  } finally {
    await file.close();
  }
}

/** The page text, and a note when the page did not come as a 200 answer with text. */
async function readPage(source: string, limits: NetLimits): Promise<string> {
  if (!isUrl(source)) return readPageFile(source, limits.maxBodyBytes);
  await NetHelper.init(limits);
  const response = await NetHelper.getData(source);
  if (response.statusCode !== 200) {
    throw new Error(`${source} answered ${response.statusCode}, not 200: the app would read nothing from it`);
  }
  if (typeof response.data !== 'string') throw new Error(`${source} did not answer with a page (it sent JSON)`);
  return response.data;
}

/** The command line: kind, source and the time limit in milliseconds; null when it is wrong. */
function parseArgs(argv: readonly string[]): { kind: 'market' | 'exchange'; source: string; timeoutMs: number } | null {
  const rest: string[] = [];
  let timeoutMs = DEFAULT_NET_LIMITS.timeoutMs;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--timeout' || arg.startsWith('--timeout=')) {
      const value = arg === '--timeout' ? argv[++i] : arg.slice('--timeout='.length);
      const seconds = Number(value);
      if (value === undefined || value.trim() === '' || !Number.isFinite(seconds) || seconds <= 0) return null;
      timeoutMs = Math.ceil(seconds * 1000);
    } else {
      rest.push(arg);
    }
  }
  const [kind, source, ...extra] = rest;
  if ((kind !== 'market' && kind !== 'exchange') || !source || extra.length > 0) return null;
  return { kind, source, timeoutMs };
}

const rowJson = (row: SoqModel) => ({ name: row.name, img: row.img ?? null, be3: row.be3, bey: row.bey });

export async function scrape(argv: readonly string[], io: ScrapeIo): Promise<number> {
  const args = parseArgs(argv);
  if (args === null) {
    io.stderr.write(USAGE);
    return EXIT_USAGE;
  }
  const { kind, source, timeoutMs } = args;
  let html: string;
  try {
    html = await readPage(source, { ...DEFAULT_NET_LIMITS, timeoutMs });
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
