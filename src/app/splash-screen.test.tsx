import { act, screen } from '@testing-library/react-native';

import { makeController } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import { GetDataSoqDoneState } from '@/state/app-states';
import { SplashScreen } from './splash-screen';

jest.mock('@/state/navigation', () => ({ navigate: jest.fn(), replaceAll: jest.fn(), goBack: jest.fn() }));
const navigation = jest.requireMock('@/state/navigation') as { replaceAll: jest.Mock };

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the stack with the home shell after six seconds and starts the opening ads', () => {
    const c = makeController();
    const adOpenApp = jest.spyOn(c, 'adOpenApp').mockResolvedValue();
    const runAds = jest.spyOn(c, 'runAdsInterstitialAds').mockImplementation(() => undefined);
    const view = renderWithController(<SplashScreen />, c);
    act(() => jest.advanceTimersByTime(5999));
    expect(navigation.replaceAll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replaceAll).toHaveBeenCalledWith('/home');
    expect(adOpenApp).toHaveBeenCalledTimes(1);
    expect(runAds).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => jest.advanceTimersByTime(12000));
    expect(navigation.replaceAll).toHaveBeenCalledTimes(1);
  });

  it('shows the version row from the first state emitted after the package information is read', async () => {
    const c = makeController();
    renderWithController(<SplashScreen />, c);
    expect(screen.queryByTestId('splash-version')).toBeNull();
    await act(async () => {
      await c.initPackageInfo();
    });
    expect(screen.queryByTestId('splash-version')).toBeNull();
    await act(async () => {
      c.emit(new GetDataSoqDoneState());
      await Promise.resolve();
    });
    const { version, buildNumber } = c.packageInfo!;
    expect(screen.getByText(`(${version})`)).toBeTruthy();
    expect(screen.getByText(buildNumber)).toBeTruthy();
  });
});
