/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch as undiciFetch } from 'undici';

import { resolveSettings } from '@/settings-schema';
import { createCloudDocumentStore, readStandIn, standInUrlFor } from './document-store';

// The test set-up replaces the global fetch with the app's runtime one, which needs the
// native side; Node's own implementation (undici) does the real HTTP here.
const nodeFetch = undiciFetch as unknown as typeof fetch;

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const answers: Record<string, [number, string]> = {
      '/documents/ZoziVav/Ads': [200, JSON.stringify({ img: 'http://x/images/house-ad.png', num: '01001234567' })],
      '/list': [200, '[1, 2]'],
      '/null': [200, 'null'],
      '/broken': [200, '{"img": '],
      '/down': [503, 'unavailable'],
    };
    const [status, body] = answers[request.url ?? ''] ?? [404, 'not found'];
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

describe('document stand-in', () => {
  it('reads the served JSON object as the document, and a 404 as no document', async () => {
    expect(await readStandIn(`${origin}/documents/ZoziVav/Ads`, nodeFetch)).toEqual({
      img: 'http://x/images/house-ad.png',
      num: '01001234567',
    });
    expect(await readStandIn(`${origin}/documents/ZoziVav/Missing`, nodeFetch)).toBeNull();
  });

  it.each([
    ['an error status', '/down', 'answered 503'],
    ['a list', '/list', 'not answer a JSON object'],
    ['null', '/null', 'not answer a JSON object'],
    ['broken JSON', '/broken', ''],
  ])('fails the read on %s', async (_what, path, message) => {
    await expect(readStandIn(`${origin}${path}`, nodeFetch)).rejects.toThrow(message);
  });

  it('fails the read when nothing answers', async () => {
    await expect(readStandIn('http://127.0.0.1:1/documents/ZoziVav/Ads', nodeFetch)).rejects.toThrow();
  });
});

describe('cloud document store', () => {
  it('reads the house ad from the stand-in address while it is set, else from the real store', async () => {
    const readStore = jest.fn(async () => ({ from: 'store' }));
    const withStandIn = { ...resolveSettings({}), houseAdDocumentUrl: `${origin}/documents/ZoziVav/Ads` };
    const store = createCloudDocumentStore({ standInUrl: (c, d) => standInUrlFor(withStandIn, c, d), readStore, fetch: nodeFetch });
    expect(await store.getDocument('ZoziVav', 'Ads')).toMatchObject({ num: '01001234567' });
    // Only the house ad document has a stand-in.
    expect(await store.getDocument('ZoziVav', 'Other')).toEqual({ from: 'store' });
    expect(readStore).toHaveBeenCalledWith('ZoziVav', 'Other');

    const production = { ...withStandIn, houseAdDocumentUrl: '' };
    const real = createCloudDocumentStore({ standInUrl: (c, d) => standInUrlFor(production, c, d), readStore, fetch: nodeFetch });
    expect(await real.getDocument('ZoziVav', 'Ads')).toEqual({ from: 'store' });
  });

});
