import { DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
// On the web this resolves to the app's own stack (./web-stack.tsx; see metro.config.js).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { type ComponentType, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Services } from '@/platform/services-types';
import { fontFamilies, fontSources } from '@/ui/fonts';
import { SnackBarHost } from '@/ui/snackbar';
import { AppController } from './app-controller';
import { ControllerContext, ControllerScope } from '@/state/hooks';
import { navigatorKey } from '@/state/navigation';
import { type PageRoute, RouteGenerate } from './route-table';

const Stack = createNativeStackNavigator();

/** On the web, takes the page's first frame away once the first screen is up; the phone has none. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the phone's build drops
const firstScreenUp: (() => void) | undefined = process.env.EXPO_OS === 'web' ? require('./boot-shell').removeBootShell : undefined;

/** The light theme with the Cairo typeface. */
const theme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.regular, fontWeight: '500' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '700' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '900' },
  },
};

/** The browser tab's title. */
const documentTitle = { formatter: () => 'Tavrilo' };

/**
 * On the web the address bar is read through the same route table: the path is matched
 * exactly, and any other path opens the error page. The phone opens no addresses (the app
 * declares no link prefixes), so its navigator goes without and need not wait for one.
 */
const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    const pathname = path.split(/[?#]/)[0] || '/';
    return { routes: [{ name: RouteGenerate.generateRoute(pathname).key }] };
  },
  getPathFromState(state) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return (top && RouteGenerate.nameOfKey(top.name)) ?? '/';
  },
};

/**
 * The app root: supplies the one state holder (created on its first lookup), lays the
 * whole app out right to left, and opens the route "/".
 */
export function MyApp({ services }: { services: Services }) {
  const scope = useMemo(
    () =>
      new ControllerScope(() => {
        const controller = new AppController(services);
        // The last known prices are read at once, online or not: a cold start offline shows them.
        void controller.openPriceStore();
        return controller;
      }),
    [services],
  );
  const [fontsLoaded, fontError] = useFonts(fontSources);
  const fontsReady = fontsLoaded || fontError !== null;
  return (
    <SafeAreaProvider>
      <AppFrame scope={scope} services={services} fontsReady={fontsReady} />
    </SafeAreaProvider>
  );
}

/**
 * Everything inside the safe area, once the fonts are in. The safe area and the fonts both
 * arrive as ordinary updates; the first build of the whole app behind them is deferred, so
 * React builds it in pieces and the browser paints and handles input between them. On the
 * web the page's own first frame (public/index.html: the splash's logo and ring) covers it
 * meanwhile, until the navigator's first screen is up.
 */
function AppFrame({ scope, services, fontsReady }: { scope: ControllerScope; services: Services; fontsReady: boolean }) {
  const shown = useFirstBuildShown(fontsReady);
  if (!fontsReady || !shown) return <View style={styles.blank} />;
  return (
    <ControllerContext.Provider value={scope}>
      <View style={styles.rtl}>
        <SnackBarHost>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            linking={process.env.EXPO_OS === 'web' ? linking : undefined}
            documentTitle={process.env.EXPO_OS === 'web' ? documentTitle : undefined}
            onReady={firstScreenUp}
          >
            <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
              {RouteGenerate.allRoutes().map((route) => (
                <Stack.Screen key={route.key} name={route.key} {...screenOf(route)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SnackBarHost>
        {/* Loads the shared banner that gates the price lists' banner slots; never on screen. */}
        <services.ads.BannerLoadHost />
      </View>
    </ControllerContext.Provider>
  );
}

/** On the web the app's first build is deferred (see AppFrame); the phone's is built at once. */
const useFirstBuildShown: (ready: boolean) => boolean = process.env.EXPO_OS === 'web' ? (ready) => useDeferredValue(ready, false) : (ready) => ready;

/**
 * On the web a screen's module loads when the navigator first shows the screen; the phone's
 * bundle has them all loaded already.
 */
function screenOf(route: PageRoute): { getComponent: () => ComponentType } | { component: ComponentType } {
  return process.env.EXPO_OS === 'web' ? { getComponent: () => route.screen } : { component: route.screen };
}

const styles = StyleSheet.create({
  rtl: { flex: 1, direction: 'rtl' },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
