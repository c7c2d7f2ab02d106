import { createContext, useContext } from 'react';

/**
 * Whether the page around the caller is the one on screen. A page view tells each of its
 * pages; anything outside a page view (a pushed screen) counts as on screen.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
