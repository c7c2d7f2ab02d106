/**
 * The two page readers, which bring the HTML5 parser and the selector engine with them. The
 * price loads fetch this module with their first page, so the browser need not load the
 * parser before it can draw.
 */
export { parseExchangePageSliced } from './exchange-page';
export { parseMarketPageSliced } from './market-page';
