/*
 * Mounts a real native stack with two plain text screens and drives it through the shared
 * navigation helpers, which are compared by the route names left in the stack. The container takes
 * navigatorKey as its ref, so the stack must be rendered before the routes are read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBack, navigate, navigateUnlessOnTop, navigatorKey } from '@/state/navigation';
import { RouteGenerate } from './route-table';

const Stack = createNativeStackNavigator();
const key = (route: string) => RouteGenerate.generateRoute(route).key;
const HomeScreen = () => <Text>home</Text>;
const NotificationsScreen = () => <Text>notifications</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName={key('/home')} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={key('/home')} component={HomeScreen} />
        <Stack.Screen name={key('/notification')} component={NotificationsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('opening a screen unless it is on top', () => {
  it('leaves one notifications screen for messages in a row, and opens it again once it was closed', () => {
    renderStack();
    act(() => {
      // All three calls share one act, so the later ones must see the first push before its render
      // is flushed.
      for (let i = 0; i < 3; i += 1) navigateUnlessOnTop('/notification');
    });
    expect(stack()).toEqual([key('/home'), key('/notification')]);
    // Leaves home alone on top, so the next call has to push again.
    act(() => goBack());
    act(() => navigateUnlessOnTop('/notification'));
    expect(stack()).toEqual([key('/home'), key('/notification')]);
    // A plain push, as the bell does, still pushes.
    act(() => navigate('/notification'));
    // Home plus two notifications entries: one route name can be stacked twice.
    expect(stack()).toHaveLength(3);
  });
});
