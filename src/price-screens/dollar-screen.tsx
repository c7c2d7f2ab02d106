import { createContext, memo, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, FlatList, type ListRenderItem, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerSlot } from '@/ads/banner-slot';
import { AlertIcon } from '@/alerts/alert-icon';
import { defInkWell } from '@/ui/action-button';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { CaptureKey } from '@/platform/view-capture/types';
import { useController } from '@/state/hooks';
import { usePageShown } from '@/state/page-visibility';
import { AnimationView } from '@/ui/animation-view';
import { AppText } from '@/ui/app-text';
import { CachedPicture } from '@/ui/cached-picture';
import { Ionicons } from '@/ui/icons';
import { ShareIcon } from './share-icon';
import { priceRowLabel } from './price-row-label';
import { PriceTimeLine } from './price-time-line';
import { dollarRowsShown } from './shown-prices';
import { replaceShareKeys } from './share-keys';
import { sharedRowOf, ShareSheetHost, useOpenShareSheet } from './share-sheet';
import { sameRowTexts, useStableRows } from './stable-rows';
import { BANNER_SIZE } from '@/platform/ads/types';
import type { SoqModel } from '@/prices/soq-model';

const goldAnimation = require('../../assets/lottiefiles/goldLottie.json');

const NO_ROWS: readonly SoqModel[] = [];

export type DollarSource = 'soq' | 'srf';

/**
 * Whether the row at `index` has an ad position before it: index mod 6 = 1 for the market
 * page's rows, index mod 4 = 1 for the exchange page's.
 */
export function isDollarAdPosition(source: DollarSource, index: number): boolean {
  return index % (source === 'soq' ? 6 : 4) === 1;
}

/** One entry of the currency list: a row's card, or a banner slot standing before a row. */
export type DollarEntry = { kind: 'row'; row: SoqModel; index: number } | { kind: 'ad'; index: number };

/**
 * The entries of the currency list: every row once, in order, with a banner slot inserted
 * before each row at an ad position while the shared banner is set. Without it, no slot
 * and no empty entry: the rows follow one another.
 */
export function dollarEntries(source: DollarSource, rows: readonly SoqModel[], bannerSet: boolean): DollarEntry[] {
  const entries: DollarEntry[] = [];
  rows.forEach((row, index) => {
    if (bannerSet && isDollarAdPosition(source, index)) entries.push({ kind: 'ad', index });
    entries.push({ kind: 'row', row, index });
  });
  return entries;
}

/** The card's fixed height on a screen of `height`. */
export function dollarCardHeight(height: number): number {
  return height * 0.1;
}

const ENTRY_PADDING = 4;
const LIST_PADDING = 4;

/** The height of one entry of the currency list, its padding included. */
function dollarEntryHeight(entry: DollarEntry, height: number): number {
  return (entry.kind === 'ad' ? BANNER_SIZE.height : dollarCardHeight(height)) + 2 * ENTRY_PADDING;
}

/** Cards built at first: a screenful (the default). */
const LIST_FIRST_BATCH = 10;
/** Cards added per batch while scrolling. */
const LIST_BATCH = 8;
/** Screens of cards kept built around the visible one (half before, half after). */
const LIST_WINDOW = 7;

/**
 * The second home page: dollar and other currency prices, from the market page's currency
 * table when it has rows and from the exchange page otherwise.
 *
 * Built again on every emitted state; while the rows show the same texts, the window size,
 * the banner gate and whether the page is on screen stay as they are, the build hands back
 * the list it built before, so nothing under it is built again.
 */
