import type { ComponentType } from 'react';

import { CurrencyConverter } from '@/calculators/currency-converter-screen';
import { CalculatorGrams } from '@/calculators/grams-calculator-screen';
import { Za2ate } from '@/calculators/zakat-screen';
import { NotificationScreen } from '@/notifications/notification-screen';
import { GoldHome } from '@/price-screens/karat-table-screen';
import { ErrorScreen } from './error-screen';
import { MyHomeApp } from './home-shell';
import { SplashScreen } from './splash-screen';

export type RouteName =
  | '/'
  | '/home'
  | '/oldGold'
  | '/za2at'
  | '/ta7oel3mla'
  | '/notification'
  | '/calculatorGrams';

/** A page route: the navigator's own key for it and the screen it shows. */
export interface PageRoute {
  key: string;
  screen: ComponentType;
}

const table: readonly (readonly [RouteName, PageRoute])[] = [
  ['/', { key: 'splash', screen: SplashScreen }],
  ['/home', { key: 'home', screen: MyHomeApp }],
  ['/oldGold', { key: 'oldGold', screen: GoldHome }],
  ['/za2at', { key: 'za2at', screen: Za2ate }],
  ['/ta7oel3mla', { key: 'ta7oel3mla', screen: CurrencyConverter }],
  ['/notification', { key: 'notification', screen: NotificationScreen }],
  ['/calculatorGrams', { key: 'calculatorGrams', screen: CalculatorGrams }],
];

const errorRoute: PageRoute = { key: 'error', screen: ErrorScreen };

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
    return table.find(([, route]) => route.key === key)?.[0] ?? null;
  },
};
