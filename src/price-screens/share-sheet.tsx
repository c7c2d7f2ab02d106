import { createContext, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { defInkWell } from '@/ui/action-button';
import type { AppHolder } from '@/state/slices';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import type { CaptureKey } from '@/platform/view-capture/types';
import { useController } from '@/state/hooks';
import { AppDialog } from '@/ui/app-dialog';
import { AppText } from '@/ui/app-text';
import { CachedPicture } from '@/ui/cached-picture';
import { priceDateTimeText } from './price-time-text';
import { shareFileName, shareText } from './share-file-name';
import type { SoqModel } from '@/prices/soq-model';

const goldPicture = require('../../assets/images/gold.png');

/** The texts of the row a share sheet is opened for, in the order the price screens pass them. */
export interface SharedRow {
  img: string;
  name: string;
  be3: string;
  bey: string;
}

/** The texts of a scraped row as the share sheet takes them; absent texts become empty. */
export function sharedRowOf(row: SoqModel): SharedRow {
  return { img: row.img ?? '', name: row.name ?? '', be3: row.be3 ?? '', bey: row.bey ?? '' };
}

/**
 * Captures the share sheet's card and hands it, with the share text, to the device's share
 * sheet. Does nothing while the card is not on screen. A failure is written to the debug log
 * and nothing else changes.
 */
export async function sharePriceCard(
  c: AppHolder,
  name: string,
  screenWidth: number,
  receivedAt: number | null = null,
): Promise<void> {
  if (!c.screenshotKey.current) return;
  const { viewCapture, tempFiles, shareSheet, settings, log } = c.services;
  try {
    const picture = await viewCapture.capturePng(c.screenshotKey, 800 / screenWidth);
    const file = await tempFiles.savePicture(shareFileName(name), picture.uri, 'image/png');
    await shareSheet.share({ title: 'Title', mimeType: 'image/png', message: shareText(name, settings.storeLink, receivedAt), file });
  } catch (error) {
    log(`Sharing the price card failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** One price block of the card: the label above the price (bold), both centred. */
export function itemShare(height: number, price: string, label: string, width: number) {
  return (
    <View style={[styles.block, { minWidth: width * 0.22, paddingVertical: height * 0.008 }]}>
      <AppText style={[styles.blockLabel, { fontSize: Math.max(13, width * 0.035) }]}>{label}</AppText>
      <AppText bold style={[styles.blockPrice, { fontSize: Math.max(14, width * 0.04) }]}>
        {price}
      </AppText>
    </View>
  );
}

export interface ScreenShotsWiProps extends SharedRow {
  /** When the row's prices were received (UTC ms), written under the title; null when not known. */
  receivedAt?: number | null;
  /** Closes the dialog that holds the sheet. */
  onClose: () => void;
}

/** The share card's title for a row: "سعر ", the row's name, " الان". */
export function shareTitle(name: string): string {
  return 'سعر ' + name + ' الان';
}

/** The share sheet of one price row: the price card, then "شارك الأن" and "ألغاء". */
export function ScreenShotsWi({ img, name, be3, bey, receivedAt = null, onClose }: ScreenShotsWiProps) {
  const c = useController();
  const { width, height } = useWindowDimensions();
  const pictureSide = width * 0.11;
  const { viewCapture } = c.services;
  // Opening the sheet is the cue to fetch the capture code, before "شارك الأن" is pressed.
  useEffect(() => viewCapture.prepare(), [viewCapture]);
  return (
    <View style={styles.sheet} testID="share-sheet">
      <View
        ref={attachTo(c.screenshotKey)}
        collapsable={false}
        style={[styles.card, { width: (width * 2) / 3, padding: width * 0.03 }]}
        testID="share-card"
      >
        <View style={styles.header}>
          <AppText bold style={[styles.title, { fontSize: Math.max(14, width * 0.04) }]}>
            {shareTitle(name)}
          </AppText>
          <View style={{ width: width * 0.02 }} />
          {img === '' ? (
            <Image source={goldPicture} style={{ width: pictureSide, height: pictureSide }} resizeMode="contain" />
          ) : (
            <CachedPicture uri={img} contentFit="contain" style={{ width: pictureSide, height: pictureSide }} />
          )}
        </View>
        {receivedAt !== null ? (
          <AppText style={[styles.time, { fontSize: Math.max(12, width * 0.032) }]} testID="share-time">
            {priceDateTimeText(receivedAt)}
          </AppText>
        ) : null}
        <View style={[styles.panel, { marginVertical: height * 0.012 }]}>
          {itemShare(height, be3, 'بـيـع', width)}
          <View style={[styles.line, { height: height * 0.05 }]} />
          {itemShare(height, bey, 'شـراء', width)}
        </View>
        <AppText bold style={[styles.footer, { fontSize: Math.max(12, width * 0.033) }]}>
          تطبيق Tavrilo لحظه بلحظه
        </AppText>
      </View>
      <View style={[styles.buttons, { marginTop: height * 0.02, width: width * 0.75 }]}>
        {defInkWell(height, () => void sharePriceCard(c, name, width, receivedAt), 'شارك الأن', width * 0.5, {
          boxColor: ColorHelper.colorBlc,
          textColor: StandardColors.white,
          testID: 'share-now',
        })}
        {defInkWell(height, onClose, 'ألغاء', width * 0.5, {
          boxColor: ColorHelper.colorBlc,
          textColor: StandardColors.white,
          testID: 'share-cancel',
        })}
      </View>
    </View>
  );
}

/** A callback ref that attaches the view to a capture key, and detaches it when the view goes. */
function attachTo(key: CaptureKey) {
  return (view: View | null) => {
    key.current = view;
  };
}

const OpenShareSheet = createContext<((row: SharedRow) => void) | null>(null);

/**
 * Holds the share dialog of a price page. The dialog lives beside the list, not in a row, so a
 * reload of the list while the sheet is open leaves the sheet open. `receivedAt` is the time of
 * the rows the page lists; a sheet keeps the time of its row as it was when it opened.
 */
export function ShareSheetHost({ children, receivedAt = null }: { children: ReactNode; receivedAt?: number | null }) {
  const [shared, setShared] = useState<(SharedRow & { receivedAt: number | null }) | null>(null);
  const listedAt = useRef(receivedAt);
  useLayoutEffect(() => {
    listedAt.current = receivedAt;
  });
  const open = useCallback((row: SharedRow) => setShared({ ...row, receivedAt: listedAt.current }), []);
  const close = useCallback(() => setShared(null), []);
  // Built again only when a sheet opens or closes, not with every new list.
  const dialog = useMemo(
    () => (
      <AppDialog
        visible={shared !== null}
        onClose={close}
        dismissible={false}
        testID="share-dialog"
        style={styles.dialog}
        accessibilityLabel={shared ? shareTitle(shared.name) : ''}
      >
        {shared ? <ScreenShotsWi {...shared} onClose={close} /> : null}
      </AppDialog>
    ),
    [shared, close],
  );
  return (
    <OpenShareSheet.Provider value={open}>
      {children}
      {dialog}
    </OpenShareSheet.Provider>
  );
}

/** Opens the share sheet of a row in the nearest `ShareSheetHost`. */
export function useOpenShareSheet(): (row: SharedRow) => void {
  const open = useContext(OpenShareSheet);
  if (!open) throw new Error('A price row needs a ShareSheetHost above it');
  return open;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: StandardColors.white, maxWidth: '96%', paddingHorizontal: 12 },
  sheet: { alignItems: 'center', direction: 'rtl' },
  card: {
    backgroundColor: StandardColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    direction: 'rtl',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, textAlign: 'center', color: ColorHelper.kPrimaryColor.primary },
  time: { textAlign: 'center', color: ColorHelper.colorBlc, marginTop: 4 },
  panel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  blockLabel: { textAlign: 'center', color: ColorHelper.colorBlc },
  blockPrice: { textAlign: 'center', color: ColorHelper.colorGreen },
  line: { width: 1, backgroundColor: StandardColors.grey, marginHorizontal: 8 },
  footer: { textAlign: 'center', color: ColorHelper.colorBlc },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', direction: 'rtl' },
});
