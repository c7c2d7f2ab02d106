import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { useController } from '@/state/hooks';
import { navigate } from '@/state/navigation';
import { AppText } from '@/ui/app-text';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';

/** The hub's place in the home shell's pages. */
const HUB_PAGE = 2;
const ENTRANCE_DELAY_MS = 400;
const ENTRANCE_DURATION_MS = 900;

export interface HubSize {
  width: number;
  height: number;
}

/** One entry card of the hub: the icon at the start edge, the bold title centred in the rest. */
export function buildItemChangeNew(size: HubSize, icon: ReactNode, onTap: () => void, title: string) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      android_ripple={{ color: 'rgba(236,185,42,0.25)' }}
      android_disableSound={false}
      style={({ pressed }) => [
        styles.card,
        {
          width: size.width * 0.9,
          height: size.height * 0.16,
          marginVertical: size.height * 0.02,
          paddingHorizontal: size.width * 0.05,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.icon}>{icon}</View>
      <AppText bold style={[styles.title, { fontSize: Math.max(16, size.height * 0.028) }]}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** The tools page of the home shell: the zakat calculator, the currency converter and the gold calculator. */
export const ChangeScreen = memo(function ChangeScreen() {
  const c = useController();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<HubSize | null>(null);
  const size = useMemo(() => measured ?? { width: window.width, height: window.height }, [measured, window.width, window.height]);
  const [opacity] = useState(() => new Animated.Value(0));
  const entered = useRef(false);
  const shown = c.currentIndex === HUB_PAGE;

  // The cards fade in together the first time the hub comes into view.
  useEffect(() => {
    if (!shown || entered.current) return;
    entered.current = true;
    Animated.timing(opacity, {
      toValue: 1,
      delay: ENTRANCE_DELAY_MS,
      duration: ENTRANCE_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, opacity]);

  // Built again on every emitted state; what it shows changes only with its size.
  return useMemo(() => {
    const onLayout = (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width > 0 && height > 0 && (width !== measured?.width || height !== measured?.height)) {
        setMeasured({ width, height });
      }
    };

    const iconSize = Math.max(32, size.height * 0.06);
    // The converter and the gold calculator show a loaded interstitial on the way in, and
    // open at once beneath it.
    const openWithAd = (route: '/ta7oel3mla' | '/calculatorGrams') => () => {
      if (c.interstitialAd) c.showInterstitialAds();
      navigate(route);
    };

    return (
      <View style={styles.page} onLayout={onLayout} testID="tools-hub">
        <Animated.View style={[styles.column, { opacity }]} testID="tools-hub-cards">
          {buildItemChangeNew(
            size,
            <Ionicons name="calculator-outline" size={iconSize} color={ColorHelper.colorGold} />,
            () => navigate('/za2at'),
            'حساب زكاة المال',
          )}
          {buildItemChangeNew(
            size,
            <MaterialCommunityIcons name="swap-horizontal-circle-outline" size={iconSize} color={ColorHelper.colorGold} />,
            openWithAd('/ta7oel3mla'),
            'تحويل عملة',
          )}
          {buildItemChangeNew(
            size,
            <MaterialCommunityIcons name="gold" size={iconSize} color={ColorHelper.colorGold} />,
            openWithAd('/calculatorGrams'),
            'حاسبة الذهب',
          )}
        </Animated.View>
      </View>
    );
  }, [c, measured, size, opacity]);
});

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: StandardColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ColorHelper.colorGold,
    elevation: 3,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: ColorHelper.colorGreen },
});
