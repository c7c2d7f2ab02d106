import { Pressable, StyleSheet, View } from 'react-native';

import { ColorHelper } from '@/ui/color-helper';
import { HintBubble, useHint } from '@/ui/hint';
import { Ionicons } from '@/ui/icons';

/**
 * The share icon at the end of a price card, with its hint "مشاركة". A tap shows the hint
 * above the icon for a moment and runs `onPress`.
 */
export function ShareIcon({ onPress, size, marginStart, testID }: { onPress: () => void; size: number; marginStart: number; testID: string }) {
  const hint = useHint();
  const press = () => {
    hint.show();
    onPress();
  };
  return (
    <View style={{ marginStart }}>
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="مشاركة" hitSlop={10} style={styles.share} testID={testID}>
        <Ionicons name="share-social" size={size} color={ColorHelper.colorGold} />
      </Pressable>
      {hint.shown ? <HintBubble text="مشاركة" placement="above" testID={`${testID}-hint`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  share: { padding: 6 },
});
