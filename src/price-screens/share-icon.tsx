import { ColorHelper } from '@/ui/color-helper';
import { HintBubble, useHint } from '@/ui/hint';
import { IconControl } from '@/ui/icon-control';
import type { IconGlyph } from '@/ui/icon-control-props';

/**
 * The share icon at the end of a price card, with its hint "مشاركة". A tap shows the hint
 * above the icon for a moment and runs `onPress`.
 */
export function ShareIcon({ onPress, size, marginStart, testID }: { onPress: () => void; size: number; marginStart: number; testID: string }) {
  // The hint belongs to the row the icon is drawn for (on the web a list reuses its boxes).
  const hint = useHint(testID);
  const press = () => {
    hint.show();
    onPress();
  };
  return (
    <IconControl glyph={SHARE} size={size} color={ColorHelper.colorGold} marginStart={marginStart} label="مشاركة" onPress={press} testID={testID}>
      {hint.shown ? <HintBubble text="مشاركة" placement="above" testID={`${testID}-hint`} /> : null}
    </IconControl>
  );
}

const SHARE: IconGlyph = { family: 'ionicons', name: 'share-social' };
