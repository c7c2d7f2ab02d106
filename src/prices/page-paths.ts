/** The path of the exchange page on its host. */
export const EXCHANGE_PAGE_PATH = '/currencies/';
