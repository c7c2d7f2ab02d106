/**
 * The three price loads of the state holder: the gold API (`getNewData`), the market
 * page (`getDataSoq`) and the exchange page (`getDataSrf`).
 *
 * Overlapping loads: every load takes a ticket when it starts, and a response whose
 * load has been overtaken by a newer one of the same kind is dropped without a word;
 * the newest load alone fills the lists and announces the outcome. So the lists always
 * hold the rows of one response, and that response is the newest. The overtaken
 * load's request is aborted as well, so that it holds no connection for an answer
 * nobody reads. A call made while offline sends nothing and takes no ticket.
 */
import {
  GetDataSoqDoneState,
  GetDataSoqErrorState,
  GetDataSoqLoadingState,
  GetDataSrfDoneState,
  GetDataSrfErrorState,
  GetDataSrfLoadingState,
  GetNewDataGoldDoneState,
  GetNewDataGoldErrorState,
  GetNewDataGoldLoadingState,
} from '@/state/app-states';
import type { Emitter, PriceState } from '@/state/slices';
import { MyNewData } from './gold-models';
import { isJsonObject, JsonTypeError } from './json-fields';
import { NetHelper } from './net-helper';
import { EXCHANGE_PAGE_PATH } from './page-paths';

/** The page readers, fetched with the first page (see page-parsers). */
const pageParsers = () => import('./page-parsers');

/** The path of the gold price API on its host. */
export const GOLD_API_PATH = '/api/gold';

type LoadKind = 'gold' | 'soq' | 'srf';

interface Ticket {
  /** Whether the load is still the newest of its kind. */
  isNewest: () => boolean;
  /** Aborted when a newer load of the same kind starts. */
  signal: AbortSignal;
}

interface Running {
  number: number;
  abort: AbortController | null;
}

const latestTickets = new WeakMap<PriceState, Record<LoadKind, Running>>();

/** Starts a load of this kind, aborting the request of the one it overtakes. */
function takeTicket(c: PriceState, kind: LoadKind): Ticket {
  let tickets = latestTickets.get(c);
  if (tickets === undefined) {
    tickets = { gold: { number: 0, abort: null }, soq: { number: 0, abort: null }, srf: { number: 0, abort: null } };
    latestTickets.set(c, tickets);
  }
  const running = tickets[kind];
  running.abort?.abort();
  const abort = new AbortController();
  const own = ++running.number;
  running.abort = abort;
  return { isNewest: () => running.number === own, signal: abort.signal };
}

/** An origin with the fixed path of a service appended (a trailing "/" of the origin is not doubled). */
function onHost(host: string, path: string): string {
  return host.replace(/\/+$/, '') + path;
}

/** The failure's message, when it has one (errors of another realm included, such as a fetch's). */
function messageOf(error: unknown): string | null {
  const message =
    typeof error === 'string' ? error : (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Appends one by one: a spread of a very long list would overflow the call stack. */
function appendAll<T>(list: T[], items: readonly T[]): void {
  for (let i = 0; i < items.length; i++) list.push(items[i]);
}

function pageText(data: unknown, page: string): string {
  if (typeof data !== 'string') throw new TypeError(`The ${page} did not arrive as text`);
  return data;
}

/** Karat prices from the gold API, into `goldKaratPrices`. */
export async function getNewData(c: PriceState & Emitter): Promise<void> {
  c.emit(new GetNewDataGoldLoadingState());
  c.goldKaratPrices = [];
  if (c.isConnected !== true) return;
  const { isNewest, signal } = takeTicket(c, 'gold');
  try {
    const response = await NetHelper.getData(onHost(c.services.settings.goldApiHost, GOLD_API_PATH), { lang: 'ar', signal });
    if (!isNewest()) return;
    const body = response.data;
    if (!Array.isArray(body)) throw new JsonTypeError('The gold prices did not arrive as a list');
    const list = c.goldKaratPrices;
    for (const element of body) {
      if (!isJsonObject(element)) throw new JsonTypeError('A gold price entry is not an object');
      list.push(MyNewData.fromJson(element));
    }
    c.emit(new GetNewDataGoldDoneState());
  } catch {
    if (!isNewest()) return;
    c.emit(new GetNewDataGoldErrorState());
  }
}

/** Both tables of the market page, into `soqGoldList` and `soqCurrencyList`. */
export async function getDataSoq(c: PriceState & Emitter): Promise<void> {
  // Emptied in place: screens holding the lists see them empty at once.
  c.soqCurrencyList.length = 0;
  c.soqGoldList.length = 0;
  if (c.isConnected !== true) return;
  const { isNewest, signal } = takeTicket(c, 'soq');
  c.emit(new GetDataSoqLoadingState());
  try {
    const response = await NetHelper.getData(c.services.settings.marketPageUrl, { signal });
    if (!isNewest() || response.statusCode !== 200) return;
    const { parseMarketPageSliced } = await pageParsers();
    const rows = await parseMarketPageSliced(pageText(response.data, 'market page'));
    if (!isNewest()) return;
    // One uninterrupted step from here: the lists fill and the outcome is told together.
    appendAll(c.soqGoldList, rows.gold);
    appendAll(c.soqCurrencyList, rows.currency);
    c.services.log(String(c.soqCurrencyList.length));
    c.emit(new GetDataSoqDoneState());
  } catch (error) {
    if (!isNewest()) return;
    const message = messageOf(error);
    if (message !== null) c.services.log(message);
    c.emit(new GetDataSoqErrorState());
  }
}

/** The exchange page's table, into `srfCurrencyList`. */
export async function getDataSrf(c: PriceState & Emitter): Promise<void> {
  c.emit(new GetDataSrfLoadingState());
  c.srfCurrencyList = [];
  if (c.isConnected !== true) return;
  const { isNewest, signal } = takeTicket(c, 'srf');
  try {
    const response = await NetHelper.getData(onHost(c.services.settings.exchangePageHost, EXCHANGE_PAGE_PATH), { signal });
    if (!isNewest()) return;
    if (response.statusCode === 200) {
      const { parseExchangePageSliced } = await pageParsers();
      const rows = await parseExchangePageSliced(pageText(response.data, 'exchange page'));
      if (!isNewest()) return;
      appendAll(c.srfCurrencyList, rows);
    }
    c.emit(new GetDataSrfDoneState());
  } catch (error) {
    if (!isNewest()) return;
    const message = messageOf(error);
    if (message !== null) c.services.log(message);
    c.emit(new GetDataSrfErrorState());
  }
}
