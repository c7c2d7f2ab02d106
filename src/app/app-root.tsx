import { DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Services } from '@/platform/services-types';
import { fontFamilies, fontSources } from '@/ui/fonts';
import { SnackBarHost } from '@/ui/snackbar';
import { AppController } from './app-controller';
import { ControllerContext, ControllerScope } from '@/state/hooks';
import { navigatorKey } from '@/state/navigation';
import { RouteGenerate } from './route-table';
import { SplashPlaceholder } from './splash-screen';

const Stack = createNativeStackNavigator();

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

/**
 * On the web the address bar is read through the same route table: the path is matched
 * exactly, and any other path opens the error page.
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
 * React builds it in pieces and the browser paints and handles input between them. The
 * splash's first look stands in meanwhile, so it is on screen as soon as the fonts are.
 */
function AppFrame({ scope, services, fontsReady }: { scope: ControllerScope; services: Services; fontsReady: boolean }) {
  const shown = useDeferredValue(fontsReady, false);
  if (!fontsReady) return <View style={styles.blank} />;
  if (!shown) return <SplashPlaceholder />;
  return (
    <ControllerContext.Provider value={scope}>
      <View style={styles.rtl}>
        <SnackBarHost>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            linking={linking}
            documentTitle={{ formatter: () => 'Tavrilo' }}
          >
            <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
              {RouteGenerate.allRoutes().map((route) => (
                <Stack.Screen key={route.key} name={route.key} getComponent={() => route.screen} />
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

const styles = StyleSheet.create({
  rtl: { flex: 1, direction: 'rtl' },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
