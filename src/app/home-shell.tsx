import { startTransition, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adsWid } from '@/ads/ad-strip';
import { ChangeScreen } from '@/calculators/tools-hub';
import { DrawerScreen } from '@/drawer/drawer-screen';
import { DollarPr } from '@/price-screens/dollar-screen';
import { GoldDataInSoq } from '@/price-screens/gold-market-screen';
import { AnimationView } from '@/ui/animation-view';
import { AppText } from '@/ui/app-text';
import { HintBubble, useHint } from '@/ui/hint';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { SnackBarOutlet, useSnackBar } from '@/ui/snackbar';
import {
  AppCheckToInternetIsConnected,
  GetDataSoqLoadingState,
  GetDataSrfLoadingState,
  GetNewDataGoldLoadingState,
} from '@/state/app-states';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { EndDrawerFrame } from './end-drawer-frame';
import { useController, useStateListener } from '@/state/hooks';
import { navigate, navigatorKey } from '@/state/navigation';
import { ROUTE_KEYS } from '@/state/route-names';
import { CheckInternetWidget, CompactOfflineBox } from './offline-view';
import { PageView } from './page-view';

const NO_CONNECTION = ' لا يوجد اتصال بالإنترنت. يرجى التحقق من الاتصال الخاص بك.';

type BottomItem = { label: string; icon: (color: string, size: number) => React.ReactNode };

const bottomItems: readonly BottomItem[] = [
  { label: 'سعر الذهب', icon: (color, size) => <MaterialCommunityIcons name="gold" size={size} color={color} /> },
  { label: 'سعر الدولار', icon: (color, size) => <MaterialCommunityIcons name="currency-usd" size={size} color={color} /> },
  { label: 'تحويل', icon: (color, size) => <Ionicons name="repeat-outline" size={size} color={color} /> },
];

/**
 * The main screen: top bar, the three pages or the offline view, bottom bar and end drawer.
 * On the web, opening it is a navigation React must finish in one go, so that build is only
 * a blank frame; the screen itself follows as a deferred build, which React splits into pieces.
 */
function DeferredHome() {
  const built = useDeferredValue(true, false);
  return built ? <HomeShell /> : <View style={styles.frame} />;
}

// The staged build is for the web, where the modules load with the build and layout is the
// browser's; the phone builds the screen at once, as before.
export const MyHomeApp: () => React.ReactNode = process.env.EXPO_OS === 'web' ? DeferredHome : HomeShell;

type BuildStage = 'shell' | 'shownPage' | 'all';

/**
 * How much of the home screen is built yet. Its first build and the browser's first layout
 * of it are large, so they come in three transitions, each after the last is on screen: the
 * shell, then the page on screen, then the other pages and the drawer.
 */
function useStagedBuild(): BuildStage {
  const [stage, setStage] = useState<BuildStage>('shell');
  useEffect(() => {
    if (stage === 'shell') startTransition(() => setStage('shownPage'));
    else if (stage === 'shownPage') startTransition(() => setStage('all'));
  }, [stage]);
  return stage;
}

const useBuildStage: () => BuildStage = process.env.EXPO_OS === 'web' ? useStagedBuild : () => 'all';

