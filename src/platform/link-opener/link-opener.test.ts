import { createNativeLinkOpener, type NativeLinkDeps } from './index.native';
import { createWebLinkOpener, type WebWindow } from './index.web';

const CHAT = 'https://t.me/tavrilo_ads?text=%D8%A7';

describe('link opener on the phone', () => {
  function phone(os = 'android') {
    const deps = {
      os,
      linking: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true as const) },
      startActivity: jest.fn(async () => ({ resultCode: 0 })),
    };
    return { deps, opener: createNativeLinkOpener(deps as unknown as NativeLinkDeps) };
  }

  it('asks Android for a view intent that no browser may take, started in its own task', async () => {
    const { deps, opener } = phone();
    await opener.openInNonBrowserApp(CHAT);
    expect(deps.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', { data: CHAT, flags: 0x10000400 });
    expect(deps.linking.openURL).not.toHaveBeenCalled();
  });

  it('rejects when no app other than the browser claims the link', async () => {
    const { deps, opener } = phone();
    deps.startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(opener.openInNonBrowserApp(CHAT)).rejects.toThrow('No Activity found');
  });

  it('refuses the non-browser open off Android rather than opening a browser', async () => {
    const { deps, opener } = phone('ios');
    await expect(opener.openInNonBrowserApp(CHAT)).rejects.toThrow('needs Android');
    expect(deps.linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the default way through Linking, with or without headers, and passes failures on', async () => {
    const { deps, opener } = phone();
    await opener.openURL('https://a.example/');
    await opener.openWithHeaders('https://b.example/', { my_header_key: 'v' });
    expect(deps.linking.openURL.mock.calls).toEqual([['https://a.example/'], ['https://b.example/']]);
    deps.linking.canOpenURL.mockResolvedValueOnce(false);
    expect(await opener.canOpenURL('fb://page')).toBe(false);
    deps.linking.openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(opener.openURL('x://y')).rejects.toThrow('Could not open URL');
  });
});

describe('link opener in the browser', () => {
  function browser(answer: 'tab' | 'blocked' = 'tab') {
    const tab = { opener: {} as unknown };
    const win = { open: jest.fn(() => (answer === 'tab' ? tab : null)) };
    return { tab, win, opener: createWebLinkOpener(win as WebWindow) };
  }

  it('opens web links in a new tab cut off from the app, with or without headers', async () => {
    const { tab, win, opener } = browser();
    await opener.openURL('https://www.facebook.com/tavrilo.dev');
    await opener.openWithHeaders('https://t.me/tavrilo_app', { my_header_key: 'qx_cpihye_dttzc' });
    expect(win.open.mock.calls).toEqual([
      ['https://www.facebook.com/tavrilo.dev', '_blank'],
      ['https://t.me/tavrilo_app', '_blank'],
    ]);
    expect(tab.opener).toBeNull();
  });

  it('rejects when the pop-up is blocked', async () => {
    const { opener } = browser('blocked');
    await expect(opener.openURL('https://t.me/x')).rejects.toThrow('The browser did not open https://t.me/x');
  });

  it.each([
    ['https://t.me/x', true],
    ['http://127.0.0.1:8787/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['tg://resolve?domain=x', false],
    ['not a link', false],
  ])('can open %s: %s, and opens only what it says it can', async (url, openable) => {
    const { win, opener } = browser();
    expect(await opener.canOpenURL(url)).toBe(openable);
    if (openable) {
      await opener.openURL(url);
      expect(win.open).toHaveBeenCalledTimes(1);
    } else {
      await expect(opener.openURL(url)).rejects.toThrow('Not a web link');
      expect(win.open).not.toHaveBeenCalled();
    }
  });

  it('cannot hand a link to an app other than the browser, and opens nothing', async () => {
    const { win, opener } = browser();
    await expect(opener.openInNonBrowserApp(CHAT)).rejects.toThrow('cannot hand a link to another app');
    expect(win.open).not.toHaveBeenCalled();
  });
});
