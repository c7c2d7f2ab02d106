import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeAdsService } from '../../test/fakes/ads';
import { FakeCloudDocumentStore } from '../../test/fakes/cloud-document';
import { FakeLinkOpener } from '../../test/fakes/link-opener';
import { makeController } from '../../test/fakes/services';
import { deferred, PageOnScreenAfter, renderWithController } from '../../test/render';
import type { AppController } from '@/app/app-controller';
import { AppGetAdsDataLoading } from '@/state/app-states';
import { useController } from '@/state/hooks';
import { adsWid } from './ad-strip';
import { AdsModelHelper } from './ads-model';
import { BANNER_REFRESH_MS, BannerSlot } from './banner-slot';

const IMG = 'http://127.0.0.1:8787/images/house-ad.png';

/** The strip as the home shell places it, built again on every state. */
function Strip() {
  const c = useController();
  return <View testID="strip-host">{adsWid(c, 915, 412)}</View>;
}

function setUp() {
  const ads = new FakeAdsService();
  const links = new FakeLinkOpener();
  const cloudDocument = new FakeCloudDocumentStore();
  const c = makeController({ ads, links, cloudDocument });
  c.isConnected = true;
  return { c, ads, links, cloudDocument };
}

async function rebuild(c: AppController) {
  await act(async () => {
    c.emit(new AppGetAdsDataLoading());
    await Promise.resolve();
  });
}

describe('ad strip (adsWid)', () => {
  it('shows the house ad picture with its spinner, even while a native ad is loaded', () => {
    const { c, ads } = setUp();
    c.loadAdNative();
    ads.nativeAds[0].raiseLoaded();
    c.houseAd = new AdsModelHelper(IMG, '01001234567');
    renderWithController(<Strip />, c);
    expect(screen.getByTestId('house-ad')).toHaveStyle({ width: 412 });
    // A screen reader meets a link named by the chat it opens, not a bare picture.
    expect(screen.getByRole('link', { name: 'إعلان: محادثة واتساب +201001234567' })).toBe(screen.getByTestId('house-ad'));
    expect(screen.getByTestId('house-ad-picture-progress')).toBeTruthy();
    expect(screen.queryByTestId(`native-ad-${ads.nativeAds[0].id}`)).toBeNull();
  });

  it('without a house ad shows the native ad once loaded, else nothing at all', async () => {
    const { c, ads } = setUp();
    c.loadAdNative();
    renderWithController(<Strip />, c);
    expect(screen.getByTestId('strip-host').children).toHaveLength(0);
    ads.nativeAds[0].raiseLoaded();
    await rebuild(c);
    expect(screen.getByTestId(`native-ad-${ads.nativeAds[0].id}`)).toBeTruthy();
    expect(screen.queryByTestId('house-ad')).toBeNull();
  });

  it('falls back to the native ad while a reconnect reads the document again', async () => {
    const { c, ads, cloudDocument } = setUp();
    cloudDocument.put('ZoziVav', 'Ads', { img: IMG, num: '0100' });
    c.loadAdNative();
    ads.nativeAds[0].raiseLoaded();
    c.houseAd = new AdsModelHelper(IMG, '0100');
    renderWithController(<Strip />, c);
    expect(screen.getByTestId('house-ad')).toBeTruthy();
    cloudDocument.held = true;
    await act(async () => {
      c.getAdsData();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('house-ad')).toBeNull();
    expect(screen.getByTestId(`native-ad-${ads.nativeAds[0].id}`)).toBeTruthy();
    await act(async () => {
      cloudDocument.release();
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    expect(screen.getByTestId('house-ad')).toBeTruthy();
  });

  it('opens the WhatsApp chat with the number when the card is tapped', async () => {
    const { c, links } = setUp();
    c.houseAd = new AdsModelHelper(IMG, '01001234567');
    renderWithController(<Strip />, c);
    await act(async () => {
      fireEvent.press(screen.getByTestId('house-ad'));
      await Promise.resolve();
    });
    expect(links.opened('open')).toEqual([
      'https://wa.me/+201001234567?text=%D9%85%D9%86%20%D8%AA%D8%B7%D8%A8%D9%8A%D9%82%20Tavrilo',
    ]);
  });
});

describe('banner slots', () => {
  function Slots({ count }: { count: number }) {
    const c = useController();
    return (
      <View>
        {Array.from({ length: count }, (_, i) => (
          <BannerSlot key={i} controller={c} />
        ))}
      </View>
    );
  }

  it('give every slot a banner of its own, shown 320 by 50, kept across rebuilds for a minute', async () => {
    jest.useFakeTimers();
    try {
      const { c, ads } = setUp();
      renderWithController(<Slots count={2} />, c);
      expect(ads.banners).toHaveLength(2);
      for (const banner of ads.banners) {
        expect(banner.adUnitId).toBe(c.bannerAdUnitId);
        expect(screen.getByTestId(`banner-ad-${banner.id}`)).toHaveStyle({ width: 320, height: 50 });
      }
      expect(screen.getAllByTestId('banner-slot')[0]).toHaveStyle({ width: 320, height: 50 });
      const [first, second] = ads.banners;
      for (let i = 0; i < 5; i += 1) await rebuild(c);
      act(() => jest.advanceTimersByTime(BANNER_REFRESH_MS - 1));
      await rebuild(c);
      expect(ads.banners).toHaveLength(2);
      // A minute on, the next build asks for new banners and lets the old ones go.
      act(() => jest.advanceTimersByTime(1));
      await rebuild(c);
      expect(ads.banners).toHaveLength(4);
      expect(new Set(ads.banners.map((b) => b.id)).size).toBe(4);
      expect([first.isDisposed, second.isDisposed]).toEqual([true, true]);
      expect(screen.queryByTestId(`banner-ad-${first.id}`)).toBeNull();
      expect(screen.getByTestId(`banner-ad-${ads.banners[2].id}`)).toBeTruthy();
      expect(screen.getByTestId(`banner-ad-${ads.banners[3].id}`)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ask for nothing on a page off screen, and for a banner once the page comes on screen', async () => {
    const { c, ads } = setUp();
    const onScreen = deferred();
    renderWithController(
      <PageOnScreenAfter until={onScreen.promise}>
        <Slots count={2} />
      </PageOnScreenAfter>,
      c,
    );
    await rebuild(c);
    expect(ads.banners).toHaveLength(0);
    await act(async () => onScreen.settle());
    expect(ads.banners).toHaveLength(2);
  });

  it('dispose their banners when taken down', () => {
    const { c, ads } = setUp();
    const view = renderWithController(<Slots count={2} />, c);
    view.unmount();
    expect(ads.banners.map((b) => b.isDisposed)).toEqual([true, true]);
  });

  it('make new banners when the list builds its slots anew', () => {
    const { c, ads } = setUp();
    const view = renderWithController(<Slots count={2} />, c);
    view.unmount();
    renderWithController(<Slots count={3} />, c);
    expect(ads.banners).toHaveLength(5);
    expect(new Set(ads.banners.map((b) => b.id)).size).toBe(5);
  });
});
