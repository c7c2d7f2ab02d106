import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StandardColors } from './color-helper';
import { AppText } from './app-text';

/** How long a hint stays up once shown. */
export const HINT_MS = 1500;

/**
 * A hint's visibility: `show()` puts it up for `HINT_MS` (a new call starts the wait over),
 * `hold()` keeps it up until `release()`, as a pointer resting on the control does.
 */
export function useHint() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const show = useCallback(() => {
    stop();
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, HINT_MS);
  }, []);
  const hold = useCallback(() => {
    stop();
    setShown(true);
  }, []);
  const release = useCallback(() => {
    stop();
    setShown(false);
  }, []);
  return { shown, show, hold, release };
}

/**
 * The small dark bubble with a control's hint, centred over or under the control it is
 * placed beside. Screen readers skip it: the control itself carries the hint as its label.
 */
export function HintBubble({ text, placement, testID }: { text: string; placement: 'above' | 'below'; testID?: string }) {
  return (
    <View
      style={[styles.box, placement === 'above' ? styles.above : styles.below]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      <View style={styles.bubble}>
        <AppText numberOfLines={1} style={styles.text}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred on the control whichever way the row runs, and never in the way of a tap.
  box: { position: 'absolute', left: -40, right: -40, alignItems: 'center', pointerEvents: 'none', zIndex: 10 },
  above: { bottom: '100%' },
  below: { top: '100%' },
  bubble: { minWidth: 64, alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, backgroundColor: 'rgba(97,97,97,0.92)' },
  text: { color: StandardColors.white, fontSize: 12 },
});
