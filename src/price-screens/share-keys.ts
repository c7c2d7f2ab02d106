import type { PriceState } from '@/state/slices';

/**
 * Every build of a price page replaces the state holder's list of row capture keys by an
 * empty list. The rows no longer draw their keys from it: each card makes its own key when
 * it is built, so the two price pages, built side by side while the home shell slides, can
 * neither share a key nor look one up past the end of the list.
 */
export function replaceShareKeys(c: PriceState): void {
  c.shareKeys = [];
}
