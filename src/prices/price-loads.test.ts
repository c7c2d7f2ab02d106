/** @jest-environment node */
import * as fc from 'fast-check';

import { makeController, makeTestServices, recordStates } from '../../test/fakes/services';
import { deferred, installNodeFetch, type PageServer, type Reply, startPageServer } from '../../test/helpers/page-server';
import { buildExchangePage, buildGoldApi, buildMarketPage } from '../../tools/sample-prices/pages';
import { priceSource } from '../../tools/sample-prices/prices';
import { AppController } from '@/app/app-controller';
import { resolveSettings } from '@/settings-schema';
import { NetHelper } from './net-helper';
import { SoqModel } from './soq-model';

/**
 * Runs the three loads of `AppController` against a local server that serves sample pages, and
 * checks the states they emit, the lists they leave, the lines they log and the requests they
 * send. Each test builds its own controller, while the server and the `NetHelper` client are
 * shared. The network is real but `setTimeout` is fake, so a request's time limit passes only when
 * a test advances the clock. States reach the recorder asynchronously, so tests await `heard()`
 * before comparing them.
 */
let server: PageServer;
let restoreFetch: () => void;

/**
 * One set of prices feeds all three builders, so a test can compare a parsed value with its source
 * here.
 */
const book = priceSource(11).next();
const html = { 'Content-Type': 'text/html; charset=utf-8' };
const json = { 'Content-Type': 'application/json' };
/**
 * The origin ends up in the picture addresses, which lets the overlap test tell the older page
 * from the newer one.
 */
const marketPage = (origin = 'http://127.0.0.1:9') => buildMarketPage(book, { origin });
const exchangePage = () => buildExchangePage(book, { origin: 'http://127.0.0.1:9' });
const goldApi = () => JSON.stringify(buildGoldApi(book, { origin: 'http://127.0.0.1:9', lang: 'ar' }));

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  // Default limits apply: the 30 s and 8 MB that the tests further down count on.
  await NetHelper.init();
  server = await startPageServer();
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

beforeEach(() => {
  // `setImmediate`, `nextTick` and `queueMicrotask` stay real because `heard` and Node's own
  // network code need them to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Tests replace these routes, so the good answers are put back before each one.
  server.route('/market/', { headers: html, body: marketPage() });
  server.route('/currencies/', { headers: html, body: exchangePage() });
  server.route('/api/gold', { headers: json, body: goldApi() });
});

afterEach(() => {
  // A load's only timer is its request's time limit, gone once the load has ended: no retries.
  expect(jest.getTimerCount()).toBe(0);
  // Comes after the count above, which can only be read while the fake timers are installed.
  jest.useRealTimers();
});

/** A connected state holder whose price addresses point at the test server. */
function connected(): { c: AppController; states: string[]; log: string[] } {
  // The market address is a whole page URL, while the other two are hosts to which the loads add a
  // path; the server sees "/currencies/" and "/api/gold".
  const services = makeTestServices({
    settings: {
      ...resolveSettings({}),
      marketPageUrl: `${server.url}/market/`,
      exchangePageHost: server.url,
      goldApiHost: `${server.url}/`,
    },
  });
  const c = new AppController(services);
  // The offline tests leave this flag alone and expect that no request is sent.
  c.isConnected = true;
  // Recording starts before any load runs, so the loading state is caught too.
  return { c, states: recordStates(c), log: services.logLines };
}

/** Lets the listeners hear every state emitted so far. */
const heard = () => new Promise<void>((resolve) => setImmediate(resolve));

type Op = 'getDataSoq' | 'getDataSrf' | 'getNewData';

/**
 * Lets one test body serve all three loads. `path` is the route on the test server, not the full
 * address.
 */
const STATES: Record<Op, { loading: string; done: string; error: string; path: string }> = {
  getDataSoq: { loading: 'GetDataSoqLoadingState', done: 'GetDataSoqDoneState', error: 'GetDataSoqErrorState', path: '/market/' },
  getDataSrf: { loading: 'GetDataSrfLoadingState', done: 'GetDataSrfDoneState', error: 'GetDataSrfErrorState', path: '/currencies/' },
  getNewData: {
    loading: 'GetNewDataGoldLoadingState',
    done: 'GetNewDataGoldDoneState',
    error: 'GetNewDataGoldErrorState',
    path: '/api/gold',
  },
};

