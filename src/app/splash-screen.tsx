import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimationView } from '@/ui/animation-view';
import { AppText } from '@/ui/app-text';
import { ColorHelper } from '@/ui/color-helper';
import { useController } from '@/state/hooks';
import { replaceAll } from '@/state/navigation';

const SPLASH_PERIOD_MS = 6000;

// On the web the page drew the logo and the ring before the app ran (public/index.html): the
// splash shows copies of those drawings, so it looks the same from the first frame on and
// the ring needs no animation player. The phone's build leaves this out.
const PageDrawing: typeof import('./boot-shell').BootDrawing | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the phone's build drops
  process.env.EXPO_OS === 'web' ? require('./boot-shell').BootDrawing : null;

/** The first screen: logo, loading animation and, once known, the version, for six seconds. */
export function SplashScreen() {
  const c = useController();
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const timerS = setInterval(() => {
      replaceAll('/home');
      c.adOpenApp().catch((error: unknown) => c.services.log(String(error)));
      c.runAdsInterstitialAds();
    }, SPLASH_PERIOD_MS);
    return () => clearInterval(timerS);
  }, [c]);

  return (
    <View style={styles.page}>
      {process.env.EXPO_OS === 'web' && PageDrawing ? (
        <>
          <PageDrawing name="logo" style={{ width: width * 0.7, height: height * 0.2 }} label="Tavrilo" />
          <PageDrawing name="ring" style={{ width: width * 0.35, height: width * 0.35 }} testID="splash-progress" />
        </>
      ) : (
        <>
          <Image
            source={require('../../assets/images/logo_new.png')}
            style={{ width: width * 0.7, height: height * 0.2 }}
            resizeMode="contain"
            accessibilityLabel="Tavrilo"
          />
          <AnimationView
            source={require('../../assets/lottiefiles/circularprogre.json')}
            style={{ width: width * 0.35, height: width * 0.35 }}
            testID="splash-progress"
          />
        </>
      )}
      {c.packageInfo ? (
        <View style={styles.versionRow} testID="splash-version">
          <AppText bold style={styles.version}>{`(${c.packageInfo.version})`}</AppText>
          <AppText style={styles.build}>{c.packageInfo.buildNumber}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', direction: 'rtl' },
  versionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  version: { color: ColorHelper.colorBlackNew, fontSize: 16 },
  build: { color: ColorHelper.colorBlackNew, fontSize: 11 },
});
