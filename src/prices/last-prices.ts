/**
 * The last known prices of the state holder: the price store is opened and read at
 * start-up, and the rows of every load that produced rows are kept, with their time, as
 * the load announces them, then written to the store without holding up the load.
 * Failures of the store are written to the debug log and never reach the user.
 */
import {
  AppOpenPriceStoreDoneState,
  type AppStates,
  GetDataSoqDoneState,
  GetDataSrfDoneState,
  GetNewDataGoldDoneState,
} from '@/state/app-states';
import type { Emitter, KnownPrices, LastPricesState, PriceState } from '@/state/slices';
import {
  openPriceDatabase,
  PRICE_LIST_KINDS,
  type PriceListKind,
  type PriceRows,
  readSnapshot,
  saveSnapshot,
} from './price-store';

type AnyRows = PriceRows<PriceListKind>;

function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens the price store and takes its snapshots into `knownPrices`, for every list that
 * has no rows known yet (a load that finished first is newer than the store). Emits
 * `AppOpenPriceStoreDoneState` when it took rows; a store that cannot be opened or read
 * is logged, and the app goes on without it.
 */
export async function openPriceStore(c: LastPricesState & Emitter): Promise<void> {
  const opening = openPriceDatabase(c.services.sqlite);
  c.priceDatabase = opening;
  let db;
  try {
    db = await opening;
  } catch (error) {
    if (c.priceDatabase === opening) c.priceDatabase = null;
    c.services.log(`The price store could not be opened: ${failure(error)}`);
    return;
  }
  let took = false;
  for (const kind of PRICE_LIST_KINDS) {
    try {
      const snapshot = await readSnapshot(db, kind);
      if (snapshot !== null && c.knownPrices[kind] === null) {
        c.knownPrices = { ...c.knownPrices, [kind]: snapshot };
        took = true;
      }
    } catch (error) {
      c.services.log(`The stored ${kind} prices could not be read: ${failure(error)}`);
    }
  }
  if (took) c.emit(new AppOpenPriceStoreDoneState());
}

/** The lists each done state announces as filled. */
function listsAnnouncedBy(c: PriceState, state: AppStates): { kind: PriceListKind; rows: AnyRows }[] {
  if (state instanceof GetDataSoqDoneState) {
    return [
      { kind: 'soqGold', rows: c.soqGoldList },
      { kind: 'soqCurrency', rows: c.soqCurrencyList },
    ];
  }
  if (state instanceof GetDataSrfDoneState) return [{ kind: 'srfCurrency', rows: c.srfCurrencyList }];
  if (state instanceof GetNewDataGoldDoneState) return [{ kind: 'goldApi', rows: c.goldKaratPrices }];
  return [];
}

/**
 * Called with every state the holder is about to emit. For a load's done state, keeps a
 * copy of each list it filled that has rows in `knownPrices`, received at `receivedAt`, so
 * the screens built from that state show its time; a list without rows keeps what was
 * known. Returns the writing of the kept rows to the store, for the holder to start once
 * the state is out, or null when there is nothing to write.
 */
export function keepAnnouncedRows(
  c: PriceState & LastPricesState,
  state: AppStates,
  receivedAt: number,
): (() => void) | null {
  const kept: { kind: PriceListKind; rows: AnyRows }[] = [];
  for (const { kind, rows } of listsAnnouncedBy(c, state)) {
    if (rows.length === 0) continue;
    // A copy: the next load empties the holder's list in place.
    const copy = rows.slice() as AnyRows;
    c.knownPrices = { ...c.knownPrices, [kind]: { rows: copy, receivedAt } } as KnownPrices;
    kept.push({ kind, rows: copy });
  }
  const store = c.priceDatabase;
  if (kept.length === 0 || store === null) return null;
  return () => {
    for (const { kind, rows } of kept) {
      store
        .then((db) => saveSnapshot<PriceListKind>(db, kind, rows, receivedAt))
        .catch((error: unknown) => c.services.log(`The ${kind} prices could not be stored: ${failure(error)}`));
    }
  };
}
