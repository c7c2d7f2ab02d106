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

const table: readonly (readonly [RouteName, PageRoute])[] = [
  ['/', { key: ROUTE_KEYS['/'], screen: SplashScreen }],
  ['/home', { key: ROUTE_KEYS['/home'], screen: MyHomeApp }],
  ['/oldGold', { key: ROUTE_KEYS['/oldGold'], screen: GoldHome }],
  ['/za2at', { key: ROUTE_KEYS['/za2at'], screen: Za2ate }],
  ['/ta7oel3mla', { key: ROUTE_KEYS['/ta7oel3mla'], screen: CurrencyConverter }],
  ['/notification', { key: ROUTE_KEYS['/notification'], screen: NotificationScreen }],
  ['/calculatorGrams', { key: ROUTE_KEYS['/calculatorGrams'], screen: CalculatorGrams }],
  ['/priceAlerts', { key: ROUTE_KEYS['/priceAlerts'], screen: PriceAlertsScreen }],
];

const errorRoute: PageRoute = { key: ERROR_ROUTE_KEY, screen: ErrorScreen };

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
