import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FakeLinkOpener } from '../../test/fakes/link-opener';
import { makeController } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import { GetDataSoqDoneState } from '@/state/app-states';
import { StandardColors } from '@/ui/color-helper';
import { FontAwesome, Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { DrawerScreen } from './drawer-screen';

jest.mock('@/state/navigation', () => ({ navigate: jest.fn(), replaceAll: jest.fn(), goBack: jest.fn() }));
const navigation = jest.requireMock('@/state/navigation') as { navigate: jest.Mock };

const ENCODED_MESSAGE =
  '%D8%A7%D8%B3%D8%AA%D9%81%D8%B3%D8%A7%D8%B1%20%D8%B9%D9%86%20%D8%A7%D9%84%D8%A7%D8%B9%D9%84%D8%A7%D9%86%D8%A7%D8%AA';

async function setUp() {
  const fakeLinks = new FakeLinkOpener();
  const c = makeController({ links: fakeLinks });
  const closeEndDrawer = jest.spyOn(c.scaffoldKey, 'closeEndDrawer');
  renderWithController(<DrawerScreen />, c);
  // Let the icon font settle before the test looks.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  return { c, fakeLinks, closeEndDrawer, settings: c.services.settings };
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((done) => setTimeout(done, 0));
  });
}

beforeEach(() => navigation.navigate.mockClear());

