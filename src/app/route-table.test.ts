import { PriceAlertsScreen } from '@/alerts/alert-list-screen';
import { CurrencyConverter } from '@/calculators/currency-converter-screen';
import { CalculatorGrams } from '@/calculators/grams-calculator-screen';
import { Za2ate } from '@/calculators/zakat-screen';
import { NotificationScreen } from '@/notifications/notification-screen';
import { GoldHome } from '@/price-screens/karat-table-screen';
import { ErrorScreen } from './error-screen';
import { MyHomeApp } from './home-shell';
import { RouteGenerate } from './route-table';
import { SplashScreen } from './splash-screen';

describe('RouteGenerate.generateRoute', () => {
  it.each([
    ['/', SplashScreen],
    ['/home', MyHomeApp],
    ['/oldGold', GoldHome],
    ['/za2at', Za2ate],
    ['/ta7oel3mla', CurrencyConverter],
    ['/notification', NotificationScreen],
    ['/calculatorGrams', CalculatorGrams],
    ['/priceAlerts', PriceAlertsScreen],
    ['/HOME', ErrorScreen],
    ['/home/', ErrorScreen],
    ['/oldgold', ErrorScreen],
    ['', ErrorScreen],
    ['/x', ErrorScreen],
  ])('%j opens its screen', (name, screen) => {
    expect(RouteGenerate.generateRoute(name).screen).toBe(screen);
  });

  it('maps navigator keys back to route names for the address bar', () => {
    for (const route of RouteGenerate.allRoutes()) {
      const name = RouteGenerate.nameOfKey(route.key);
      if (name !== null) expect(RouteGenerate.generateRoute(name)).toBe(route);
    }
    expect(RouteGenerate.nameOfKey('error')).toBeNull();
  });
});
