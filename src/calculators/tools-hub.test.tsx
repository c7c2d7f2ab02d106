import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { makeController } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import { GetDataSoqDoneState } from '@/state/app-states';
import { navigate } from '@/state/navigation';
import type { InterstitialAdHandle } from '@/platform/ads/types';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { ChangeScreen } from './tools-hub';

jest.mock('@/state/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn(), replaceAll: jest.fn() }));

const navigateMock = navigate as jest.MockedFunction<typeof navigate>;
const loadedAd: InterstitialAdHandle = { dispose: jest.fn() } as unknown as InterstitialAdHandle;

beforeAll(async () => {
  // Icons load their font once; loading it first keeps that out of the tests.
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

beforeEach(() => {
  jest.useFakeTimers();
  navigateMock.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open({ withAd = false } = {}) {
  const c = makeController();
  c.currentIndex = 2;
  if (withAd) c.interstitialAd = loadedAd;
  const order: string[] = [];
  const ads = jest.spyOn(c, 'showInterstitialAds').mockImplementation(() => {
    order.push('ad');
  });
  navigateMock.mockImplementation((route) => {
    order.push(route);
  });
  renderWithController(<ChangeScreen />, c);
  return { c, ads, order };
}

const opacity = () => StyleSheet.flatten(screen.getByTestId('tools-hub-cards').props.style).opacity;

describe('ChangeScreen', () => {
  it('offers the zakat calculator, the converter and the gold calculator, in that order', () => {
    open();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'حساب زكاة المال',
      'تحويل عملة',
      'حاسبة الذهب',
    ]);
  });

  it('opens the zakat calculator and never shows an ad, even with one loaded', () => {
    const { ads, order } = open({ withAd: true });
    fireEvent.press(screen.getByRole('button', { name: 'حساب زكاة المال' }));
    expect(order).toEqual(['/za2at']);
    expect(ads).not.toHaveBeenCalled();
  });

  it('opens the converter at once and shows no ad when none is loaded', () => {
    const { ads, order } = open();
    fireEvent.press(screen.getByRole('button', { name: 'تحويل عملة' }));
    expect(ads).not.toHaveBeenCalled();
    expect(order).toEqual(['/ta7oel3mla']);
  });

  it.each([
    ['تحويل عملة', '/ta7oel3mla'],
    ['حاسبة الذهب', '/calculatorGrams'],
  ])('"%s" shows a loaded interstitial, then opens %s beneath it without waiting', (title, route) => {
    const { ads, order } = open({ withAd: true });
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(ads).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['ad', route]);
  });

  it('opens the gold calculator at once and shows no ad when none is loaded', () => {
    const { ads, order } = open();
    fireEvent.press(screen.getByRole('button', { name: 'حاسبة الذهب' }));
    expect(ads).not.toHaveBeenCalled();
    expect(order).toEqual(['/calculatorGrams']);
  });

  it('fades both cards in together, from transparent, after 400 ms over 900 ms on a linear curve', () => {
    const timing = jest.spyOn(Animated, 'timing');
    open();
    expect(opacity()).toBe(0);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, delay: 400, duration: 900, easing: Easing.linear });
  });

  it('waits with the entrance until the hub page is shown, and runs it once', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const c = makeController();
    renderWithController(<ChangeScreen />, c);
    expect(timing).not.toHaveBeenCalled();
    await act(async () => {
      c.changeIndex(2);
    });
    expect(timing).toHaveBeenCalledTimes(1);
    await act(async () => {
      c.changeIndex(0);
    });
    await act(async () => {
      c.changeIndex(2);
    });
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it('shows the same cards after any other state', async () => {
    const { c } = open();
    await act(async () => {
      c.emit(new GetDataSoqDoneState());
    });
    expect(screen.getByText('حساب زكاة المال')).toBeTruthy();
    expect(screen.getByText('تحويل عملة')).toBeTruthy();
    expect(screen.getByText('حاسبة الذهب')).toBeTruthy();
  });
});
