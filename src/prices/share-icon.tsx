import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorHelper, StandardColors } from '../core/color-helper';
import { AppText } from '../ui/app-text';
import { Ionicons } from '../ui/icons';

/** How long the hint stays up after a tap. */
export const SHARE_HINT_MS = 1500;

/**
 * The share icon at the end of a price card, with its hint "مشاركة". A tap shows the hint
 * above the icon for a moment and runs `onPress`.
 */
export function ShareIcon({ onPress, size, marginStart, testID }: { onPress: () => void; size: number; marginStart: number; testID: string }) {
  const [hintShown, setHintShown] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
    },
    [],
  );
  const press = () => {
    if (hintTimer.current) clearTimeout(hintTimer.current);
    setHintShown(true);
    hintTimer.current = setTimeout(() => {
      hintTimer.current = null;
      setHintShown(false);
    }, SHARE_HINT_MS);
    onPress();
  };
  return (
    <View style={{ marginStart }}>
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="مشاركة" hitSlop={10} style={styles.share} testID={testID}>
        <Ionicons name="share-social" size={size} color={ColorHelper.colorGold} />
      </Pressable>
      {hintShown ? (
        // The button already says "مشاركة" to a screen reader; the bubble is for the eye only.
        <View
          style={styles.hintBox}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID={`${testID}-hint`}
        >
          <View style={styles.hint}>
            <AppText numberOfLines={1} style={styles.hintText}>
              مشاركة
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  share: { padding: 6 },
  // Centred just above the icon and inside the card, whichever way the row runs.
  hintBox: { position: 'absolute', bottom: '100%', left: -30, right: -30, alignItems: 'center', pointerEvents: 'none' },
  hint: { minWidth: 64, alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, backgroundColor: 'rgba(97,97,97,0.92)' },
  hintText: { color: StandardColors.white, fontSize: 12 },
});
