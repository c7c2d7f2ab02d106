import {
  AppCheckToInternetIsConnected,
  AppCheckToInternetIsDisConnected,
  AppCheckToInternetIsLoading,
} from '@/state/app-states';
import type { AppOperations, ConnectionState, Emitter, ServicesState } from '@/state/slices';

/**
 * Asks whether the internet is reachable; when it is, starts every initial load of the
 * app, in a fixed order and without waiting for any of them.
 */
export async function checkToInternet(c: ConnectionState & ServicesState & Emitter & AppOperations): Promise<boolean> {
  c.emit(new AppCheckToInternetIsLoading());
  let reachable: boolean;
  try {
    reachable = await c.services.reachability.isInternetReachable();
  } catch {
    reachable = false;
  }
  if (reachable) {
    c.isConnected = true;
    const started: (() => unknown)[] = [
      () => c.getNewData(),
      () => c.initPackageInfo(),
      () => c.getDataSoq(),
      () => c.getDataSrf(),
      () => c.getAdsData(),
      () => c.loadAdNative(),
      () => c.createDatabase(),
      () => c.loadAd(),
    ];
    for (const start of started) startWithoutWaiting(c, start);
    c.emit(new AppCheckToInternetIsConnected());
  } else {
    c.isConnected = false;
    c.emit(new AppCheckToInternetIsDisConnected());
  }
  return c.isConnected;
}

/** Starts an operation; an operation that fails on its own is logged, never thrown here. */
function startWithoutWaiting(c: ConnectionState & ServicesState & Emitter & AppOperations, start: () => unknown): void {
  try {
    const result = start();
    if (result instanceof Promise) {
      result.catch((error: unknown) => c.services.log(String(error)));
    }
  } catch (error) {
    c.services.log(String(error));
  }
}
