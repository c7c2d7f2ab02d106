import { AppController } from '../../src/core/app-controller';
import type { Services } from '../../src/platform/services-types';
import { SoqModel } from '../../src/prices/soq-model';
import { resolveSettings } from '../../src/settings-schema';
import { FakeAdsService, FakeBanner } from './ads';
import { FakeShareSheet } from './share-sheet';
import { FakeTempFiles } from './temp-files';
import { FakeViewCapture } from './view-capture';

/** The services a price screen reaches, as fakes the test can read. */
export interface PriceScreenFakes {
  viewCapture: FakeViewCapture;
  tempFiles: FakeTempFiles;
  shareSheet: FakeShareSheet;
  ads: FakeAdsService;
  log: jest.Mock<void, [string]>;
}

/**
 * A state holder for the price screens' tests: capture, temporary files, share sheet and ads
 * are fakes; the services these screens never reach are left out and fail loudly if touched.
 */
export function makePriceController(): { c: AppController; fakes: PriceScreenFakes } {
  const fakes: PriceScreenFakes = {
    viewCapture: new FakeViewCapture(),
    tempFiles: new FakeTempFiles(),
    shareSheet: new FakeShareSheet(),
    ads: new FakeAdsService(),
    log: jest.fn<void, [string]>(),
  };
  const untouched = new Proxy(
    {},
    {
      get: (_target, name) => {
        throw new Error(`The price screens do not use ${String(name)}`);
      },
    },
  );
  const services = {
    settings: resolveSettings({}),
    log: fakes.log,
    viewCapture: fakes.viewCapture,
    tempFiles: fakes.tempFiles,
    shareSheet: fakes.shareSheet,
    reachability: untouched,
    packageInfo: untouched,
    sqlite: untouched,
    messaging: untouched,
    notificationPermission: untouched,
    localNotifications: untouched,
    ads: fakes.ads,
    cloudDocument: untouched,
    links: untouched,
  } as unknown as Services;
  return { c: new AppController(services), fakes };
}

/** A shared banner, as `loadAd` sets it: the price lists only test that it is set. */
export function sharedBanner(c: AppController): FakeBanner {
  return new FakeBanner({ adUnitId: c.bannerAdUnitId, size: { width: 320, height: 50 } }, {});
}

/** A price row as a scraper makes it. */
export function soqRow(name: string, be3: string, bey: string, img?: string): SoqModel {
  return SoqModel.fromJson({ name, be3, bey, img });
}

/** `count` rows named "<prefix> 0", "<prefix> 1", … with pictures from the sample server. */
export function soqRows(prefix: string, count: number): SoqModel[] {
  return Array.from({ length: count }, (_, i) =>
    soqRow(`${prefix} ${i}`, `${100 + i}.50`, `${99 + i}.75`, `http://127.0.0.1:8787/img/${i}.png`),
  );
}
