import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

const PROBE_TIMEOUT_MS = 8000;

/**
 * Reachability from a real probe: the device must have a network, and the probe address
 * (a setting) must answer 204 within the time limit.
 */
export function createReachability(probeUrl: string, timeoutMs = PROBE_TIMEOUT_MS): Reachability {
  return {
    async isInternetReachable(): Promise<boolean> {
      const network = await NetInfo.fetch().catch(() => null);
      if (network && network.isConnected === false) return false;
      return probe(probeUrl, timeoutMs);
    },
  } satisfies Reachability;
}

async function probe(url: string, timeoutMs: number): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', signal: abort.signal });
    return response.status === 204;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