/**
 * Compared in part with `toMatchObject` where only some lists matter, and as a whole in the
 * overlap test.
 */
const sizes = (c: AppController) => ({
  gold: c.soqGoldList.length,
  currency: c.soqCurrencyList.length,
  srf: c.srfCurrencyList.length,
  karats: c.goldKaratPrices.length,
});

describe('getDataSoq', () => {
  test('fills both lists in place from the market page and logs the currency count', async () => {
    const { c, states, log } = connected();
    // The arrays are kept from before the load, because this load must refill the same objects; a
    // replaced list would fail the `toBe` checks.
    const gold = c.soqGoldList;
    const currency = c.soqCurrencyList;
    await c.getDataSoq();
    await heard();
    expect(states).toEqual(['GetDataSoqLoadingState', 'GetDataSoqDoneState']);
    expect(c.soqGoldList).toBe(gold);
    expect(c.soqCurrencyList).toBe(currency);
    expect(sizes(c)).toMatchObject({ gold: 6, currency: 10 });
    expect(c.soqCurrencyList[0]).toBeInstanceOf(SoqModel);
    expect(c.soqGoldList[0].name).toBe('ذهب عيار 24');
    expect(log).toEqual(['10']);
    const request = server.requests[server.requests.length - 1];
    expect(request.path).toBe('/market/');
    // The gold API's load sets "ar" on the same shared client, so this shows that the market
    // request does not inherit it.
    expect(request.headers).not.toHaveProperty('content-language');
  });

  // The market load goes on only with a 200. The row pushed beforehand shows that the lists are
  // emptied and not merely left empty.
  test('a 204 answer leaves both lists empty and announces nothing after loading', async () => {
    const { c, states, log } = connected();
    server.route('/market/', { status: 204 });
    c.soqGoldList.push(new SoqModel());
    await c.getDataSoq();
    await heard();
    expect(states).toEqual(['GetDataSoqLoadingState']);
    expect(sizes(c)).toMatchObject({ gold: 0, currency: 0 });
    expect(log).toEqual([]);
  });

  // With no table the selectors match nothing, so there are zero rows; that counts as a result,
  // logged as "0", and not as a failure.
  test('a page without tables still ends done, with empty lists', async () => {
    const { c, states, log } = connected();
    server.route('/market/', { headers: html, body: '<p>تحت الصيانة</p>' });
    await c.getDataSoq();
    await heard();
    expect(states).toEqual(['GetDataSoqLoadingState', 'GetDataSoqDoneState']);
    expect(log).toEqual(['0']);
  });
});

describe('getDataSrf', () => {
  // Unlike the market load, this one swaps in a new array, so a reference taken earlier does not
  // see the new rows.
  test('installs a new list and fills it from the exchange page', async () => {
    const { c, states } = connected();
    const before = c.srfCurrencyList;
    await c.getDataSrf();
    await heard();
    expect(states).toEqual(['GetDataSrfLoadingState', 'GetDataSrfDoneState']);
    expect(c.srfCurrencyList).not.toBe(before);
    expect(c.srfCurrencyList).toHaveLength(12);
    expect(server.requests[server.requests.length - 1].path).toBe('/currencies/');
  });

  // The 203 carries a complete exchange page and still gives no rows: a success other than 200 is
  // not parsed. Unlike the market load, this one still announces done.
  test.each([204, 203])('a %d answer gives an empty list and ends done', async (status) => {
    const { c, states } = connected();
    server.route('/currencies/', { status, headers: html, body: status === 204 ? undefined : exchangePage() });
    await c.getDataSrf();
    await heard();
    expect(states).toEqual(['GetDataSrfLoadingState', 'GetDataSrfDoneState']);
    expect(c.srfCurrencyList).toEqual([]);
  });
});