export const DollarPr = memo(function DollarPr() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  replaceShareKeys(c);
  // The live rows of either site, or the last known ones while both live lists are empty.
  const listed = dollarRowsShown(c);
  const source: DollarSource | null = listed?.source ?? null;
  const rows = useStableRows(listed?.rows ?? NO_ROWS);
  const receivedAt = listed?.receivedAt ?? null;
  const lastKnown = listed?.lastKnown ?? false;
  const bannerSet = c.bannerAd !== null;
  const shown = usePageShown();
  // The same entries while the source list and the banner gate stay as they are.
  const entries = useMemo(() => (source ? dollarEntries(source, rows, bannerSet) : []), [source, rows, bannerSet]);

  const keyExtractor = useCallback((entry: DollarEntry) => `${source}-${entry.kind}-${entry.index}`, [source]);
  const renderItem = useCallback<ListRenderItem<DollarEntry>>(
    ({ item, index: position }) =>
      item.kind === 'ad' ? (
        <View style={styles.adEntry} testID={`dollar-ad-entry-${item.index}`}>
          <BannerSlot controller={c} />
        </View>
      ) : (
        <DollarRow row={item.row} index={item.index} position={position} width={width} height={height} source={source ?? 'srf'} />
      ),
    [c, source, width, height],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<DollarEntry> | null | undefined, index: number) => {
      // Ad entries stand before rows 1, 5, 9, ... (or 1, 7, 13, ...): few enough to add up.
      let offset = LIST_PADDING;
      for (let i = 0; i < index; i++) offset += dollarEntryHeight(entries[i]!, height);
      return { length: entries[index] ? dollarEntryHeight(entries[index], height) : 0, offset, index };
    },
    [entries, height],
  );

  const list = useMemo(
    () => (
      <FlatList
        data={entries}
        keyExtractor={keyExtractor}
        contentContainerStyle={styles.content}
        testID="dollar-list"
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={LIST_FIRST_BATCH}
        maxToRenderPerBatch={LIST_BATCH}
        windowSize={LIST_WINDOW}
      />
    ),
    [entries, keyExtractor, renderItem, getItemLayout],
  );

  return useMemo(
    () => (
      <ShareSheetHost receivedAt={receivedAt}>
        <View style={styles.page} testID="dollar-page">
          <PriceTimeLine receivedAt={receivedAt} lastKnown={lastKnown} testID="dollar-time" />
          {source !== null ? (
            <EntranceGate shown={shown}>{list}</EntranceGate>
          ) : (
            <View style={styles.centre} testID="dollar-empty">
              <AnimationView
                source={goldAnimation}
                style={{ width: width * 0.6, height: width * 0.6 }}
                testID="dollar-loading"
                accessibilityLabel="جار التحميل"
              />
              <View style={{ height: height * 0.03 }} />
              {defInkWell(
                height,
                () => {
                  if (c.soqCurrencyList.length > 0) void c.getDataSoq();
                  else void c.getDataSrf();
                },
                'اضغط للتحديث',
                width,
                { testID: 'dollar-reload' },
              )}
            </View>
          )}
        </View>
      </ShareSheetHost>
    ),
    [c, source, shown, list, width, height, receivedAt, lastKnown],
  );
});

