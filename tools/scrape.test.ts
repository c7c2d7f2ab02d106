/** @jest-environment node */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { installNodeFetch, type Reply, startPageServer } from '../test/helpers/page-server';
import { EXIT_EMPTY_TABLE, EXIT_OK, EXIT_UNREADABLE, EXIT_USAGE, scrape } from './scrape';
import { type SamplePriceServer, startSamplePriceServer } from './sample-prices/server';

let restoreFetch: () => void;
let prices: SamplePriceServer;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  prices = await startSamplePriceServer({ port: 0, seed: 1 });
});

afterAll(async () => {
  await prices.close();
  restoreFetch();
});

async function run(...argv: string[]) {
  let stdout = '';
  let stderr = '';
  const code = await scrape(argv, { stdout: { write: (t) => (stdout += t) }, stderr: { write: (t) => (stderr += t) } });
  return { code, out: stdout === '' ? null : JSON.parse(stdout), stderr };
}

const fixture = join(__dirname, '__fixtures__', 'market-currency-only.html');

test('market URL: one JSON object with both tables, img null when absent', async () => {
  const { code, out } = await run('market', `${prices.url}/market/`);
  expect(code).toBe(EXIT_OK);
  expect(Object.keys(out)).toEqual(['gold', 'currency']);
  expect(out.gold).toHaveLength(6);
  expect(out.currency).toHaveLength(10);
  expect(Object.keys(out.currency[0])).toEqual(['name', 'img', 'be3', 'bey']);
});

test('exchange URL: {"currency": [...]}', async () => {
  const { code, out } = await run('exchange', `${prices.url}/currencies/`);
  expect(code).toBe(EXIT_OK);
  expect(Object.keys(out)).toEqual(['currency']);
  expect(out.currency).toHaveLength(12);
});

test('a file is decoded as the app decodes a body; an empty table exits 3', async () => {
  const { code, out, stderr } = await run('market', fixture);
  expect(code).toBe(EXIT_EMPTY_TABLE);
  expect(out).toEqual({ gold: [], currency: [{ name: 'دولار \uFFFD', img: 'a.png', be3: '49.5', bey: '49.4' }] });
  expect(stderr).toContain('gold');
});

test('a picture without src prints null', async () => {
  const html = join(__dirname, '..', 'src', 'prices', '__fixtures__', 'market-small.html');
  const { out } = await run('market', html);
  expect(out.gold[1].img).toBeNull();
});

test.each([
  [['market'], EXIT_USAGE],
  [['prices', 'x'], EXIT_USAGE],
  [['market', 'a', 'b'], EXIT_USAGE],
  [['market', '/no/such/file.html'], EXIT_UNREADABLE],
  [['market', fixture, '--timeout'], EXIT_USAGE],
  [['market', fixture, '--timeout', '0'], EXIT_USAGE],
  [['market', fixture, '--timeout=soon'], EXIT_USAGE],
])('%j exits %d', async (argv, code) => {
  expect((await run(...argv)).code).toBe(code);
});

test('a URL that does not answer 200 cannot be read', async () => {
  const { code, stderr } = await run('market', `${prices.url}/generate_204`);
  expect(code).toBe(EXIT_UNREADABLE);
  expect(stderr).toContain('204');
});

describe('what the command refuses to wait on', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavrilo-scrape-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['a FIFO with no writer', () => {
      const path = join(dir, 'fifo');
      execFileSync('mkfifo', [path]);
      return path;
    }, 'it is a FIFO, not a regular file'],
    ['a device', () => '/dev/zero', 'it is a device, not a regular file'],
    ['a directory', () => dir, 'it is a directory, not a regular file'],
    ['a file past the body limit', () => {
      const path = join(dir, 'big.html');
      writeFileSync(path, Buffer.alloc(8 * 1024 * 1024 + 1, 0x61));
      return path;
    }, 'it is 8388609 bytes, larger than the 8388608 bytes the app reads'],
  ])('%s exits 1 with a message', async (_what, make, message) => {
    const path = make();
    const { code, stderr } = await run('market', path);
    expect(code).toBe(EXIT_UNREADABLE);
    expect(stderr).toBe(`Cannot read ${path}: ${message}\n`);
  });

  test('a URL that never answers ends after --timeout', async () => {
    const silent = await startPageServer({ '/market/': () => new Promise<Reply>(() => undefined) });
    try {
      const started = Date.now();
      const { code, stderr } = await run('market', `${silent.url}/market/`, '--timeout', '0.3');
      expect(code).toBe(EXIT_UNREADABLE);
      expect(stderr).toBe(`Cannot read ${silent.url}/market/: GET ${silent.url}/market/: no complete answer within 300 ms\n`);
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await silent.close();
    }
  });

  test('a URL whose body passes the limit is refused', async () => {
    const huge = await startPageServer({ '/market/': { headers: { 'Content-Type': 'text/html' }, body: Buffer.alloc(9 * 1024 * 1024, 0x61) } });
    try {
      const { code, stderr } = await run('market', `${huge.url}/market/`);
      expect(code).toBe(EXIT_UNREADABLE);
      expect(stderr).toContain('the body is larger than 8 MB');
    } finally {
      await huge.close();
    }
  });
});

test('the command runs as `npm run scrape` runs it', async () => {
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const failure = await promisify(execFile)(tsx, [join(__dirname, 'scrape.ts'), 'exchange', fixture]).catch(
    (error: { code: number; stdout: string }) => error,
  );
  expect(failure).toMatchObject({ code: EXIT_EMPTY_TABLE });
  expect(JSON.parse((failure as { stdout: string }).stdout)).toEqual({ currency: [] });
});
