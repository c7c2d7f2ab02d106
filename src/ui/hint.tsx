import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { StandardColors } from './color-helper';
import { AppText } from './app-text';

/** How long a hint stays up once shown. */
export const HINT_MS = 1500;

/**
 * A hint's visibility: `show()` puts it up for `HINT_MS` (a new call starts the wait over),
 * `hold()` keeps it up until `release()`, as a pointer resting on the control does. On the
 * web a list reuses its row boxes for the rows coming in: a control drawn again for another
 * `owner` starts with its hint down.
 */
export function useHint(owner?: string) {
  // The owner the hint is up for, or null while it is down.
  const [shownFor, setShownFor] = useState<string | undefined | null>(null);
  const shown = shownFor !== null && shownFor === owner;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const show = useCallback(() => {
    stop();
    setShownFor(owner);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShownFor(null);
    }, HINT_MS);
  }, [owner]);
  const hold = useCallback(() => {
    stop();
    setShownFor(owner);
  }, [owner]);
  const release = useCallback(() => {
    stop();
    setShownFor(null);
  }, []);
  return { shown, show, hold, release };
}

/** The least room kept between a hint bubble and the screen's edges. */
const SCREEN_MARGIN = 4;

/**
 * How far a bubble that starts at `x` and is `width` wide moves sideways to stay inside a
 * screen `screenWidth` wide, `SCREEN_MARGIN` from each edge (a bubble wider than the room
 * keeps to the start at the left).
 */
export function shiftIntoScreen(x: number, width: number, screenWidth: number): number {
  const rightOverflow = x + width - (screenWidth - SCREEN_MARGIN);
  const shifted = rightOverflow > 0 ? -rightOverflow : 0;
  const leftOverflow = SCREEN_MARGIN - (x + shifted);
  return leftOverflow > 0 ? shifted + leftOverflow : shifted;
}

/**
 * The small dark bubble with a control's hint, centred over or under the control it is
 * placed beside and moved sideways as far as it takes to stay inside the screen. Screen
 * readers skip it: the control itself carries the hint as its label.
 */
export function HintBubble({ text, placement, testID }: { text: string; placement: 'above' | 'below'; testID?: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const bubble = useRef<View>(null);
  // Hidden until measured, so that a bubble is never seen (nor widens the page) past an edge.
  const [shift, setShift] = useState<number | null>(null);
  const place = () => {
    bubble.current?.measureInWindow((x, _y, width) => {
      setShift((current) => shiftIntoScreen(x - (current ?? 0), width, screenWidth));
    });
  };
  return (
    <View
      style={[styles.box, placement === 'above' ? styles.above : styles.below]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      <View
        ref={bubble}
        onLayout={place}
        style={[styles.bubble, { opacity: shift === null ? 0 : 1, transform: [{ translateX: shift ?? 0 }] }]}
        testID={testID ? `${testID}-bubble` : undefined}
      >
        <AppText numberOfLines={1} style={styles.text}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the control, the bubble centred on it, never in the way of a tap. The box
  // itself stays inside the control: only the bubble, once placed, reaches past it.
  box: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none', zIndex: 10 },
  above: { bottom: '100%' },
  below: { top: '100%' },
  bubble: { minWidth: 64, flexShrink: 0, alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, backgroundColor: 'rgba(97,97,97,0.92)' },
  text: { color: StandardColors.white, fontSize: 12 },
});
