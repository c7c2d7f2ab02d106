import {
  createNavigatorFactory,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type * as NativeStack from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's page stack in the browser. The app root creates its stack with the native stack's
 * `createNativeStackNavigator`; in the web build (metro.config.js) that import resolves to this
 * file instead. It keeps the native stack's router, screen options and events, but draws each
 * page full size with no header (every page draws its own bar), so the web build does without
 * the header and animation package the native stack's web view brings. Covered pages stay
 * mounted, hidden and out of the accessibility tree, as on the phone; the browser's back button
 * and `goBack` pop the top page through the router.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStack.NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const stack = state as StackNavigationState<ParamListBase>;
  // Preloaded pages are mounted ahead of their first visit, hidden until they are pushed.
  const pages = [
    ...stack.routes.map((route, i) => ({ route, descriptor: descriptors[route.key], focused: i === stack.index })),
    ...stack.preloadedRoutes.map((route) => ({ route, descriptor: describe(route, true), focused: false })),
  ];
  return render(
    <View style={styles.stack}>
      {pages.map(({ route, descriptor, focused }) => (
        <StackPage key={route.key} descriptor={descriptor} focused={focused} background={colors.background} />
      ))}
    </View>,
  );
}

/** One page of the stack: full size over the ones below it, shown only while it is on top. */
const StackPage = memo(function StackPage({
  descriptor,
  focused,
  background,
}: {
  descriptor: { render(): ReactNode };
  focused: boolean;
  background: string;
}) {
  return (
    <View aria-hidden={!focused} style={[styles.page, { backgroundColor: background }, focused ? null : styles.covered]}>
      {descriptor.render()}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { display: 'none' },
});

/** The web build's `createNativeStackNavigator`: same call, same types. */
export const createNativeStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as typeof NativeStack.createNativeStackNavigator;
