import { StyleSheet, View } from 'react-native';

/** The name a progress indicator reads as while a picture loads. */
export const LOADING_LABEL = 'جاري التحميل';

export interface FractionRingProps {
  /** How much of the ring is drawn, from 0 to 1, clockwise from the top. */
  fraction: number;
  size: number;
  color: string;
  strokeWidth?: number;
  /** The indicator's name for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A determinate circular progress indicator. Each half of the ring is a half-ring turned into
 * view behind a clip of its own half of the box: the right half fills first, then the left.
 */
export function FractionRing({
  fraction,
  size,
  color,
  strokeWidth = Math.max(2, size * 0.1),
  accessibilityLabel = LOADING_LABEL,
  testID,
}: FractionRingProps) {
  const shown = Math.min(1, Math.max(0, fraction));
  const half = size / 2;
  const turnRight = Math.min(shown, 0.5) * 360;
  const turnLeft = Math.max(0, shown - 0.5) * 360;
  const arc = { borderColor: color, borderWidth: strokeWidth, width: half, height: size };
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
      testID={testID}
    >
      <View style={[styles.track, { borderWidth: strokeWidth, borderRadius: half }]} />
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <View style={[styles.turner, { left: -half, width: size, height: size, transform: [{ rotate: `${turnRight}deg` }] }]}>
          <View style={[arc, styles.leftArc, { left: 0, borderTopLeftRadius: half, borderBottomLeftRadius: half }]} />
        </View>
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        <View style={[styles.turner, { left: 0, width: size, height: size, transform: [{ rotate: `${turnLeft}deg` }] }]}>
          <View style={[arc, styles.rightArc, { left: half, borderTopRightRadius: half, borderBottomRightRadius: half }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Physical halves: the ring turns clockwise whatever the layout direction around it.
  box: { direction: 'ltr' },
  track: { ...StyleSheet.absoluteFill, borderColor: 'rgba(0,0,0,0.08)' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  turner: { position: 'absolute', top: 0 },
  leftArc: { position: 'absolute', top: 0, borderRightWidth: 0 },
  rightArc: { position: 'absolute', top: 0, borderLeftWidth: 0 },
});