describe('getNewData', () => {
  // The names must follow the answer's order, and the price must equal the one in `book` that the
  // answer was built from.
  test('asks in Arabic and keeps one record per karat, in order', async () => {
    const { c, states, log } = connected();
    await c.getNewData();
    await heard();
    expect(states).toEqual(['GetNewDataGoldLoadingState', 'GetNewDataGoldDoneState']);
    expect(c.goldKaratPrices.map((d) => d.name)).toEqual(['عيار 24', 'عيار 21', 'عيار 18', 'عيار 14']);
    expect(c.goldKaratPrices[0].price?.price).toBe(book.gold[0].sell);
    const request = server.requests[server.requests.length - 1];
    expect(request.path).toBe('/api/gold');
    expect(request.headers['content-language']).toBe('ar');
    expect(log).toEqual([]);
  });

  // Records are added one at a time: the first two are in the list when the third, with a text as
  // its `sort`, fails, and the fourth is never reached. The null price of the second is accepted.
  test('an element of the wrong kind stops there: earlier records stay, the load fails', async () => {
    const { c, states } = connected();
    server.route('/api/gold', { headers: json, body: '[{"name": "a"}, {"name": "b", "price": null}, {"sort": "3"}, {"name": "d"}]' });
    await c.getNewData();
    await heard();
    expect(states).toEqual(['GetNewDataGoldLoadingState', 'GetNewDataGoldErrorState']);
    expect(c.goldKaratPrices.map((d) => d.name)).toEqual(['a', 'b']);
  });

  test('an empty array ends done with an empty list', async () => {
    const { c, states } = connected();
    server.route('/api/gold', { headers: json, body: '[]' });
    await c.getNewData();
    await heard();
    expect(states).toEqual(['GetNewDataGoldLoadingState', 'GetNewDataGoldDoneState']);
    expect(c.goldKaratPrices).toEqual([]);
  });
});

describe('offline', () => {
  // The market load emits no state at all here, not even loading, unlike the two loads in the next
  // test.
  test('getDataSoq empties both lists in place and emits nothing', async () => {
    const c = makeController();
    const states = recordStates(c);
    const gold = c.soqGoldList;
    c.soqGoldList.push(new SoqModel());
    c.soqCurrencyList.push(new SoqModel());
    // The server is shared by all tests, so only an unchanged count shows that no request was
    // sent.
    const asked = server.requests.length;
    await c.getDataSoq();
    await heard();
    expect(states).toEqual([]);
    expect(c.soqGoldList).toBe(gold);
    expect(sizes(c)).toMatchObject({ gold: 0, currency: 0 });
    expect(server.requests.length).toBe(asked);
  });

  test.each([
    ['getDataSrf', 'GetDataSrfLoadingState', 'srfCurrencyList'],
    ['getNewData', 'GetNewDataGoldLoadingState', 'goldKaratPrices'],
  ] as const)('%s emits its loading state, installs an empty list and stops', async (op, loading, field) => {
    // The literal types from `as const` are what allow `c[op]` and `c[field]` to type-check.
    const c = makeController();
    const states = recordStates(c);
    const before = c[field];
    const asked = server.requests.length;
    await c[op]();
    await heard();
    expect(states).toEqual([loading]);
    // Even offline the old array is replaced, not emptied.
    expect(c[field]).not.toBe(before);
    expect(c[field]).toEqual([]);
    expect(server.requests.length).toBe(asked);
  });
});

describe('failures end in the error state', () => {
  test.each(['getDataSoq', 'getDataSrf'] as const)('%s: a 500 answer is logged with its message', async (op) => {
    const { c, states, log } = connected();
    server.route(STATES[op].path, { status: 500, headers: html, body: '<h1>خطأ</h1>' });
    await c[op]();
    await heard();
    expect(states).toEqual([STATES[op].loading, STATES[op].error]);
    // The line is the message of the `NetHelperError`, "GET … answered 500"; a single entry also
    // shows that the failure is logged once.
    expect(log).toEqual([expect.stringContaining('answered 500')]);
  });

  test('getNewData: a 404 answer fails the load and logs nothing', async () => {
    const { c, states, log } = connected();
    server.route('/api/gold', { status: 404, body: 'none' });
    await c.getNewData();
    await heard();
    expect(states).toEqual(['GetNewDataGoldLoadingState', 'GetNewDataGoldErrorState']);
    expect(log).toEqual([]);
  });

  test.each(['getDataSoq', 'getDataSrf', 'getNewData'] as const)('%s: no server at the address', async (op) => {
    // Closing the server at once leaves an address that refuses connections. `connected()` cannot
    // be used, as it points at the live server.
    const gone = await startPageServer();
    await gone.close();
    const services = makeTestServices({
      settings: { ...resolveSettings({}), marketPageUrl: `${gone.url}/market/`, exchangePageHost: gone.url, goldApiHost: gone.url },
    });
    const c = new AppController(services);
    c.isConnected = true;
    const states = recordStates(c);
    await c[op]();
    await heard();
    expect(states).toEqual([STATES[op].loading, STATES[op].error]);
    // This is the message of Node's own fetch error, which `getData` passes on unwrapped.
    expect(services.logLines).toEqual(op === 'getNewData' ? [] : ['fetch failed']);
  });
});

