import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { routeKeyOf } from './route-names';

/** The app navigator's ref: lets code outside the screen tree open routes. */
export const navigatorKey = createNavigationContainerRef();

/** Pushes the screen of `route` on top of the stack. */
export function navigate(route: string): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(routeKeyOf(route)));
}

/** Pushes the screen of `route` unless that screen is already the top route. */
export function navigateUnlessOnTop(route: string): void {
  if (!navigatorKey.isReady()) return;
  const key = routeKeyOf(route);
  const top = navigatorKey.getCurrentRoute() as { name?: string } | undefined;
  if (top?.name === key) return;
  navigatorKey.dispatch(StackActions.push(key));
}

/** Opens `route` and removes every route below it. */
export function replaceAll(route: string): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeKeyOf(route) }] }));
}

/** Closes the top screen, as the system back action does. */
export function goBack(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}
