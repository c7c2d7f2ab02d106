import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  type PanResponderGestureState,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { ScaffoldKey } from '@/state/controllers';

/** How far from the left edge (the end side of the right-to-left layout) a drawer swipe may start. */
const EDGE_WIDTH = 24;
const DURATION_MS = 246;

const alwaysOnTop = () => true;

/** Decides, move by move, whether a drag is the edge swipe that opens the drawer. */
class EdgeWatch {
  private shown = false;
  private left = 0;

  drawerShown(shown: boolean): void {
    this.shown = shown;
  }

  frameAt(left: number): void {
    this.left = left;
  }

  /** A drag to the right, mostly level, that started within the edge strip while the drawer is away. */
  opensOn(g: PanResponderGestureState): boolean {
    return !this.shown && g.x0 - this.left <= EDGE_WIDTH && g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy);
  }
}

/**
 * The home screen's frame with its end drawer. In the right-to-left layout the end drawer
 * slides in from the left edge: by the menu button (through the scaffold key) or by a
 * swipe from that edge; a tap on the scrim, a swipe back or the back action closes it.
 */
export function EndDrawerFrame({
  scaffoldKey,
  drawer,
  width,
  isOnTop = alwaysOnTop,
  children,
}: {
  scaffoldKey: ScaffoldKey;
  drawer: ReactNode;
  width: number;
  /** Whether the frame's screen is the top route; the back action closes the drawer only then. */
  isOnTop?: () => boolean;
  children: ReactNode;
}) {
  const panelWidth = Math.min(width * 0.8, 360);
  const [progress] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);

  const animateTo = useMemo(
    () => (value: 0 | 1) => {
      if (value === 1) setMounted(true);
      setOpen(value === 1);
      Animated.timing(progress, { toValue: value, duration: DURATION_MS, useNativeDriver: Platform.OS !== 'web' }).start(
        ({ finished }) => {
          if (finished && value === 0) setMounted(false);
        },
      );
    },
    [progress],
  );

  useEffect(
    () => scaffoldKey.attach({ openEndDrawer: () => animateTo(1), closeEndDrawer: () => animateTo(0) }),
    [scaffoldKey, animateTo],
  );

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen opened from the drawer takes the back action itself; the drawer stays open below it.
      if (!isOnTop()) return false;
      animateTo(0);
      return true;
    });
    return () => subscription.remove();
  }, [open, animateTo, isOnTop]);

  // The edge swipe is watched from the frame itself, in the capture phase of moves only: a
  // tap near the edge (on the menu button, the ad strip or a bottom-bar entry) reaches its
  // control, and only a drag that starts within the edge strip and goes right opens the drawer.
  const [edge] = useState(() => new EdgeWatch());
  useEffect(() => edge.drawerShown(mounted), [edge, mounted]);
  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => edge.opensOn(g),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => setMounted(true),
        onPanResponderMove: (_e, g) => progress.setValue(Math.max(0, Math.min(1, g.dx / panelWidth))),
        onPanResponderRelease: (_e, g) => animateTo(g.dx > panelWidth / 3 || g.vx > 0.5 ? 1 : 0),
        onPanResponderTerminate: () => animateTo(0),
      }),
    [edge, progress, panelWidth, animateTo],
  );

  const panelSwipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => progress.setValue(Math.max(0, Math.min(1, 1 + g.dx / panelWidth))),
        onPanResponderRelease: (_e, g) => animateTo(g.dx < -panelWidth / 3 || g.vx < -0.5 ? 0 : 1),
        onPanResponderTerminate: () => animateTo(1),
      }),
    [progress, panelWidth, animateTo],
  );

  const motion = useMemo(
    () => ({
      scrimOpacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }),
      panelOffset: progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }),
    }),
    [progress, panelWidth],
  );

  return (
    <View
      style={styles.root}
      {...edgeSwipe.panHandlers}
      onLayout={(event) => edge.frameAt(event.nativeEvent.layout.x)}
    >
      {children}
      {mounted ? (
        <>
          <Animated.View style={[styles.scrim, { opacity: motion.scrimOpacity }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => animateTo(0)}
              accessibilityRole="button"
              accessibilityLabel="إغلاق القائمة"
            />
          </Animated.View>
          <Animated.View
            testID="end-drawer"
            accessibilityViewIsModal
            {...panelSwipe.panHandlers}
            style={[
              styles.panel,
              {
                width: panelWidth,
                transform: [{ translateX: motion.panelOffset }],
              },
            ]}
          >
            {drawer}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
