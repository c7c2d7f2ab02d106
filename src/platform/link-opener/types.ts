// The contract of the outside link opener; its adapters live beside it.
//
// Every open hands the link to something outside the app (never an in-app view). A
// promise that resolves means the link was handed over; one that rejects means nothing
// took it.

/** Extra request headers, name to value. */
export type LinkHeaders = Readonly<Record<string, string>>;

export interface LinkOpener {
  /** Whether some installed app (a browser included) can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the link in the platform's default way: the app that claims it, or the browser. */
  openURL(url: string): Promise<void>;
  /**
   * Opens the link as `openURL` does and asks for the extra headers to be sent with its
   * first request. Where the platform cannot carry headers to another app the link is
   * still opened, without them (each adapter says when).
   */
  openWithHeaders(url: string, headers: LinkHeaders): Promise<void>;
  /**
   * Opens the link in an outside app that is not a browser (a chat app that claims the
   * link). Rejects when no such app is installed: no browser is opened in its place.
   */
  openInNonBrowserApp(url: string): Promise<void>;
}