describe('bad input', () => {
  /** A market page of about `megabytes` MB of UTF-8 (the filler is two bytes a letter). */
  const pageOf = (megabytes: number) => {
    // Cells and rows are left unclosed and there is no `tbody`; the HTML parser supplies them, and
    // the selectors need that `tbody`. Cells 3 and 5 hold 1.5 and 1.4, so all 2000 rows are
    // complete.
    const rows = '<tr><td><a><img src="x.png">اسم</a><td>0<td>1.5<td>|<td>1.4\n'.repeat(2000);
    const filler = `<p>${'نص '.repeat(1000)}</p>\n`;
    let page = `<table class="table table-hover d-lg-none">${rows}</table>`;
    // The body limit counts bytes, so the string's length would not do. One filler is 5008 bytes,
    // the most a page can overshoot by, which keeps the 7.9 MB page below 8 MB.
    while (Buffer.byteLength(page) < megabytes * 1024 * 1024) page += filler;
    return page;
  };
  // A formula instead of random bytes gives the same body in each run. The multiplier is odd, so
  // every 256 bytes in a row contain each value once.
  const binary = () => Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919 + 13) % 256);

  // The two large pages lie on either side of the 8 MB default. An empty expected object checks
  // the states alone.
  test.each<[string, Op, Reply, string, Partial<ReturnType<typeof sizes>>]>([
    ['a page of 7.9 MB', 'getDataSoq', { headers: html, body: pageOf(7.9) }, 'done', { currency: 2000 }],
    ['a page of 10 MB, past the body limit', 'getDataSoq', { headers: html, body: pageOf(10) }, 'error', { currency: 0 }],
    ['binary bytes as the market page', 'getDataSoq', { headers: html, body: binary() }, 'done', { currency: 0 }],
    ['binary bytes as the exchange page', 'getDataSrf', { headers: html, body: binary() }, 'done', { srf: 0 }],
    ['a truncated market page', 'getDataSoq', { headers: html, body: '<table>', announcedLength: 90_000 }, 'error', {}],
    ['a truncated exchange page', 'getDataSrf', { headers: html, body: '<div>', announcedLength: 90_000 }, 'error', {}],
    ['the market page sent as JSON', 'getDataSoq', { headers: json, body: '{"page": 1}' }, 'error', { gold: 0 }],
    ['a truncated API answer', 'getNewData', { headers: json, body: '[{"id": 1', announcedLength: 900 }, 'error', {}],
    ['a JSON object from the API', 'getNewData', { headers: json, body: '{"data": []}' }, 'error', { karats: 0 }],
    ['a number where a text is declared', 'getNewData', { headers: json, body: '[{"name": 24}]' }, 'error', { karats: 0 }],
    ['an HTML error page from the API', 'getNewData', { headers: html, body: '<h1>502 Bad Gateway</h1>' }, 'error', {}],
    ['JSON that does not parse', 'getNewData', { headers: json, body: '[{"id": 1,]' }, 'error', { karats: 0 }],
  ])('%s', async (_what, op, reply, outcome, expected) => {
    const { c, states } = connected();
    server.route(STATES[op].path, reply);
    // A failed load still resolves; the failure shows only in the emitted state.
    await expect(c[op]()).resolves.toBeUndefined();
    await heard();
    expect(states).toEqual([STATES[op].loading, outcome === 'done' ? STATES[op].done : STATES[op].error]);
    expect(sizes(c)).toMatchObject(expected);
  });
});

