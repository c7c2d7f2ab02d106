import type { LinkHeaders, LinkOpener } from './types';

/** The part of the browser window the opener uses. */
export interface WebWindow {
  open(url: string, target: string): { opener: unknown } | null;
}

/** The only links a browser tab is opened for; anything else (javascript:, data:...) is refused. */
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:']);

function isOpenable(url: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Links in the browser: each opens in a new tab, cut off from this page. A browser can
 * neither put request headers on a navigation it starts nor hand a link to another app:
 * the first opens without the headers, the second is refused.
 */
export function createWebLinkOpener(win?: WebWindow) {
  const openTab = (url: string): void => {
    if (!isOpenable(url)) throw new Error(`Not a web link: ${url}`);
    const tab = (win ?? (globalThis.window as WebWindow)).open(url, '_blank');
    // A blocked pop-up answers null.
    if (!tab) throw new Error(`The browser did not open ${url}`);
    tab.opener = null;
  };

  return {
    async canOpenURL(url: string) {
      return isOpenable(url);
    },

    async openURL(url: string) {
      openTab(url);
    },

    async openWithHeaders(url: string, _headers: LinkHeaders) {
      openTab(url);
    },

    async openInNonBrowserApp(url: string) {
      throw new Error(`A browser cannot hand a link to another app: ${url}`);
    },
  } satisfies LinkOpener;
}

export const linkOpener = createWebLinkOpener();
