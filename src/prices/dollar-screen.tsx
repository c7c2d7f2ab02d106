import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerSlot } from '../ads/banner-slot';
import { defInkWell } from '../calculators/action-button';
import { ColorHelper, StandardColors } from '../core/color-helper';
import { CaptureKey } from '../core/controllers';
import { useController } from '../core/hooks';
import { AnimationView } from '../ui/animation-view';
import { AppText } from '../ui/app-text';
import { CachedPicture } from '../ui/cached-picture';
import { Ionicons } from '../ui/icons';
import { ShareIcon } from './share-icon';
import { priceRowLabel } from './price-row-label';
import { replaceShareKeys } from './share-keys';
import { sharedRowOf, ShareSheetHost, useOpenShareSheet } from './share-sheet';
import type { SoqModel } from './soq-model';

const goldAnimation = require('../../assets/lottiefiles/goldLottie.json');

export type DollarSource = 'soq' | 'srf';

/**
 * Whether the entry at `index` is an ad position: index mod 6 = 1 for the market page's
 * rows, index mod 4 = 1 for the exchange page's. The row at an ad position is not shown.
 */
export function isDollarAdPosition(source: DollarSource, index: number): boolean {
  return index % (source === 'soq' ? 6 : 4) === 1;
}

/**
 * The second home page: dollar and other currency prices, from the market page's currency
 * table when it has rows and from the exchange page otherwise.
 */
export function DollarPr() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  replaceShareKeys(c);
  const source: DollarSource | null =
    c.soqCurrencyList.length > 0 ? 'soq' : c.srfCurrencyList.length > 0 ? 'srf' : null;
  const rows = source === 'soq' ? c.soqCurrencyList : c.srfCurrencyList;
  const bannerSet = c.bannerAd !== null;

  const reload = () => {
    if (c.soqCurrencyList.length > 0) void c.getDataSoq();
    else void c.getDataSrf();
  };

  return (
    <ShareSheetHost>
      <View style={styles.page} testID="dollar-page">
        {source === null ? (
          <View style={styles.centre} testID="dollar-empty">
            <AnimationView
              source={goldAnimation}
              style={{ width: width * 0.6, height: width * 0.6 }}
              testID="dollar-loading"
              accessibilityLabel="جار التحميل"
            />
            <View style={{ height: height * 0.03 }} />
            {defInkWell(height, reload, 'اضغط للتحديث', width, { testID: 'dollar-reload' })}
          </View>
        ) : (
          <EntranceGate>
            <FlatList
              data={rows.map((row, index) => ({ row, index }))}
              keyExtractor={(entry) => `${source}-${entry.index}`}
              contentContainerStyle={styles.content}
              renderItem={({ item: { row, index } }) =>
                isDollarAdPosition(source, index) ? (
                  <View style={bannerSet ? styles.adEntry : null} testID={`dollar-ad-entry-${index}`}>
                    {bannerSet ? <BannerSlot controller={c} /> : null}
                  </View>
                ) : (
                  <Entrance index={index}>{viewItemList(height, row, width)}</Entrance>
                )
              }
            />
          </EntranceGate>
        )}
      </View>
    </ShareSheetHost>
  );
}

/**
 * Decides which cards play the entrance animation: those built in the first frame after the
 * list came onto the page. Cards built later (scrolled into view, or rows of the other source)
 * appear at once.
 */
const EntranceGateContext = createContext<{ open: boolean }>({ open: false });

function EntranceGate({ children }: { children: ReactNode }) {
  const gate = useMemo(() => ({ open: true }), []);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      gate.open = false;
    });
    return () => cancelAnimationFrame(frame);
  }, [gate]);
  return <EntranceGateContext.Provider value={gate}>{children}</EntranceGateContext.Provider>;
}

const ENTRANCE_MS = 375;
const ENTRANCE_STEP_MS = 62;
const ENTRANCE_OFFSET = 50;
/** The standard "ease" curve; React Native's `Easing.ease` is an ease-in. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The capture region of one card, with its entrance: up from 50 px below while fading in. */
function Entrance({ index, children }: { index: number; children: ReactNode }) {
  const gate = useContext(EntranceGateContext);
  const captureKey = useMemo(() => new CaptureKey<View>(String(index)), [index]);
  // Whether this card entered in the list's first frame is fixed when the card is built.
  const [animates] = useState(() => gate.open);
  const [progress] = useState(() => new Animated.Value(animates ? 0 : 1));
  useEffect(() => {
    if (!animates) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: ENTRANCE_STEP_MS * index,
      easing: EASE,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [animates, progress, index]);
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
export function viewItemList(height: number, row: SoqModel, width: number) {
  return <DollarCard height={height} width={width} row={row} />;
}

function DollarCard({ height, width, row }: { height: number; width: number; row: SoqModel }) {
  const openShare = useOpenShareSheet();
  const shared = sharedRowOf(row);
  const { name, be3, bey } = shared;
  const circle = width * 0.13;
  const bounds = { width: width - 8, height: height * 0.1 };
  return (
    <View style={[styles.card, { width: bounds.width, minHeight: bounds.height, paddingHorizontal: width * 0.025 }]}>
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
          style={[styles.name, { fontSize: Math.max(13, width * 0.037), marginHorizontal: width * 0.02 }]}
        >
          {name}
        </AppText>
        {showItem(bounds, 'بيع', be3)}
        {sIidContainer(bounds.width)}
        {showItem(bounds, 'شراء', bey)}
      </View>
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
  content: { paddingVertical: 4 },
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
  entry: { paddingVertical: 4 },
  adEntry: { alignItems: 'center', paddingVertical: 4 },
});
