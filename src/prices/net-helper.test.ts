/** @jest-environment node */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { isLosslessNumber } from 'lossless-json';

import { deferred, installNodeFetch, type PageServer, startPageServer } from '../../test/helpers/page-server';
import { netLimitsOf } from '@/settings';
import { resolveSettings } from '@/settings-schema';
import { NetHelper, NetHelperError } from './net-helper';

/**
 * Drives `NetHelper.getData` over real HTTP against local servers and checks what is sent, how
 * statuses end and how bodies are decoded. Most tests share one page server with fixed routes,
 * whose `requests` list shows what arrived; the last group starts a raw server that stalls,
 * trickles or floods. The client is static and shared, so its header set and limits carry over
 * between calls: the header tests first bring the set to a known state, and the raw-server group
 * lowers the limits, then restores the defaults.
 */
let server: PageServer;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  // The client looks up `globalThis.fetch` at each request, not here, so the installed fetch only
  // has to be in place before the first `getData`.
  await NetHelper.init();
  server = await startPageServer({
    '/page': { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<p>سعر</p>' },
    '/list': { headers: { 'Content-Type': 'application/json' }, body: '[1, {"a": "b"}]' },
    '/problem': { headers: { 'Content-Type': 'application/problem+json; charset=utf-8' }, body: '{"title": "x"}' },
    '/text-json': { headers: { 'Content-Type': 'TEXT/JSON' }, body: '{"k": 2}' },
    '/json-as-text': { headers: { 'Content-Type': 'text/plain' }, body: '[1, 2]' },
    '/no-type': { body: '{"k": 1}' },
    '/empty-json': { status: 200, headers: { 'Content-Type': 'application/json' } },
    '/broken-json': { headers: { 'Content-Type': 'application/json' }, body: '{"k": ' },
    '/big-int': { headers: { 'Content-Type': 'application/json' }, body: '{"id": 9007199254740993, "p": 3.0}' },
    '/twice': { headers: { 'Content-Type': 'application/json' }, body: '{"k": 1, "k": 2}' },
    '/204': { status: 204 },
    '/201': { status: 201, headers: { 'Content-Type': 'text/plain' }, body: 'made' },
    '/299': { status: 299, body: 'odd but fine' },
    '/404': { status: 404, body: 'nothing here' },
    '/500': { status: 500, headers: { 'Content-Type': 'application/json' }, body: '{"error": true}' },
    '/302': { status: 302, headers: { Location: '/page' } },
    // 0xC3 0x28 is an invalid two-byte sequence; 0xE1 is a lead byte cut short; 0xFF is never valid.
    '/cp1256': {
      headers: { 'Content-Type': 'text/html; charset=windows-1256' },
      body: new Uint8Array([0x61, 0xc3, 0x28, 0x62, 0xe1, 0xff, 0xd8, 0xb3]),
    },
    '/truncated': { headers: { 'Content-Type': 'text/html' }, body: '<table><tr><td>', announcedLength: 5000 },
  });
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

const url = (path: string) => server.url + path;
/**
 * Reads the latest recorded request, so it suits calls awaited one after another; the overlapping
 * test looks its requests up by path instead.
 */
const lastHeaders = () => server.requests[server.requests.length - 1].headers;

describe('the "content-language" header set', () => {
  // The second call replaces the set with an undefined "content-language", which `headersToSend`
  // drops, so "ar" does not carry over.
  test('"ar" is sent, and a following call without lang sends none', async () => {
    await NetHelper.getData(url('/page'), { lang: 'ar' });
    expect(lastHeaders()['content-language']).toBe('ar');
    await NetHelper.getData(url('/page'));
    expect(lastHeaders()).not.toHaveProperty('content-language');
  });

  // The empty text skips the rewrite, so the outcome depends on the call before it: "ar" in the
  // first pair, nothing in the second, where `{}` has just cleared the entry.
  test('an empty lang leaves the set as the previous call left it', async () => {
    await NetHelper.getData(url('/page'), { lang: 'ar' });
    await NetHelper.getData(url('/page'), { lang: '' });
    expect(lastHeaders()['content-language']).toBe('ar');
    await NetHelper.getData(url('/page'), {});
    await NetHelper.getData(url('/page'), { lang: '' });
    expect(lastHeaders()).not.toHaveProperty('content-language');
  });

  // `getData` copies the header set before its first await, so the second call's rewrite cannot
  // reach the first request. Holding the first answer until the second call has ended makes the
  // two overlap.
  test('overlapping calls each leave with the set their own call wrote', async () => {
    const hold = deferred<void>();
    server.route('/slow', async () => {
      await hold.promise;
      return { body: 'late' };
    });
    const first = NetHelper.getData(url('/slow'), { lang: 'ar' });
    const second = NetHelper.getData(url('/page'));
    await second;
    hold.resolve();
    await first;
    const slow = server.requests.find((r) => r.path === '/slow');
    expect(slow?.headers['content-language']).toBe('ar');
    // Earlier tests asked for the same path, so the last match is the one sent here.
    const page = server.requests.filter((r) => r.path === '/page').pop();
    expect(page?.headers).not.toHaveProperty('content-language');
  });
});

describe('statuses', () => {
  test.each(['/204', '/201', '/299'])('%s completes with its status', async (path) => {
    const response = await NetHelper.getData(url(path));
    expect(response.statusCode).toBe(Number(path.slice(1)));
  });

  // A 204 has no body stream; `readBody` turns that into zero bytes, so callers get an empty text
  // and not null.
  test('a 204 delivers the empty text', async () => {
    expect((await NetHelper.getData(url('/204'))).data).toBe('');
  });

  test.each([
    ['/404', 404],
    ['/500', 500],
  ])('%s fails with the status', async (path, status) => {
    // One call is asserted twice; calling `getData` again would send a second request.
    const failure = NetHelper.getData(url(path));
    await expect(failure).rejects.toBeInstanceOf(NetHelperError);
    await expect(failure).rejects.toMatchObject({ kind: 'status', statusCode: status });
  });

  test('a redirect is followed to its page', async () => {
    const response = await NetHelper.getData(url('/302'));
    expect(response).toEqual({ statusCode: 200, data: '<p>سعر</p>' });
  });

  test('a network failure reaches the caller as the fetch error', async () => {
    // Starting and closing a server gives an address where nothing listens. The time limit has not
    // struck, so `getData` rethrows the fetch error unwrapped.
    const closed = await startPageServer();
    const address = closed.url;
    await closed.close();
    // Node's fetch fails with a TypeError of its own realm.
    await expect(NetHelper.getData(address + '/x')).rejects.toMatchObject({ name: 'TypeError' });
  });

  // The route announces 5000 bytes for a body of 15, so the failure comes while the body is read,
  // after a good status. It is passed on as it is, hence no `kind` to check.
  test('a body cut short fails the call', async () => {
    await expect(NetHelper.getData(url('/truncated'))).rejects.toThrow();
  });
});

describe('body decoding', () => {
  test('HTML arrives as text', async () => {
    expect((await NetHelper.getData(url('/page'))).data).toBe('<p>سعر</p>');
  });

  test('JSON arrives decoded, numbers with their text', async () => {
    const { data } = await NetHelper.getData(url('/list'));
    expect(Array.isArray(data)).toBe(true);
    const [one, object] = data as [unknown, unknown];
    expect(isLosslessNumber(one)).toBe(true);
    expect(String(one)).toBe('1');
    expect(object).toEqual({ a: 'b' });
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, and 3.0
  // would become 3.
  test('64-bit integers and "3.0" keep their exact text', async () => {
    const { data } = await NetHelper.getData(url('/big-int'));
    const record = data as { id: unknown; p: unknown };
    expect(String(record.id)).toBe('9007199254740993');
    expect(String(record.p)).toBe('3.0');
  });

  test.each([
    ['/problem', { title: 'x' }],
    ['/text-json', { k: 2 }],
  ])('%s is JSON by its media type', async (path, expected) => {
    const { data } = await NetHelper.getData(url(path));
    // The replacer turns number objects into plain numbers, so that the result can be compared
    // with ordinary literals.
    expect(JSON.parse(JSON.stringify(data, (_k, v: unknown) => (isLosslessNumber(v) ? Number(v) : v)))).toEqual(
      expected,
    );
  });

  // Both bodies would parse as JSON, so only the header decides here.
  test.each(['/json-as-text', '/no-type'])('%s stays text: its media type is not JSON', async (path) => {
    expect(typeof (await NetHelper.getData(url(path))).data).toBe('string');
  });

  test('an empty JSON body is the empty text', async () => {
    expect((await NetHelper.getData(url('/empty-json'))).data).toBe('');
  });

  test('a key written twice keeps its last value', async () => {
    expect(String(((await NetHelper.getData(url('/twice'))).data as { k: unknown }).k)).toBe('2');
  });

  test('JSON that cannot be decoded fails the call', async () => {
    await expect(NetHelper.getData(url('/broken-json'))).rejects.toMatchObject({ kind: 'decode', statusCode: 200 });
  });

  // The route declares windows-1256, a single-byte charset in which the eight bytes would be eight
  // characters; the expected text has seven.
  test('bytes are read as UTF-8 whatever the charset says, bad ones as U+FFFD', async () => {
    const { data } = await NetHelper.getData(url('/cp1256'));
    expect(data).toBe('a\uFFFD(b\uFFFD\uFFFDس');
  });
});

test('reading the client before init is a programming fault', async () => {
  // A separate module registry gives a `NetHelper` whose client is still null; the one imported
  // above was initialised before the tests.
  await jest.isolateModulesAsync(async () => {
    const fresh = require('./net-helper') as typeof import('./net-helper');
    expect(() => fresh.NetHelper.client).toThrow('NetHelper.init() has not run');
    await expect(fresh.NetHelper.getData(url('/page'))).rejects.toThrow('NetHelper.init() has not run');
    await fresh.NetHelper.init();
    const client = fresh.NetHelper.client;
    // A second `init` may change the limits but must keep the same client object, and with it the
    // header set.
    await fresh.NetHelper.init();
    expect(fresh.NetHelper.client).toBe(client);
  });
});

describe('servers that misbehave', () => {
  // The expected messages below spell these limits out as "400 ms" and "1 MB", so the values and
  // the texts change together.
  const LIMIT_MS = 400;
  const LIMIT_BYTES = 1024 * 1024;
  let raw: Server;
  let origin: string;
  /** Connections the client closed before the answer was complete, by path. */
  const dropped = new Map<string, () => void>();
  // `dropped` holds the resolver and this map the promise for the same path; the server calls the
  // one and a test awaits the other.
  const droppedPromises = new Map<string, Promise<void>>();
  /** Bytes each path wrote before the client let go. */
  const written = new Map<string, number>();
  const timers = new Set<NodeJS.Timeout>();

  // Zeros compress to a small fraction of their 200 MB, so only a count taken after decompression
  // can find this body too large.
  const bomb = gzipSync(Buffer.alloc(200 * 1024 * 1024));

  // Keyed by the exact request URL, since the server looks the handler up with `req.url` and calls
  // it directly.
  const behaviours: Record<string, (res: ServerResponse) => void> = {
    '/never': () => undefined,
    '/stall-after-headers': (res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // Node holds the headers back until the first body write; without the flush this case would
      // be the same as "/never".
      res.flushHeaders();
    },
    '/stall-mid-body': (res) => {
      // Announces 10000 bytes and writes 1500, so the client keeps waiting for the rest.
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': '10000' });
      res.write('<table><tr><td>'.repeat(100));
    },
    '/trickle': (res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // A byte every 50 ms means the connection is never idle for 400 ms; only a limit on the
      // whole exchange ends it.
      const tick = setInterval(() => res.write('x'), 50);
      timers.add(tick);
      res.on('close', () => clearInterval(tick));
    },
    '/too-large': (res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      let sent = 0;
      // 200 MB, written as fast as the client reads.
      const pump = () => {
        while (sent < 200 * 1024 * 1024 && !res.destroyed) {
          sent += chunk.length;
          written.set('/too-large', sent);
          // A false result means the buffer is full, so the loop resumes on "drain". Without this
          // the count in `written` would run ahead of what the client reads.
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
    },
    '/gzip-bomb': (res) => {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip', 'Content-Length': String(bomb.length) });
      res.end(bomb);
    },
  };

  beforeAll(async () => {
    const settings = resolveSettings({ TAVRILO_REQUEST_TIMEOUT_MS: String(LIMIT_MS), TAVRILO_MAX_BODY_BYTES: String(LIMIT_BYTES) });
    // The shared client exists already, so this call only swaps its limits.
    await NetHelper.init(netLimitsOf(settings));
    raw = createServer((req, res) => {
      const path = req.url ?? '/';
      res.on('close', () => {
        // "close" also fires after a complete answer; only an unfinished one counts as dropped.
        if (!res.writableFinished) dropped.get(path)?.();
      });
      behaviours[path](res);
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    for (const path of Object.keys(behaviours)) {
      // A promise settles once, so each test needs new ones: "/never" is awaited by two tests.
      droppedPromises.set(path, new Promise<void>((resolve) => dropped.set(path, resolve)));
    }
  });

  afterAll(async () => {
    for (const timer of timers) clearInterval(timer);
    // `close` waits for open connections, and some handlers never end theirs, so they are cut
    // first.
    raw.closeAllConnections();
    await new Promise<void>((resolve) => raw.close(() => resolve()));
    // Puts the default limits back on the shared client.
    await NetHelper.init();
  });

  test.each([
    ['/never', 'timeout', 'no complete answer within 400 ms'],
    ['/stall-after-headers', 'timeout', 'no complete answer within 400 ms'],
    ['/stall-mid-body', 'timeout', 'no complete answer within 400 ms'],
    ['/trickle', 'timeout', 'no complete answer within 400 ms'],
    ['/too-large', 'too-large', 'the body is larger than 1 MB, the most the app reads'],
    ['/gzip-bomb', 'too-large', 'the body is larger than 1 MB, the most the app reads'],
  ])('%s fails as %s within the limit, and the connection is let go', async (path, kind, message) => {
    const started = Date.now();
    const failure = NetHelper.getData(origin + path);
    await expect(failure).rejects.toBeInstanceOf(NetHelperError);
    await expect(failure).rejects.toMatchObject({ kind, message: `GET ${origin}${path}: ${message}` });
    // Within the limit, with room for a loaded machine.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS + 2000);
    // The bomb's few compressed kilobytes are all sent at once; the others see the client hang up.
    if (path !== '/gzip-bomb') await droppedPromises.get(path);
    // Socket buffers let the server write past the 1 MB limit, so the bound is loose, yet far
    // below the full 200 MB.
    if (path === '/too-large') expect(written.get(path)).toBeLessThan(64 * 1024 * 1024);
  });

  test('an aborted call closes its connection and fails with the abort', async () => {
    const controller = new AbortController();
    const failure = NetHelper.getData(origin + '/never', { signal: controller.signal });
    // 50 ms is well inside the 400 ms limit, so the failure comes from the signal and not from the
    // timer.
    setTimeout(() => controller.abort(), 50);
    await expect(failure).rejects.toMatchObject({ name: 'AbortError' });
    await droppedPromises.get('/never');
  });
});
