/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installNodeFetch } from '../../test/helpers/page-server';
import { parseExchangePage } from '@/prices/exchange-page';
import { parseMarketPage } from '@/prices/market-page';
import { type SamplePriceServer, startSamplePriceServer } from './server';

let restoreFetch: () => void;
let seeded: SamplePriceServer;
let wandering: SamplePriceServer;
const images = mkdtempSync(join(tmpdir(), 'prices-images-'));
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  writeFileSync(join(images, 'usd.png'), png);
  writeFileSync(join(images, 'secret.txt'), 'not a picture');
  seeded = await startSamplePriceServer({ port: 0, seed: 42, imagesDir: images });
  wandering = await startSamplePriceServer({ port: 0 });
});

afterAll(async () => {
  await Promise.all([seeded.close(), wandering.close()]);
  restoreFetch();
});

const get = (server: SamplePriceServer, path: string, init?: RequestInit) => fetch(server.url + path, init);

test('listens on 127.0.0.1 at the port it reports', () => {
  expect(seeded.url).toBe(`http://127.0.0.1:${seeded.port}`);
});

test('the market page gives the app ten currencies and six gold items, pictures on this server', async () => {
  const response = await get(seeded, '/market/');
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const html = await response.text();
  expect(html).not.toContain('<tbody');
  expect(html).toContain('d-none d-lg-table');
  const page = parseMarketPage(html);
  expect(page.currency).toHaveLength(10);
  expect(page.gold).toHaveLength(6);
  expect(page.currency.every((r) => r.img?.startsWith(`${seeded.url}/images/`))).toBe(true);
  expect(page.gold[0]).toMatchObject({ name: 'ذهب عيار 24', img: `${seeded.url}/images/gold-24.png` });
});

test.each([
  ['currency', 0, 6],
  ['gold', 10, 0],
])('?without=%s leaves that table out', async (without, currency, gold) => {
  const page = parseMarketPage(await (await get(seeded, `/market/?without=${without}`)).text());
  expect([page.currency.length, page.gold.length]).toEqual([currency, gold]);
});

test('a server with goldRows writes that many gold rows, the gold items over and over, and the currencies as ever', async () => {
  const server = await startSamplePriceServer({ port: 0, seed: 42, goldRows: 500 });
  try {
    const page = parseMarketPage(await (await get(server, '/market/')).text());
    expect(page.currency).toHaveLength(10);
    expect(page.gold).toHaveLength(500);
    expect(page.gold[6]).toEqual(page.gold[0]);
    expect(page.gold[499]).toEqual(page.gold[499 % 6]);
  } finally {
    await server.close();
  }
});

test('the exchange page gives twelve currencies, sell above buy', async () => {
  const rows = parseExchangePage(await (await get(seeded, '/currencies/')).text());
  expect(rows).toHaveLength(12);
  for (const row of rows) expect(Number(row.be3)).toBeGreaterThan(Number(row.bey));
});

test('the gold API answers in the language asked for', async () => {
  const arabic = await (await get(seeded, '/api/gold', { headers: { 'content-language': 'ar' } })).json();
  const other = await (await get(seeded, '/api/gold')).json();
  expect(arabic.map((d: { name: string }) => d.name)).toEqual(['عيار 24', 'عيار 21', 'عيار 18', 'عيار 14']);
  expect(other[0].name).toBe('24 Karat');
  expect(arabic[0].price).toMatchObject({ gold_id: 1, currency_id: 1, date: '2025-01-15', hour: 12 });
});

test('a seed gives the same bytes on every request; without one, prices move', async () => {
  for (const path of ['/market/', '/currencies/', '/api/gold']) {
    const [a, b] = await Promise.all([get(seeded, path), get(seeded, path)].map(async (r) => (await r).text()));
    expect(a).toBe(b);
  }
  const answers = new Set<string>();
  for (let i = 0; i < 3; i++) answers.add(await (await get(wandering, '/api/gold')).text());
  expect(answers.size).toBeGreaterThan(1);
});

test('the reachability address answers 204 and the house ad document answers JSON', async () => {
  expect((await get(seeded, '/generate_204')).status).toBe(204);
  const ad = await get(seeded, '/documents/ZoziVav/Ads');
  expect(ad.headers.get('content-type')).toContain('application/json');
  expect(await ad.json()).toEqual({ img: `${seeded.url}/images/house-ad.png`, num: '01001234567' });
});

test('every answer carries CORS and cross-origin resource headers; a preflight allows content-language', async () => {
  for (const path of ['/market/', '/api/gold', '/images/usd.png', '/generate_204', '/nothing']) {
    const response = await get(seeded, path);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  }
  const preflight = await get(seeded, '/api/gold', {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:8790', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-language' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-headers')).toContain('content-language');
});

test('pictures are served from the pictures folder and nothing else is', async () => {
  const picture = await get(seeded, '/images/usd.png');
  expect(picture.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);
  for (const path of ['/images/missing.png', '/images/secret.txt', '/images/..%2Fserver.ts', '/images/%2e%2e/server.ts']) {
    expect((await get(seeded, path)).status).toBe(404);
  }
});

test('unknown paths answer 404 and other methods 405', async () => {
  expect((await get(seeded, '/elsewhere')).status).toBe(404);
  expect((await get(seeded, '/market/', { method: 'POST', body: 'x' })).status).toBe(405);
});

test('every picture the pages, the gold API and the house ad name is served as a PNG', async () => {
  const server = await startSamplePriceServer({ port: 0, seed: 3 });
  try {
    const market = parseMarketPage(await (await get(server, '/market/')).text());
    const exchange = parseExchangePage(await (await get(server, '/currencies/')).text());
    const api = (await (await get(server, '/api/gold')).json()) as { icon: string }[];
    const ad = (await (await get(server, '/documents/ZoziVav/Ads')).json()) as { img: string };
    const addresses = new Set([
      ...[...market.gold, ...market.currency, ...exchange].map((row) => row.img as string),
      ...api.map((d) => d.icon),
      ad.img,
      `${server.url}/images/notification.png`,
    ]);
    expect(addresses.size).toBe(20);
    for (const address of addresses) {
      const response = await fetch(address);
      expect([address, response.status, response.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
      expect(Buffer.from(await response.arrayBuffer()).subarray(0, 8)).toEqual(png);
    }
  } finally {
    await server.close();
  }
});
