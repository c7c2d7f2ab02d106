import { type ComponentType, createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
 * A screen the browser fetches as a chunk of its own: the pages pushed over the home shell
 * are not needed to start, so they stay out of the start-up script. Every chunk is fetched
 * at the first idle moment after the navigator is built, so a page opened later (offline
 * too) shows at once; a page opened before its chunk is in shows the page's blank
 * background until it is, and a failed fetch is tried again.
 */
class ScreenChunk {
  loaded: ComponentType | null = null;
  private loading: Promise<ComponentType> | null = null;

  constructor(private readonly load: () => Promise<ComponentType>) {}

  fetch(): Promise<ComponentType> {
    this.loading ??= this.load().then(
      (screen) => (this.loaded = screen),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  readonly Screen: ComponentType = (props: object) => createElement(ChunkScreen, { chunk: this, props });
}

const RETRY_MS = 2000;

function ChunkScreen({ chunk, props }: { chunk: ScreenChunk; props: object }) {
  const [screen, setScreen] = useState<ComponentType | null>(() => chunk.loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screen) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    chunk.fetch().then(
      (loaded) => {
        if (live) setScreen(() => loaded);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [chunk, screen, attempt]);
  return screen ? createElement(screen, props) : <View style={styles.page} />;
}

const chunks = {
  karatTable: new ScreenChunk(() => import('@/price-screens/karat-table-screen').then((m) => m.GoldHome)),
  zakat: new ScreenChunk(() => import('@/calculators/zakat-screen').then((m) => m.Za2ate)),
  converter: new ScreenChunk(() => import('@/calculators/currency-converter-screen').then((m) => m.CurrencyConverter)),
  notifications: new ScreenChunk(() => import('@/notifications/notification-screen').then((m) => m.NotificationScreen)),
  grams: new ScreenChunk(() => import('@/calculators/grams-calculator-screen').then((m) => m.CalculatorGrams)),
  alerts: new ScreenChunk(() => import('@/alerts/alert-list-screen').then((m) => m.PriceAlertsScreen)),
};

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}

whenIdle(() => {
  for (const chunk of Object.values(chunks)) chunk.fetch().catch(() => undefined);
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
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