/** One row of the currency list: its card inside its entrance, built again only when the row's texts, its place or the window size change. */
const DollarRow = memo(
  function DollarRow({
    row,
    index,
    position,
    width,
    height,
    source,
  }: {
    row: SoqModel;
    index: number;
    position: number;
    width: number;
    height: number;
    source: DollarSource;
  }) {
    return (
      <Entrance index={index} position={position}>
        {viewItemList(height, row, width, source)}
      </Entrance>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.position === b.position &&
    a.width === b.width &&
    a.height === b.height &&
    a.source === b.source &&
    sameRowTexts(a.row, b.row),
);

/**
 * Decides which cards play the entrance animation: those built in the first frame after the
 * list came onto the page, or, while the page is off screen, those built until it is first
 * brought on screen. They play from that moment. Cards built later (scrolled into view, or
 * rows of the other source) appear at once.
 */
type EntranceGateValue = { accepting: { current: boolean }; entered: boolean };
const EntranceGateContext = createContext<EntranceGateValue>({ accepting: { current: false }, entered: true });

function EntranceGate({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [entered, setEntered] = useState(shown);
  if (shown && !entered) setEntered(true);
  const accepting = useMemo(() => ({ current: true }), []);
  useEffect(() => {
    if (!entered) return;
    const frame = requestAnimationFrame(() => {
      accepting.current = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [accepting, entered]);
  const value = useMemo(() => ({ accepting, entered }), [accepting, entered]);
  return <EntranceGateContext.Provider value={value}>{children}</EntranceGateContext.Provider>;
}

const ENTRANCE_MS = 375;
const ENTRANCE_STEP_MS = 62;
const ENTRANCE_OFFSET = 50;
/** The standard "ease" curve; React Native's `Easing.ease` is an ease-in. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The capture region of one card (keyed by the row's index), with its entrance: up from
 * 50 px below while fading in, staggered by the card's position in the list.
 */
function Entrance({ index, position, children }: { index: number; position: number; children: ReactNode }) {
  const gate = useContext(EntranceGateContext);
  const captureKey = useMemo(() => new CaptureKey<View>(String(index)), [index]);
  // Whether this card plays the entrance is fixed when the card is built.
  const [animates] = useState(() => gate.accepting.current);
  const [progress] = useState(() => new Animated.Value(animates ? 0 : 1));
  const start = animates && gate.entered;
  useEffect(() => {
    if (!start) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: ENTRANCE_STEP_MS * position,
      easing: EASE,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
    // The entrance starts once; a later move of the card in the list does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_OFFSET, 0] });
  return (
    <Animated.View
      ref={captureKey}
      collapsable={false}
      style={[styles.entry, { opacity: progress, transform: [{ translateY }] }]}
      testID={`dollar-entry-${index}`}
    >
      {children}
    </Animated.View>
  );
}

/** The card of one currency row. */
export function viewItemList(height: number, row: SoqModel, width: number, source: DollarSource = 'soq') {
  return <DollarCard height={height} width={width} row={row} source={source} />;
}

function DollarCard({ height, width, row, source }: { height: number; width: number; row: SoqModel; source: DollarSource }) {
  const openShare = useOpenShareSheet();
  const shared = sharedRowOf(row);
  const { name, be3, bey } = shared;
  const circle = width * 0.13;
  const bounds = { width: width - 8, height: dollarCardHeight(height) };
  return (
    <View style={[styles.card, { width: bounds.width, height: bounds.height, paddingHorizontal: width * 0.025 }]}>
      <View accessible accessibilityLabel={priceRowLabel(name, be3, bey)} style={styles.info}>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          {shared.img === '' ? (
            // The page gave no picture address: a neutral mark instead of a failed load.
            <Ionicons name="cash-outline" size={circle * 0.5} color={ColorHelper.colorGold} />
          ) : (
            <CachedPicture
              uri={shared.img}
              showProgress
              showFraction
              showError
              style={{ width: circle, height: circle }}
              testID="dollar-picture"
            />
          )}
        </View>
        <AppText
          bold
          numberOfLines={2}
          style={[styles.name, { fontSize: Math.max(13, width * 0.037), marginHorizontal: width * 0.02 }]}
        >
          {name}
        </AppText>
        {showItem(bounds, 'بيع', be3)}
        {sIidContainer(bounds.width)}
        {showItem(bounds, 'شراء', bey)}
      </View>
      <AlertIcon
        row={shared}
        source={source === 'soq' ? 'soqCurrency' : 'srfCurrency'}
        size={Math.max(22, width * 0.055)}
        marginStart={width * 0.015}
        testID="dollar-alert"
      />
      <ShareIcon
        onPress={() => openShare(shared)}
        size={Math.max(22, width * 0.055)}
        marginStart={width * 0.015}
        testID="dollar-share"
      />
    </View>
  );
}

/** One price block of a currency card: the label above the price (bold). */
export function showItem(bounds: { width: number; height: number }, label: string, price: string) {
  const size = Math.max(12, bounds.width * 0.034);
  return (
    <View style={[styles.block, { width: bounds.width * 0.2 }]}>
      <AppText style={[styles.blockLabel, { fontSize: size }]}>{label}</AppText>
      <AppText bold style={[styles.blockPrice, { fontSize: size }]}>
        {price}
      </AppText>
    </View>
  );
}

/** The thin vertical line between the two price blocks of a currency card. */
export function sIidContainer(width: number) {
  return <View style={[styles.divider, { height: width * 0.1 }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: '#F2F3F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: LIST_PADDING },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: StandardColors.white,
    borderRadius: 12,
    paddingVertical: 8,
    elevation: 2,
  },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  circle: {
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: ColorHelper.colorGold,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StandardColors.white,
  },
  name: { flex: 1, color: ColorHelper.kPrimaryColor.primary },
  block: { alignItems: 'center', justifyContent: 'center' },
  blockLabel: { color: ColorHelper.colorBlc, textAlign: 'center' },
  blockPrice: { color: ColorHelper.colorGreen, textAlign: 'center' },
  divider: { width: 1, backgroundColor: StandardColors.grey, marginHorizontal: 4 },
  entry: { paddingVertical: ENTRY_PADDING },
  adEntry: { alignItems: 'center', paddingVertical: ENTRY_PADDING },
});
