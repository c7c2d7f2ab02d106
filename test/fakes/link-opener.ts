import type { LinkHeaders, LinkOpener } from '@/platform/link-opener/types';

/** One request made of the link opener, in the order made. */
export type LinkRequest =
  | { kind: 'canOpen'; url: string }
  | { kind: 'open'; url: string }
  | { kind: 'openWithHeaders'; url: string; headers: LinkHeaders }
  | { kind: 'openInNonBrowserApp'; url: string };

/**
 * A link opener that records every request. By default every link can be opened and an
 * app other than the browser is installed; tests change that through the fields.
 */
export class FakeLinkOpener implements LinkOpener {
  readonly requests: LinkRequest[] = [];
  /** Answers `canOpenURL`. */
  canOpen: (url: string) => boolean = () => true;
  /** Whether an app other than the browser claims links (else `openInNonBrowserApp` rejects). */
  hasNonBrowserApp = true;
  /** When set, every open request rejects with it. */
  openFailure: Error | null = null;

  /** The links handed over by open requests of one kind. */
  opened(kind: Exclude<LinkRequest['kind'], 'canOpen'>): string[] {
    return this.requests.filter((request) => request.kind === kind).map((request) => request.url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.requests.push({ kind: 'canOpen', url });
    return this.canOpen(url);
  }

  async openURL(url: string): Promise<void> {
    this.requests.push({ kind: 'open', url });
    this.failIfAsked();
  }

  async openWithHeaders(url: string, headers: LinkHeaders): Promise<void> {
    this.requests.push({ kind: 'openWithHeaders', url, headers: { ...headers } });
    this.failIfAsked();
  }

  async openInNonBrowserApp(url: string): Promise<void> {
    this.requests.push({ kind: 'openInNonBrowserApp', url });
    this.failIfAsked();
    if (!this.hasNonBrowserApp) throw new Error(`No app other than the browser claims ${url}`);
  }

  private failIfAsked(): void {
    if (this.openFailure) throw this.openFailure;
  }
}
