import type { AppController } from '@/app/app-controller';
import { BANNER_SIZE } from '@/platform/ads/types';
import { SoqModel } from '@/prices/soq-model';
import { FakeAdsService, FakeBanner } from './ads';
import { makeController } from './services';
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
 * are fakes the test can read; every other service fails loudly if touched.
 */
export function makePriceController(): { c: AppController; fakes: PriceScreenFakes } {
  const fakes: PriceScreenFakes = {
    viewCapture: new FakeViewCapture(),
    tempFiles: new FakeTempFiles(),
    shareSheet: new FakeShareSheet(),
    ads: new FakeAdsService(),
    log: jest.fn<void, [string]>(),
  };
  return { c: makeController(fakes), fakes };
}

/** A shared banner, as `loadAd` sets it: the price lists only test that it is set. */
export function sharedBanner(c: AppController): FakeBanner {
  return new FakeBanner({ adUnitId: c.bannerAdUnitId, size: BANNER_SIZE }, {});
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
