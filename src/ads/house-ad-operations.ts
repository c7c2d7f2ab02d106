import type { AdsState, Emitter } from '@/state/slices';
import { AppGetAdsDataDone, AppGetAdsDataError, AppGetAdsDataLoading } from '@/state/app-states';
import { AdsModelHelper } from './ads-model';
import { houseAdChatLink } from './house-ad-link';

/** Where the house ad is kept in the cloud store. */
export const HOUSE_AD_COLLECTION = 'ZoziVav';
export const HOUSE_AD_DOCUMENT = 'Ads';

/**
 * Reads the house ad from the cloud document; returns at once. A missing document, a
 * missing or non-string key and a failed read all end in `AppGetAdsDataError`, with no
 * house ad and nothing logged.
 */
export const getAdsData = (c: AdsState & Emitter): void => {
  c.houseAd = null;
  c.emit(new AppGetAdsDataLoading());
  if (c.isConnected !== true) return;
  c.services.cloudDocument
    .getDocument(HOUSE_AD_COLLECTION, HOUSE_AD_DOCUMENT)
    .then((data) => {
      if (data === null) throw new Error(`document ${HOUSE_AD_COLLECTION}/${HOUSE_AD_DOCUMENT} does not exist`);
      c.houseAd = AdsModelHelper.fromMap(data);
      c.emit(new AppGetAdsDataDone());
    })
    .catch(() => {
      c.emit(new AppGetAdsDataError());
    });
};

/**
 * The tap on the house ad: opens the WhatsApp chat with the advertiser in the platform's
 * default way. The answer is not used, and a link that cannot be opened does nothing.
 */
export async function openHouseAdChat(c: AdsState): Promise<void> {
  const ad = c.houseAd;
  if (!ad) return;
  try {
    await c.services.links.openURL(houseAdChatLink(c.services.settings.whatsappChatUrl, ad.num));
  } catch {
    // Nothing is shown for a chat that could not be opened.
  }
}
