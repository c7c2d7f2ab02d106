/** @jest-environment node */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { installNodeFetch } from '../test/helpers/page-server';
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
])('%j exits %d', async (argv, code) => {
  expect((await run(...argv)).code).toBe(code);
});

test('a URL that does not answer 200 cannot be read', async () => {
  const { code, stderr } = await run('market', `${prices.url}/generate_204`);
  expect(code).toBe(EXIT_UNREADABLE);
  expect(stderr).toContain('204');
});

test('the command runs as `npm run scrape` runs it', async () => {
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const failure = await promisify(execFile)(tsx, [join(__dirname, 'scrape.ts'), 'exchange', fixture]).catch(
    (error: { code: number; stdout: string }) => error,
  );
  expect(failure).toMatchObject({ code: EXIT_EMPTY_TABLE });
  expect(JSON.parse((failure as { stdout: string }).stdout)).toEqual({ currency: [] });
});