describe('overlapping loads', () => {
  /** Two answers for the two loads; the test decides which arrives first. */
  const answers: Record<Op, [string, string]> = {
    getDataSoq: [
      marketPage('http://old.example'),
      marketPage('http://new.example').replace('table table-hover mt-3', 'table'),
    ],
    // The newer page lost the buy price of its first row: one row fewer.
    getDataSrf: [exchangePage(), exchangePage().replace('<td><strong>', '<td>')],
    getNewData: ['[{"name": "old"}, {"name": "old"}]', '[{"name": "new"}]'],
  };

  test.each<[Op, 'older answers last' | 'older answers first']>([
    ['getDataSoq', 'older answers last'],
    ['getDataSoq', 'older answers first'],
    ['getDataSrf', 'older answers last'],
    ['getDataSrf', 'older answers first'],
    ['getNewData', 'older answers last'],
    ['getNewData', 'older answers first'],
  ])('%s: %s, the lists hold the newer response only', async (op, order) => {
    const { c, states } = connected();
    // One gate per request, so the test chooses which answer is sent first.
    const releases = [deferred<void>(), deferred<void>()];
    let call = 0;
    server.route(STATES[op].path, async () => {
      // Requests are numbered as they arrive: number n waits for gate n and gets answer n.
      const mine = call++;
      await releases[mine].promise;
      return { headers: op === 'getNewData' ? json : html, body: answers[op][mine] };
    });
    const older = c[op]();
    const newer = c[op]();
    // Holds the gate numbers in opening order: [1, 0] lets the newer request answer first.
    const [first, second] = order === 'older answers last' ? [1, 0] : [0, 1];
    releases[first].resolve();
    // The load behind the first gate has to end before the second gate opens; otherwise the order
    // of the answers would be left to chance.
    await (first === 0 ? older : newer);
    releases[second].resolve();
    await Promise.all([older, newer]);
    await heard();

    // A lone load of the newer answer gives the sizes to expect. Rows left or added by the older
    // answer would make them differ: the newer market page, for example, has no gold table the
    // selectors can match.
    const single = connected();
    server.route(STATES[op].path, { headers: op === 'getNewData' ? json : html, body: answers[op][1] });
    await single.c[op]();
    expect(sizes(c)).toEqual(sizes(single.c));
    // Both market pages have equally many currency rows, so sizes cannot tell them apart; the
    // picture address can.
    if (op === 'getDataSoq') expect(c.soqCurrencyList[0].img).toMatch(/^http:\/\/new\.example/);
    if (op === 'getNewData') expect(c.goldKaratPrices.map((d) => d.name)).toEqual(['new']);
    // Two loads, but one done state, and it comes last: the overtaken load announces no result.
    expect(states.filter((s) => s === STATES[op].done)).toHaveLength(1);
    expect(states[states.length - 1]).toBe(STATES[op].done);
  });
});

