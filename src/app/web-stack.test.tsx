import { DefaultTheme, NavigationContainer, NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { goBack, navigate, navigatorKey, replaceAll } from '@/state/navigation';
import { routeKeyOf } from '@/state/route-names';
import { createNativeStackNavigator } from './web-stack';

const Stack = createNativeStackNavigator();
const key = routeKeyOf;
const events: string[] = [];

/** A page that counts its own taps (state that must survive being covered) and logs its focus events. */
function Page({ name }: { name: string }) {
  const navigation = useContext(NavigationContext)!;
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => events.push(`${name} focus`));
    const offBlur = navigation.addListener('blur', () => events.push(`${name} blur`));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, name]);
  return (
    <Pressable testID={`${name}-page`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}
const Home = () => <Page name="home" />;
const Notifications = () => <Page name="notifications" />;

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FAFAFA' } };

function renderStack() {
  events.length = 0;
  render(
    <NavigationContainer ref={navigatorKey} theme={theme}>
      <Stack.Navigator initialRouteName={key('/home')} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={key('/home')} component={Home} />
        <Stack.Screen name={key('/notification')} component={Notifications} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The frame the stack draws around a page: the nearest view above it that says whether it is hidden. */
function frameOf(testID: string) {
  let frame = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (frame && frame.props['aria-hidden'] === undefined) frame = frame.parent;
  return { hidden: frame?.props['aria-hidden'], style: StyleSheet.flatten(frame?.props.style) };
}

describe('the web page stack', () => {
  it('draws only the top page, full size on the theme background, and hides the covered ones', () => {
    renderStack();
    expect(frameOf('home-page')).toEqual({
      hidden: false,
      style: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FAFAFA' },
    });
    act(() => navigate('/notification'));
    expect(frameOf('notifications-page').hidden).toBe(false);
    expect(frameOf('home-page')).toMatchObject({ hidden: true, style: { display: 'none' } });
    expect(screen.queryByText('home 0')).toBeNull();
    expect(screen.getByText('notifications 0')).toBeTruthy();
  });

  it('keeps a covered page mounted, with its state, and shows it again on back', () => {
    renderStack();
    fireEvent.press(screen.getByTestId('home-page'));
    expect(screen.getByText('home 1')).toBeTruthy();
    act(() => navigate('/notification'));
    act(() => goBack());
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(frameOf('home-page').hidden).toBe(false);
    expect(screen.queryByTestId('notifications-page', { includeHiddenElements: true })).toBeNull();
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  it('sends focus and blur as pages are covered and uncovered', () => {
    renderStack();
    act(() => navigate('/notification'));
    act(() => goBack());
    act(() => replaceAll('/notification'));
    // A page that is popped or replaced is unmounted: its listeners are gone before any blur.
    expect(events).toEqual(['home focus', 'home blur', 'notifications focus', 'home focus', 'notifications focus']);
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([key('/notification')]);
  });
});
