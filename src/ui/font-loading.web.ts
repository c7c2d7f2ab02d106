/**
 * The page declares the app's faces itself (public/index.html: WOFF2 copies, fetched with
 * the page and shown with font-display: swap), so the browser draws text at once and
 * nothing waits for them.
 */
export function useAppFonts(): boolean {
  return true;
}
