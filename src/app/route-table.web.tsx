import type { ComponentType } from 'react';

import { ErrorScreen } from './error-screen';
import { MyHomeApp } from './home-shell';
import { ScreenChunk } from './screen-chunk';
import { SplashScreen } from './splash-screen';
import { whenIdle } from './when-idle';
import { ERROR_ROUTE_KEY, ROUTE_KEYS, type RouteName, routeNameOfKey } from '@/state/route-names';

/** A page route: the navigator's own key for it and the screen it shows. */
export interface PageRoute {
  key: string;
  screen: ComponentType;
}

const chunks = {
  karatTable: new ScreenChunk(() => import('@/price-screens/karat-table-screen').then((m) => m.GoldHome)),
  zakat: new ScreenChunk(() => import('@/calculators/zakat-screen').then((m) => m.Za2ate)),
  converter: new ScreenChunk(() => import('@/calculators/currency-converter-screen').then((m) => m.CurrencyConverter)),
  notifications: new ScreenChunk(() => import('@/notifications/notification-screen').then((m) => m.NotificationScreen)),
  grams: new ScreenChunk(() => import('@/calculators/grams-calculator-screen').then((m) => m.CalculatorGrams)),
  alerts: new ScreenChunk(() => import('@/alerts/alert-list-screen').then((m) => m.PriceAlertsScreen)),
};

whenIdle(() => {
  for (const chunk of Object.values(chunks)) chunk.fetch().catch(() => undefined);
});

/** The screen of a route name; `null` stands for the error page. */
function screenOf(name: RouteName | null): ComponentType {
  switch (name) {
    case '/':
      return SplashScreen;
    case '/home':
      return MyHomeApp;
    case '/oldGold':
      return chunks.karatTable.Screen;
    case '/za2at':
      return chunks.zakat.Screen;
    case '/ta7oel3mla':
      return chunks.converter.Screen;
    case '/notification':
      return chunks.notifications.Screen;
    case '/calculatorGrams':
      return chunks.grams.Screen;
    case '/priceAlerts':
      return chunks.alerts.Screen;
    default:
      return ErrorScreen;
  }
}

/**
 * A route whose screen is looked up when the navigator first shows it, so each screen's
 * module is loaded with that first showing rather than all of them at start (in the
 * browser a module runs when it is first used; the phone's bundle has them all loaded).
 */
class LazyRoute implements PageRoute {
  constructor(
    readonly key: string,
    private readonly name: RouteName | null,
  ) {}

  get screen(): ComponentType {
    return screenOf(this.name);
  }
}

const routeNames: readonly RouteName[] = ['/', '/home', '/oldGold', '/za2at', '/ta7oel3mla', '/notification', '/calculatorGrams', '/priceAlerts'];

const table: readonly (readonly [RouteName, PageRoute])[] = routeNames.map((name) => [name, new LazyRoute(ROUTE_KEYS[name], name)]);

const errorRoute: PageRoute = new LazyRoute(ERROR_ROUTE_KEY, null);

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
