/*
 * Draws a track with a bar that slides across it for as long as the component is mounted. One
 * animated value runs from 0 to 1 in a loop, and the render maps it to the bar's horizontal
 * offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ColorHelper } from './color-helper';

/** An endless linear progress bar. */
export function LinearProgress({ style, color = ColorHelper.colorGold }: { style?: StyleProp<ViewStyle>; color?: string }) {
  // The lazy initializer keeps one value across renders, so a re-render does not restart the
  // slide.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // Offset -120 hides the 120-wide bar left of the track; phase 0.5 gives 120.
  return (
    <View style={[styles.track, style]} accessibilityRole="progressbar" testID="linear-progress">
      <Animated.View
        style={[
          styles.bar,
          { backgroundColor: color },
          { transform: [{ translateX: phase.interpolate({ inputRange: [0, 1], outputRange: [-120, 360] }) }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: 'rgba(236,185,42,0.25)', borderRadius: 2 },
  bar: { position: 'absolute', top: 0, bottom: 0, width: 120, borderRadius: 2 },
});
