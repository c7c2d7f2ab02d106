import { Children, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AnimationCurve, PageController } from '@/state/controllers';
import { PageShownContext } from '@/state/page-visibility';

const curves: Record<AnimationCurve, (t: number) => number> = {
  easeOutQuad: Easing.out(Easing.quad),
  linear: Easing.linear,
};

/**
 * Pages side by side, moved only by their controller (no swiping). Every page stays
 * mounted and knows whether it is the one on screen; in the right-to-left layout the next
 * page lies to the left.
 */
export function PageView({ controller, width, children }: { controller: PageController; width: number; children: ReactNode }) {
  const [position] = useState(() => new Animated.Value(controller.page));
  const [shown, setShown] = useState(controller.page);
  // The page the pages have come to rest on, or null while they move.
  const [atRest, setAtRest] = useState<number | null>(controller.page);

  useEffect(
    () =>
      controller.addListener(({ page, durationMs, curve }) => {
        setShown(page);
        setAtRest(null);
        Animated.timing(position, {
          toValue: page,
          duration: durationMs,
          easing: curves[curve],
          useNativeDriver: Platform.OS !== 'web',
        }).start(({ finished }) => {
          // A move cut short by another leaves the pages to that one.
          if (finished) setAtRest(page);
        });
      }),
    [controller, position],
  );

  // The offset of each page from the position; built again only when the width or the
  // number of pages changes, not on every render of the shell.
  const pageCount = Children.count(children);
  const offsets = useMemo(
    () =>
      Array.from({ length: pageCount }, (_, index) =>
        position.interpolate({ inputRange: [index - 1, index, index + 1], outputRange: [-width, 0, width] }),
      ),
    [position, width, pageCount],
  );

  return (
    <View style={styles.viewport}>
      {Children.toArray(children).map((page, index) => {
        const current = index === shown;
        return (
          <Animated.View
            key={index}
            testID={`home-page-${index}`}
            pointerEvents={current ? 'auto' : 'none'}
            accessibilityElementsHidden={!current}
            importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
            style={[
              styles.page,
              {
                transform: [{ translateX: offsets[index] }],
              },
              // In the browser a page at rest off screen is not drawn: the browser would
              // otherwise put its layers together with the shown page's on every frame (a
              // scroll of the gold list paid for the currency page's cards beside it).
              process.env.EXPO_OS === 'web' && atRest !== null && index !== atRest ? OFF_SCREEN : null,
            ]}
          >
            <PageShownContext.Provider value={current}>{page}</PageShownContext.Provider>
          </Animated.View>
        );
      })}
    </View>
  );
}

/** Not drawn, still laid out (its lists keep their sizes and places for when it slides in). */
const OFF_SCREEN = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
});
