import { Pressable, StyleSheet } from 'react-native';

import { ColorHelper } from '../core/color-helper';
import { Ionicons } from '../ui/icons';

/** The share icon at the end of a price card, with its hint "مشاركة". */
export function ShareIcon({ onPress, size, marginStart, testID }: { onPress: () => void; size: number; marginStart: number; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="مشاركة"
      hitSlop={10}
      style={[styles.share, { marginStart }]}
      testID={testID}
    >
      <Ionicons name="share-social" size={size} color={ColorHelper.colorGold} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ share: { padding: 6 } });
