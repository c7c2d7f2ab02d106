import { Pressable, View } from 'react-native';

import { ColorHelper } from '@/ui/color-helper';
import { HintBubble, useHint } from '@/ui/hint';
import { Ionicons } from '@/ui/icons';

/**
 * The share icon at the end of a price card, with its hint "مشاركة". A tap shows the hint
 * above the icon for a moment and runs `onPress`.
 */
export function ShareIcon({ onPress, size, marginStart, testID }: { onPress: () => void; size: number; marginStart: number; testID: string }) {
  // On the web the hint belongs to the row the icon is drawn for (the list reuses its boxes).
  // The platform is fixed when the bundle is built: each bundle calls the same hooks on every build.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const hint = process.env.EXPO_OS === 'web' ? useHint(testID) : useHint();
  const press = () => {
    hint.show();
    onPress();
  };
  return (
    <View style={{ marginStart }}>
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel="مشاركة" style={touchArea(size)} testID={testID}>
        <Ionicons name="share-social" size={size} color={ColorHelper.colorGold} />
      </Pressable>
      {hint.shown ? <HintBubble text="مشاركة" placement="above" testID={`${testID}-hint`} /> : null}
    </View>
  );
}

/** The padding drawn around the icon. */
const ICON_PADDING = 6;
/** The least side of the touch area. */
const MIN_TOUCH = 48;

/**
 * Padding that makes the touch area at least 48 x 48 around an icon of `size`, with a
 * negative margin taking back what goes past the drawn padding, so the layout stays as drawn.
 */
function touchArea(size: number) {
  const padding = Math.max(ICON_PADDING, Math.ceil((MIN_TOUCH - size) / 2));
  return { padding, margin: ICON_PADDING - padding };
}
