import { Pressable, StyleSheet, View } from 'react-native';

import { AnimationView } from '@/ui/animation-view';
import { AppText } from '@/ui/app-text';
import { LinearProgress } from '@/ui/linear-progress';
import type { AppController } from './app-controller';
import { AppCheckToInternetIsLoading, type AppStates } from '@/state/app-states';

export interface CheckInternetWidgetProps {
  controller: AppController;
  screenWidth: number;
  screenHeight: number;
  currentState: AppStates;
}

/** Stands in for the home pages while the internet is not reachable. */
export function CheckInternetWidget({ controller, screenWidth, screenHeight, currentState }: CheckInternetWidgetProps) {
  return (
    <View style={styles.column} testID="offline-view">
      <AnimationView
        source={require('../../assets/lottiefiles/no-internet.json')}
        style={{ width: screenWidth * 0.6, height: screenHeight * 0.3 }}
      />
      <RetryBox controller={controller} screenWidth={screenWidth} screenHeight={screenHeight} currentState={currentState} />
    </View>
  );
}

/**
 * The offline view made small, at the top of the home pages while the internet is not
 * reachable and the pages list the last known prices: its retry box and progress bar alone.
 */
export function CompactOfflineBox({ controller, screenWidth, screenHeight, currentState }: CheckInternetWidgetProps) {
  return (
    <View style={[styles.compact, { paddingVertical: screenHeight * 0.008 }]} testID="offline-box">
      <RetryBox
        controller={controller}
        screenWidth={screenWidth}
        screenHeight={screenHeight * 0.4}
        currentState={currentState}
      />
    </View>
  );
}

/** The retry box, which starts a connectivity check, and the progress bar while one runs. */
function RetryBox({ controller, screenWidth, screenHeight, currentState }: CheckInternetWidgetProps) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          controller.checkToInternet().catch((error: unknown) => controller.services.log(String(error)));
        }}
        style={[styles.retryBox, { width: screenWidth * 0.85, paddingVertical: screenHeight * 0.02 }]}
      >
        <AppText bold style={styles.retryText}>
          حدث خطأ   . اضغط هنا لاعادة المحاولة
        </AppText>
      </Pressable>
      {currentState instanceof AppCheckToInternetIsLoading ? (
        <LinearProgress style={{ width: screenWidth * 0.85, marginTop: screenHeight * 0.02 }} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  compact: { alignItems: 'center' },
  retryBox: { backgroundColor: '#FFFFFF', borderRadius: 12, alignItems: 'center', paddingHorizontal: 12 },
  retryText: { textAlign: 'center', fontSize: 15 },
});