describe('side drawer', () => {
  it('lists the entry cards in order, with their titles and colours, above the banner and the credit', async () => {
    const { settings } = await setUp();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'الإشعارات',
      'تنبيهات الأسعار',
      'تابعنا علي تليجرام',
      'تابعنا علي فيس بوك',
      'أخلاء مسئولية',
      'استفسار عن الاعلانات',
      settings.developerName,
    ]);
    expect(buttons.slice(0, 5).map((card) => StyleSheet.flatten(card.props.style).backgroundColor)).toEqual([
      StandardColors.white,
      StandardColors.white,
      StandardColors.white,
      StandardColors.white,
      StandardColors.blueGrey400,
    ]);
    // Bell, bell with a plus, Telegram logo, Facebook logo, warning sign: each card's first text is its glyph.
    const glyphOf = (card: (typeof buttons)[number]) => {
      const [glyph] = card.findAllByType(Text);
      return [StyleSheet.flatten(glyph.props.style).fontFamily, [glyph.props.children].flat()[0]];
    };
    const glyph = (family: string, map: Record<string, number | string>, name: string) => [
      family,
      String.fromCodePoint(Number(map[name])),
    ];
    expect(buttons.slice(0, 5).map(glyphOf)).toEqual([
      glyph('tavrilo-ionicons', Ionicons.glyphMap, 'notifications'),
      glyph('tavrilo-material-community', MaterialCommunityIcons.glyphMap, 'bell-plus-outline'),
      glyph('tavrilo-font-awesome', FontAwesome.glyphMap, 'telegram'),
      glyph('tavrilo-ionicons', Ionicons.glyphMap, 'logo-facebook'),
      glyph('tavrilo-ionicons', Ionicons.glyphMap, 'warning'),
    ]);
  });

  it('reads "()" with no build number before the version is known, and the version once it is', async () => {
    const { c } = await setUp();
    expect(screen.getByText('()')).toBeTruthy();
    const row = screen.getByTestId('drawer-version');
    expect(row.children.length).toBe(2);
    expect(screen.queryByText(/\d/)).toBeNull();

    c.packageInfo = { version: '2.4.0', buildNumber: '17' };
    await act(async () => {
      c.emit(new GetDataSoqDoneState());
      await Promise.resolve();
    });
    expect(screen.getByText('(2.4.0)')).toBeTruthy();
    expect(screen.getByText('17')).toBeTruthy();
  });

  it('opens the notifications screen over the home screen and leaves the drawer open', async () => {
    const { closeEndDrawer, fakeLinks } = await setUp();
    await tap('drawer-notifications');
    expect(navigation.navigate.mock.calls).toEqual([['/notification']]);
    expect(closeEndDrawer).not.toHaveBeenCalled();
    expect(fakeLinks.requests).toEqual([]);
  });

  it('opens the price alerts page over the home screen and leaves the drawer open', async () => {
    const { closeEndDrawer } = await setUp();
    await tap('drawer-price-alerts');
    expect(navigation.navigate.mock.calls).toEqual([['/priceAlerts']]);
    expect(closeEndDrawer).not.toHaveBeenCalled();
  });

  it('opens the channel and the page with the request header, outside the app', async () => {
    const { fakeLinks, settings, closeEndDrawer } = await setUp();
    await tap('drawer-telegram');
    await tap('drawer-facebook');
    expect(fakeLinks.requests).toEqual([
      { kind: 'openWithHeaders', url: settings.telegramChannelLink, headers: { my_header_key: 'qx_cpihye_dttzc' } },
      { kind: 'openWithHeaders', url: settings.facebookPageLink, headers: { my_header_key: 'qx_cpihye_dttzc' } },
    ]);
    expect(closeEndDrawer).not.toHaveBeenCalled();
  });

  it('hands the advertising chat, exactly encoded, to an app that is not a browser', async () => {
    const { fakeLinks, settings } = await setUp();
    await tap('drawer-ads');
    expect(fakeLinks.requests).toEqual([
      { kind: 'openInNonBrowserApp', url: `${settings.telegramLinkPrefix}${settings.adsContactUser}?text=${ENCODED_MESSAGE}` },
    ]);
  });

  it('does nothing visible when no Telegram app is installed', async () => {
    const { c, fakeLinks } = await setUp();
    fakeLinks.hasNonBrowserApp = false;
    const log = jest.spyOn(c.services, 'log');
    await tap('drawer-ads');
    expect(fakeLinks.opened('openInNonBrowserApp')).toHaveLength(1);
    expect(fakeLinks.opened('open')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(screen.getByTestId('drawer-ads')).toBeTruthy();
  });

  it('opens the developer profile from the credit row after checking it can be opened', async () => {
    const { fakeLinks, settings } = await setUp();
    expect(screen.getByText(': تطوير')).toBeTruthy();
    expect(screen.getByText(settings.developerName)).toBeTruthy();
    await tap('drawer-developer');
    expect(fakeLinks.requests).toEqual([
      { kind: 'canOpen', url: settings.developerProfileLink },
      { kind: 'open', url: settings.developerProfileLink },
    ]);
  });

  it('shows the disclaimer and closes it with "تمام"', async () => {
    await setUp();
    expect(screen.queryByText('Tavrilo')).toBeNull();
    await tap('drawer-disclaimer');
    expect(screen.getByText('Tavrilo')).toBeTruthy();
    expect(screen.getByText(/^أود أن أبلغكم بأن تطبيق Tavrilo الذي تستخدمونه/)).toBeTruthy();
    expect(screen.getByText(/فيه\.نود أن نؤكد لكم/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('تمام'));
    });
    expect(screen.queryByText('Tavrilo')).toBeNull();
  });
});

describe('launchURL', () => {
  it('raises "Could not launch " and the link when the link cannot be opened, and opens nothing', async () => {
    const fakeLinks = new FakeLinkOpener();
    fakeLinks.canOpen = () => false;
    const c = makeController({ links: fakeLinks });
    const link = c.services.settings.developerProfileLink;
    await expect(c.launchURL()).rejects.toThrow(new Error(`Could not launch ${link}`));
    expect(fakeLinks.requests).toEqual([{ kind: 'canOpen', url: link }]);
  });

  it('passes on a failure of the open itself', async () => {
    const fakeLinks = new FakeLinkOpener();
    fakeLinks.openFailure = new Error('no handler');
    const c = makeController({ links: fakeLinks });
    await expect(c.launchURL()).rejects.toThrow('no handler');
  });
});
