import type { ComponentType } from 'react';

import { PriceAlertsScreen } from '@/alerts/alert-list-screen';
import { CurrencyConverter } from '@/calculators/currency-converter-screen';
import { CalculatorGrams } from '@/calculators/grams-calculator-screen';
import { Za2ate } from '@/calculators/zakat-screen';
import { NotificationScreen } from '@/notifications/notification-screen';
import { GoldHome } from '@/price-screens/karat-table-screen';
import { ErrorScreen } from './error-screen';
import { MyHomeApp } from './home-shell';
import { SplashScreen } from './splash-screen';
import { ERROR_ROUTE_KEY, ROUTE_KEYS, type RouteName, routeNameOfKey } from '@/state/route-names';

/** A page route: the navigator's own key for it and the screen it shows. */
export interface PageRoute {
  key: string;
  screen: ComponentType;
}

/**
 * A route whose screen is looked up when the navigator first shows it: on the web each
 * screen's module is then loaded with that first showing, not all of them at start.
 */
function route(key: string, screen: () => ComponentType): PageRoute {
  return {
    key,
    get screen() {
      return screen();
    },
  };
}

const table: readonly (readonly [RouteName, PageRoute])[] = [
  ['/', route(ROUTE_KEYS['/'], () => SplashScreen)],
  ['/home', route(ROUTE_KEYS['/home'], () => MyHomeApp)],
  ['/oldGold', route(ROUTE_KEYS['/oldGold'], () => GoldHome)],
  ['/za2at', route(ROUTE_KEYS['/za2at'], () => Za2ate)],
  ['/ta7oel3mla', route(ROUTE_KEYS['/ta7oel3mla'], () => CurrencyConverter)],
  ['/notification', route(ROUTE_KEYS['/notification'], () => NotificationScreen)],
  ['/calculatorGrams', route(ROUTE_KEYS['/calculatorGrams'], () => CalculatorGrams)],
  ['/priceAlerts', route(ROUTE_KEYS['/priceAlerts'], () => PriceAlertsScreen)],
];

const errorRoute: PageRoute = route(ERROR_ROUTE_KEY, () => ErrorScreen);

export const RouteGenerate = {
  /** The page route of a route name, matched exactly and case-sensitively. */
  generateRoute(name: string): PageRoute {
    for (const [routeName, route] of table) {
      if (routeName === name) return route;
    }
    return RouteGenerate._errorRoute();
  },

  _errorRoute(): PageRoute {
    return errorRoute;
  },

  /** Every page route the navigator registers, the error page included. */
  allRoutes(): readonly PageRoute[] {
    return [...table.map(([, route]) => route), errorRoute];
  },

  /** The route name of a navigator key, for the web address bar. */
  nameOfKey(key: string): RouteName | null {
    return routeNameOfKey(key);
  },
};
