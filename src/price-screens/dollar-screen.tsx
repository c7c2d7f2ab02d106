import { createContext, memo, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, FlatList, type ListRenderItem, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerSlot } from '@/ads/banner-slot';
import { AlertIcon } from '@/alerts/alert-icon';
import { defInkWell } from '@/ui/action-button';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { CaptureKey } from '@/platform/view-capture/types';
import { useController } from '@/state/hooks';
import type { AppHolder } from '@/state/slices';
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
import { type SharedRow, sharedRowOf, ShareSheetHost, useOpenShareSheet } from './share-sheet';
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

/**
 * One entry of the currency list: a row's card, or a banner slot standing before a row.
 * `slot` counts the banner slots from 0 in list order.
 */
export type DollarEntry = { kind: 'row'; row: SoqModel; index: number } | { kind: 'ad'; index: number; slot: number };

/**
 * The entries of the currency list: every row once, in order, with a banner slot inserted
 * before each row at an ad position while the shared banner is set. Without it, no slot
 * and no empty entry: the rows follow one another.
 */
export function dollarEntries(source: DollarSource, rows: readonly SoqModel[], bannerSet: boolean): DollarEntry[] {
  const entries: DollarEntry[] = [];
  let slot = 0;
  rows.forEach((row, index) => {
    if (bannerSet && isDollarAdPosition(source, index)) entries.push({ kind: 'ad', index, slot: slot++ });
    entries.push({ kind: 'row', row, index });
  });
  return entries;
}

/**
 * The list key of an entry. A card is known by its row's place in the list and a banner slot
 * by its place among the slots, whichever site the rows came from: when the page turns from
 * one site's rows to the other's, the cards stay and show the other rows, and each slot keeps
 * its banner.
 */