describe('any answer at all', () => {
  const samplePages = [marketPage(), exchangePage(), goldApi()];
  // Applies up to four edits to a real page, each to the result of the one before, so the text
  // stays close to something the parsers accept.
  const mutated = fc
    .tuple(fc.constantFrom(...samplePages), fc.array(fc.tuple(fc.nat(), fc.nat(), fc.string()), { maxLength: 4 }))
    .map(([page, edits]) =>
      edits.reduce((text, [at, cut, insert]) => {
        // The remainder by length + 1 also allows an insert at the very end: for 10 characters, 25
        // becomes 3 and 10 stays 10. The cut is held to 299 characters so that one edit cannot
        // wipe out a large page.
        const i = at % (text.length + 1);
        return text.slice(0, i) + insert + text.slice(i + (cut % 300));
      }, page),
    );
  // 200 is listed three times among eight statuses, so that more runs get as far as parsing.
  const answer = fc.record({
    status: fc.constantFrom(200, 200, 200, 201, 204, 301, 404, 500),
    type: fc.constantFrom('text/html; charset=utf-8', 'application/json', 'application/vnd.x+json', 'text/plain', ''),
    body: fc.oneof(mutated, fc.string({ unit: 'binary', maxLength: 300 }), fc.json(), fc.constant('')),
  });

  test.each(['getDataSoq', 'getDataSrf', 'getNewData'] as const)(
    '%s never throws and ends as its outcome says',
    async (op) => {
      await fc.assert(
        fc.asyncProperty(answer, async ({ status, type, body }) => {
          server.route(STATES[op].path, {
            status,
            headers: type === '' ? {} : { 'Content-Type': type, ...(status === 301 ? { Location: '/nowhere' } : {}) },
            body: status === 204 ? undefined : body,
          });
          // A new controller for each run, so that no list or state carries over from the previous
          // answer.
          const { c, states } = connected();
          await c[op]();
          await heard();
          const { loading, done, error } = STATES[op];
          expect(states[0]).toBe(loading);
          // The market load stops silently on a 2xx other than 200, unless the body failed to decode.
          const mayStop = op === 'getDataSoq' && status !== 200 && status < 300;
          // A 201 on the market load may end with the loading state alone or with an error, never
          // with done; the same 201 on the other loads must end in done or error.
          const outcomes = mayStop ? [[loading], [loading, error]] : [[loading, done], [loading, error]];
          expect(outcomes).toContainEqual(states);
          // Narrows the choice above: a redirect or error status must not end as done, whatever
          // its body holds.
          if (status >= 300) expect(states).toEqual([loading, error]);
        }),
        { numRuns: 1000 },
      );
    },
    120_000,
  );
});

describe('every load ends', () => {
  const ops: Op[] = ['getDataSoq', 'getDataSrf', 'getNewData'];

  /** Waits (on real time) until the server has seen `count` requests. */
  const requestsSeen = async (count: number) => {
    // Polls with `setImmediate` because `setTimeout` is fake and would not fire until the clock is
    // advanced.
    while (server.requests.length < count) await new Promise<void>((resolve) => setImmediate(resolve));
  };

  test.each(ops)('%s: a server that never answers ends in the error state after 30 s', async (op) => {
    const { c, states, log } = connected();
    server.route(STATES[op].path, () => new Promise<Reply>(() => undefined));
    const asked = server.requests.length;
    const load = c[op]();
    // The clock may move only once the server has the request; otherwise the limit could strike
    // before anything was sent.
    await requestsSeen(asked + 1);
    const request = server.requests[asked];
    // One millisecond short of the 30,000 ms limit the load must still be waiting; the next
    // millisecond ends it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(states).toEqual([STATES[op].loading]);
    await jest.advanceTimersByTimeAsync(1);
    await load;
    await heard();
    expect(states).toEqual([STATES[op].loading, STATES[op].error]);
    const url = op === 'getDataSoq' ? `${server.url}/market/` : `${server.url}${STATES[op].path}`;
    // The page loads write their line; the gold API's load logs nothing, as before.
    expect(log).toEqual(op === 'getNewData' ? [] : [`GET ${url}: no complete answer within 30 s`]);
    // Reaching the error state is not enough: the connection must be closed as well.
    await request.droppedByClient;
  });

  test.each(ops)('%s: a load overtaken by a newer one aborts its request', async (op) => {
    const { c, states } = connected();
    server.route(STATES[op].path, () => new Promise<Reply>(() => undefined));
    const asked = server.requests.length;
    const older = c[op]();
    // Makes sure the older request is the one at index `asked` before the newer load starts.
    await requestsSeen(asked + 1);
    const newer = c[op]();
    // The server sees the older request's connection closed, long before any limit.
    await server.requests[asked].droppedByClient;
    await older;
    // Being overtaken is not a failure to show: the older load ends without an error state.
    expect(states.filter((s) => s === STATES[op].error)).toEqual([]);
    await requestsSeen(asked + 2);
    server.route(STATES[op].path, { status: 500, body: '' });
    // Lets the newer load's whole time limit pass, so that it ends too and leaves no timer for the
    // `afterEach` check.
    await jest.advanceTimersByTimeAsync(30_000);
    await newer;
    await heard();
    // The one error belongs to the newer load.
    expect(states.filter((s) => s === STATES[op].error)).toHaveLength(1);
  });
});