function HomeShell() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  const snackBar = useSnackBar();
  const state = c.state;
  // A check that finds the connection again takes the "no connection" notice away at once.
  useStateListener(AppCheckToInternetIsConnected, () => snackBar.hideCurrentSnackBar());

  useEffect(
    () => () => {
      c.nativeAd?.dispose();
    },
    [c],
  );

  // Offline with prices kept, the pages list them under a small offline box.
  const { soqGold, soqCurrency, srfCurrency } = c.knownPrices;
  const pricesKnown = soqGold !== null || soqCurrency !== null || srfCurrency !== null;

  const loading =
    state instanceof GetDataSrfLoadingState ||
    state instanceof GetDataSoqLoadingState ||
    state instanceof GetNewDataGoldLoadingState;

  const canRefresh = c.currentIndex !== 2;
  const hasNotifications = c.notifications.length > 0;
  const { currentIndex, isConnected, houseAd, nativeAd, isNativeAdLoaded, pageController } = c;
  // The shell is built again on every emitted state; each part below is built again only
  // when what it shows changed, and the pages, the drawer and their lists look after themselves.
  const topBar = useMemo(() => {
    const refresh = async () => {
      const connected = await c.checkToInternet();
      if (!connected) {
        snackBar.hideCurrentSnackBar();
        snackBar.showSnackBar({ kind: 'help', title: NO_CONNECTION, message: '' });
      }
    };

    let startSlot: React.ReactNode = null;
    if (loading) {
      startSlot = (
        <AnimationView
          source={require('../../assets/lottiefiles/loading_Gol.json')}
          style={styles.loadingAnimation}
          testID="top-bar-loading"
          accessibilityLabel="جاري التحميل"
        />
      );
    } else if (canRefresh) {
      startSlot = (
        <IconButton label="تحديث البيانات" onPress={() => void refresh()}>
          <Ionicons name="refresh" size={26} color={ColorHelper.colorGold} />
        </IconButton>
      );
    }

    return (
      <View style={[styles.topBar, { height: Math.max(56, height * 0.075) }]}>
        <View style={styles.slot}>{startSlot}</View>
        <View style={styles.title}>
          <Image
            source={require('../../assets/images/logo_new.png')}
            style={{ width: width * 0.32, height: Math.max(40, height * 0.05) }}
            resizeMode="contain"
            accessibilityLabel="Tavrilo"
          />
        </View>
        <View style={[styles.slot, styles.endSlot]}>
          <IconButton label="الإشعارات" onPress={() => navigate('/notification')}>
            <Ionicons
              name="notifications"
              size={24}
              color={hasNotifications ? StandardColors.redAccent : StandardColors.grey}
              testID="home-bell"
            />
          </IconButton>
          <IconButton label="القائمة" onPress={() => c.scaffoldKey.openEndDrawer()}>
            <Ionicons name="menu" size={26} color={ColorHelper.colorGold} />
          </IconButton>
        </View>
      </View>
    );
  }, [c, snackBar, loading, canRefresh, hasNotifications, width, height]);

  const adStrip = useMemo(
    () => (canRefresh ? adsWid(c, height, width) : null),
    // The strip shows the house ad, or the native ad once loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [c, canRefresh, houseAd, nativeAd, isNativeAdLoaded, height, width],
  );

  const stage = useBuildStage();
  const pages = useMemo(() => {
    if (process.env.EXPO_OS === 'web' && stage === 'shell') return null;
    // Until the last stage, only the page on screen is built; the others hold their place.
    const waiting = process.env.EXPO_OS === 'web' && stage !== 'all' ? pageController.page : -1;
    const blank = <View style={styles.body} />;
    return (
      <PageView controller={pageController} width={width}>
        {waiting === -1 || waiting === 0 ? <GoldDataInSoq /> : blank}
        {waiting === -1 || waiting === 1 ? <DollarPr /> : blank}
        {waiting === -1 || waiting === 2 ? <ChangeScreen /> : blank}
      </PageView>
    );
  }, [stage, pageController, width]);

  const bottomBar = useMemo(
    () => (
      <View style={styles.bottomBar} accessibilityRole="tablist" testID="bottom-bar">
        {bottomItems.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={item.label}
              style={[styles.bottomItem, selected ? styles.bottomItemSelected : styles.bottomIcon]}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              onPress={() => c.changeIndex(index)}
            >
              {selected ? (
                <AppText bold style={styles.bottomLabel}>
                  {item.label}
                </AppText>
              ) : (
                item.icon(ColorHelper.colorBlc, 26)
              )}
            </Pressable>
          );
        })}
      </View>
    ),
    [c, currentIndex],
  );

  // The offline view and the offline box look at the kind of the state: only then is the
  // state part of the build.
  const offlineState = isConnected ? null : state;
  const body = useMemo(
    () =>
      offlineState === null || pricesKnown ? (
        <>
          <View style={styles.body}>
            {offlineState === null ? null : (
              <CompactOfflineBox controller={c} screenWidth={width} screenHeight={height} currentState={offlineState} />
            )}
            {adStrip}
            {pages}
            <SnackBarOutlet />
          </View>
          {bottomBar}
        </>
      ) : (
        <View style={styles.body}>
          <CheckInternetWidget controller={c} screenWidth={width} screenHeight={height} currentState={offlineState} />
          <SnackBarOutlet />
        </View>
      ),
    [c, offlineState, pricesKnown, adStrip, pages, bottomBar, width, height],
  );

  const drawer = useMemo(() => (process.env.EXPO_OS !== 'web' || stage === 'all' ? <DrawerScreen /> : null), [stage]);
  return useMemo(
    () => (
      <EndDrawerFrame scaffoldKey={c.scaffoldKey} drawer={drawer} width={width} isOnTop={isHomeOnTop}>
        <SafeAreaView style={styles.frame} edges={SAFE_EDGES}>
          {topBar}
          {body}
        </SafeAreaView>
      </EndDrawerFrame>
    ),
    [c.scaffoldKey, drawer, width, topBar, body],
  );
}

const SAFE_EDGES = ['top', 'bottom', 'left', 'right'] as const;

/** Whether the home shell is the route on top (always so outside a navigator, as in tests). */
function isHomeOnTop(): boolean {
  if (!navigatorKey.isReady()) return true;
  const top = navigatorKey.getCurrentRoute() as { name?: string } | undefined;
  return top?.name === ROUTE_KEYS['/home'];
}

/**
 * A top-bar icon button. Its label is also its hint, shown under the button on a long
 * press (and while a pointer rests on it, on the web).
 */
function IconButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  const hint = useHint();
  return (
    <View>
      <Pressable
        onPress={onPress}
        onLongPress={hint.show}
        onHoverIn={hint.hold}
        onHoverOut={hint.release}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.iconButton}
        android_ripple={{ color: 'rgba(255,255,255,0.2)', borderless: true }}
      >
        {children}
      </Pressable>
      {hint.shown ? <HintBubble text={label} placement="below" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#F4F5F7' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorHelper.colorBlc,
    paddingHorizontal: 6,
    // Over the pages, so that a hint under a button stays in sight.
    zIndex: 1,
  },
  slot: { minWidth: 96, flexDirection: 'row', alignItems: 'center' },
  endSlot: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingAnimation: { width: 44, height: 44 },
  // A touch area of at least 48 x 48 around the 24–26 dp icon; the negative margin keeps the
  // drawn layout as it was.
  iconButton: { padding: 12, margin: -4 },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D4DA',
    paddingVertical: 6,
  },
  bottomItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, marginHorizontal: 6, borderRadius: 16 },
  bottomItemSelected: { backgroundColor: ColorHelper.colorBlc },
  // An entry shown as its icon alone reaches 48 dp high; the margins keep the bar's height.
  bottomIcon: { paddingVertical: 11, marginVertical: -5 },
  bottomLabel: { color: ColorHelper.colorGold, fontSize: 14 },
});
