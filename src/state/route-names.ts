/** The app's route names and the navigator key of each; the screens they show are in the route table. */
export type RouteName =
  | '/'
  | '/home'
  | '/oldGold'
  | '/za2at'
  | '/ta7oel3mla'
  | '/notification'
  | '/calculatorGrams'
  | '/priceAlerts';

export const ROUTE_KEYS: Readonly<Record<RouteName, string>> = {
  '/': 'splash',
  '/home': 'home',
  '/oldGold': 'oldGold',
  '/za2at': 'za2at',
  '/ta7oel3mla': 'ta7oel3mla',
  '/notification': 'notification',
  '/calculatorGrams': 'calculatorGrams',
  '/priceAlerts': 'priceAlerts',
};

/** The navigator key of the error page, which every unknown route name opens. */
export const ERROR_ROUTE_KEY = 'error';

const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(ROUTE_KEYS, name);

/** The navigator key of a route name, matched exactly and case-sensitively. */
export function routeKeyOf(name: string): string {
  return isRouteName(name) ? ROUTE_KEYS[name] : ERROR_ROUTE_KEY;
}

/** The route name of a navigator key, for the web address bar. */
export function routeNameOfKey(key: string): RouteName | null {
  return (Object.keys(ROUTE_KEYS) as RouteName[]).find((name) => ROUTE_KEYS[name] === key) ?? null;
}