export function dollarEntryKey(entry: DollarEntry): string {
  return entry.kind === 'row' ? `row-${entry.index}` : `ad-${entry.slot}`;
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
 * The site the listed rows come from. The cards do not depend on it (a card shows the same
 * texts whichever site they came from); only the alert icons read it, through this context,
 * so a turn from one site's rows to the other's reaches them without building the cards again.
 */
const DollarSourceContext = createContext<DollarSource>('soq');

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
  // The site decides only where the banner slots go: without a banner, the same rows from
  // either site are the same entries.
  const adSource = bannerSet ? source : null;
  const entries = useMemo(() => (adSource ? dollarEntries(adSource, rows, true) : dollarEntries('soq', rows, false)), [adSource, rows]);

  const renderItem = useCallback<ListRenderItem<DollarEntry>>(
    ({ item, index: position }) =>
      item.kind === 'ad' ? (
        <DollarAdEntry index={item.index} controller={c} />
      ) : (
        <DollarRow row={item.row} index={item.index} position={position} width={width} height={height} />
      ),
    [c, width, height],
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
        keyExtractor={dollarEntryKey}
        contentContainerStyle={styles.content}
        testID="dollar-list"
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={LIST_FIRST_BATCH}
        maxToRenderPerBatch={LIST_BATCH}
        windowSize={LIST_WINDOW}
      />
    ),
    [entries, renderItem, getItemLayout],
  );

  return useMemo(
    () => (
      <ShareSheetHost receivedAt={receivedAt}>
        <View style={styles.page} testID="dollar-page">
          <PriceTimeLine receivedAt={receivedAt} lastKnown={lastKnown} testID="dollar-time" />
          {source !== null ? (
            <DollarSourceContext.Provider value={source}>
              <EntranceGate shown={shown} source={source}>
                {list}
              </EntranceGate>
            </DollarSourceContext.Provider>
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

/** A banner slot of the currency list, standing before the row at `index`. */
const DollarAdEntry = memo(function DollarAdEntry({ index, controller }: { index: number; controller: AppHolder }) {
  return (
    <View style={styles.adEntry} testID={`dollar-ad-entry-${index}`}>
      <BannerSlot controller={controller} />
    </View>
  );
});

/**
 * One row of the currency list: its card inside its entrance, built again only when the row's
 * texts, its index or the window size change. Its place in the list matters only to the
 * entrance, which takes it when the card is built.
 */
const DollarRow = memo(
  function DollarRow({
    row,
    index,
    position,
    width,
    height,
  }: {
    row: SoqModel;
    index: number;
    position: number;
    width: number;
    height: number;
  }) {
    return (
      <Entrance index={index} position={position}>
        {viewItemList(height, row, width)}
      </Entrance>
    );
  },
  (a, b) => a.index === b.index && a.width === b.width && a.height === b.height && sameRowTexts(a.row, b.row),
);

/**
 * Decides which cards play the entrance animation: those built in the first frame after the
 * list came onto the page, or, while the page is off screen, those built until it is first
 * brought on screen. They play from that moment. Cards built later (scrolled into view) appear
 * at once, and so do the other site's rows: when the source turns, a card still entering is
 * put in place at once.
 */
type EntranceGateValue = { accepting: { current: boolean }; entered: boolean; entering: Set<() => void> };
const EntranceGateContext = createContext<EntranceGateValue>({ accepting: { current: false }, entered: true, entering: new Set() });

function EntranceGate({ shown, source, children }: { shown: boolean; source: DollarSource; children: ReactNode }) {
  const [entered, setEntered] = useState(shown);
  if (shown && !entered) setEntered(true);
  const accepting = useMemo(() => ({ current: true }), []);
  const [entering] = useState(() => new Set<() => void>());
  useEffect(() => {
    if (!entered) return;
    const frame = requestAnimationFrame(() => {
      accepting.current = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [accepting, entered]);
  const listedSource = useRef(source);
  useLayoutEffect(() => {
    if (listedSource.current === source) return;
    listedSource.current = source;
    for (const finish of [...entering]) finish();
  }, [source, entering]);
  const value = useMemo(() => ({ accepting, entered, entering }), [accepting, entered, entering]);
  return <EntranceGateContext.Provider value={value}>{children}</EntranceGateContext.Provider>;
}

const ENTRANCE_MS = 375;
const ENTRANCE_STEP_MS = 62;
const ENTRANCE_OFFSET = 50;
/** The standard "ease" curve; React Native's `Easing.ease` is an ease-in. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** A card in its place. */
const SETTLED = [{ paddingVertical: ENTRY_PADDING }, { opacity: 1, transform: [{ translateY: 0 }] }];

/**
 * The capture region of one card (keyed by the row's index), with its entrance: up from
 * 50 px below while fading in, staggered by the card's place in the list when it was built.
 */
function Entrance({ index, position, children }: { index: number; position: number; children: ReactNode }) {
  const gate = useContext(EntranceGateContext);
  const captureKey = useMemo(() => new CaptureKey<View>(String(index)), [index]);
  // Whether this card plays the entrance, and its delay, are fixed when the card is built.
  const [animates] = useState(() => gate.accepting.current);
  const [delay] = useState(() => ENTRANCE_STEP_MS * position);
  const [progress] = useState(() => new Animated.Value(animates ? 0 : 1));
  const [translateY] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_OFFSET, 0] }));
  // In its place: the entrance has ended, or was cut short.
  const [settled, setSettled] = useState(false);
  const start = animates && gate.entered;
  const { entering } = gate;
  useEffect(() => {
    if (!start) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay,
      easing: EASE,
      useNativeDriver: Platform.OS !== 'web',
    });
    const finish = () => {
      entering.delete(finish);
      animation.stop();
      setSettled(true);
    };
    entering.add(finish);
    animation.start(({ finished }) => {
      entering.delete(finish);
      if (finished) setSettled(true);
    });
    return () => {
      entering.delete(finish);
      animation.stop();
    };
  }, [start, progress, delay, entering]);
  const style = useMemo(
    () => (settled ? SETTLED : [styles.entry, { opacity: progress, transform: [{ translateY }] }]),
    [settled, progress, translateY],
  );
  return (
    <Animated.View ref={captureKey} collapsable={false} style={style} testID={`dollar-entry-${index}`}>
      {children}
    </Animated.View>
  );
}

/** The card of one currency row. */
export function viewItemList(height: number, row: SoqModel, width: number) {
  return <DollarCard height={height} width={width} row={row} />;
}

/**
 * A currency card. Each part is built again only when its own texts change, so a card whose
 * row brings a new price builds that price again and leaves the rest as it was.
 */
function DollarCard({ height, width, row }: { height: number; width: number; row: SoqModel }) {
  const openShare = useOpenShareSheet();
  const { img, name, be3, bey } = sharedRowOf(row);
  const shared = useMemo(() => ({ img, name, be3, bey }), [img, name, be3, bey]);
  // The share icon opens the sheet of the texts shown when it is tapped.
  const sharedNow = useRef(shared);
  useLayoutEffect(() => {
    sharedNow.current = shared;
  });
  const share = useCallback(() => openShare(sharedNow.current), [openShare]);
  const cardWidth = width - 8;
  const bounds = useMemo(() => ({ width: cardWidth, height: dollarCardHeight(height) }), [cardWidth, height]);
  const iconSize = Math.max(22, width * 0.055);
  const divider = useMemo(() => sIidContainer(cardWidth), [cardWidth]);
  return (
    <View style={[styles.card, { width: bounds.width, height: bounds.height, paddingHorizontal: width * 0.025 }]}>
      <View accessible accessibilityLabel={priceRowLabel(name, be3, bey)} style={styles.info}>
        <DollarPicture img={img} side={width * 0.13} />
        <DollarName name={name} width={width} />
        {showItem(bounds, 'بيع', be3)}
        {divider}
        {showItem(bounds, 'شراء', bey)}
      </View>
      <DollarAlert row={shared} size={iconSize} marginStart={width * 0.015} />
      <CardShareIcon onPress={share} size={iconSize} marginStart={width * 0.015} testID="dollar-share" />
    </View>
  );
}

const CardShareIcon = memo(ShareIcon);

/** The alert icon of a card, on the list of the site the rows come from. */
const DollarAlert = memo(function DollarAlert({ row, size, marginStart }: { row: SharedRow; size: number; marginStart: number }) {
  const source = useContext(DollarSourceContext);
  return (
    <AlertIcon
      row={row}
      source={source === 'soq' ? 'soqCurrency' : 'srfCurrency'}
      size={size}
      marginStart={marginStart}
      testID="dollar-alert"
    />
  );
});

/** The row's picture in a circle `side` wide. */
const DollarPicture = memo(function DollarPicture({ img, side }: { img: string; side: number }) {
  return (
    <View style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}>
      {img === '' ? (
        // The page gave no picture address: a neutral mark instead of a failed load.
        <Ionicons name="cash-outline" size={side * 0.5} color={ColorHelper.colorGold} />
      ) : (
        <CachedPicture uri={img} showProgress showFraction showError style={{ width: side, height: side }} testID="dollar-picture" />
      )}
    </View>
  );
});

const DollarName = memo(function DollarName({ name, width }: { name: string; width: number }) {
  return (
    <AppText bold numberOfLines={2} style={[styles.name, { fontSize: Math.max(13, width * 0.037), marginHorizontal: width * 0.02 }]}>
      {name}
    </AppText>
  );
});

/** One price block of a currency card: the label above the price (bold). */
export function showItem(bounds: { width: number; height: number }, label: string, price: string) {
  return <PriceBlock width={bounds.width} label={label} price={price} />;
}

const PriceBlock = memo(function PriceBlock({ width, label, price }: { width: number; label: string; price: string }) {
  const size = Math.max(12, width * 0.034);
  const labelText = useMemo(() => <AppText style={[styles.blockLabel, { fontSize: size }]}>{label}</AppText>, [label, size]);
  return (
    <View style={[styles.block, { width: width * 0.2 }]}>
      {labelText}
      <AppText bold style={[styles.blockPrice, { fontSize: size }]}>
        {price}
      </AppText>
    </View>
  );
});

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
