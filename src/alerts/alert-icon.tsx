import { useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useAppHolder } from '@/state/hooks';
import { AppDialog } from '@/ui/app-dialog';
import { ColorHelper } from '@/ui/color-helper';
import { HintBubble, useHint } from '@/ui/hint';
import { MaterialCommunityIcons } from '@/ui/icons';
import type { AlertDraft, AlertSource } from './alert-rules';
import { ALERT_SHEET_TITLE, AlertSheet } from './alert-sheet';

export const ALERT_HINT = 'تنبيه';

export interface AlertIconProps {
  /** The row as its card shows it. */
  row: { name: string; be3: string; bey: string };
  /** The list the row belongs to, which the alert reads its price from. */
  source: AlertSource;
  size: number;
  marginStart: number;
  testID: string;
}

/**
 * The bell-plus icon beside a price card's share icon, with its hint "تنبيه": a tap shows
 * the hint and opens the sheet that sets an alert on this row. The sheet closes once the
 * alert is stored, or on "ألغاء".
 */
export function AlertIcon({ row, source, size, marginStart, testID }: AlertIconProps) {
  // The holder is wanted only when an alert is saved: the icon does not follow the states,
  // so a load leaves every card's icon as it is.
  const c = useAppHolder();
  // On the web the hint belongs to the row the icon is drawn for (the list reuses its boxes).
  // The platform is fixed when the bundle is built: each bundle calls the same hooks on every build.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const hint = process.env.EXPO_OS === 'web' ? useHint(testID) : useHint();
  const [open, setOpen] = useState(false);
  if (process.env.EXPO_OS === 'web') {
    // On the web a list reuses its card boxes: drawn again for another row, the icon's sheet
    // is closed. (The platform is fixed when the app is built, so every build calls the same hooks.)
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const [openFor, setOpenFor] = useState(testID);
    if (openFor !== testID) {
      setOpenFor(testID);
      setOpen(false);
    }
  }
  const { show } = hint;
  const press = useCallback(() => {
    show();
    setOpen(true);
  }, [show]);
  const save = useCallback(
    async (draft: AlertDraft) => {
      try {
        const result = await c.savePriceAlert(draft);
        if (result.ok) setOpen(false);
        return result;
      } catch {
        // The table could not be written: the sheet stays open, with what was typed.
        return { ok: false as const, message: '' };
      }
    },
    [c],
  );
  // The button stays as it is while the card brings other rows or another list.
  const button = useMemo(
    () => (
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={ALERT_HINT} style={touchArea(size)} testID={testID}>
        <BellPlusGlyph size={size} />
      </Pressable>
    ),
    [press, size, testID],
  );
  const { name, be3, bey } = row;
  const dialog = useMemo(
    () =>
      open ? (
        <AppDialog visible onClose={() => setOpen(false)} dismissible={false} testID="alert-dialog" accessibilityLabel={ALERT_SHEET_TITLE}>
          <AlertSheet itemName={name} source={source} be3={be3} bey={bey} onSave={save} onCancel={() => setOpen(false)} />
        </AppDialog>
      ) : null,
    [open, name, be3, bey, source, save],
  );
  const hintShown = hint.shown;
  // While the sheet is closed, the row and the list it reads are not drawn.
  return useMemo(
    () => (
      <View style={{ marginStart }}>
        {button}
        {hintShown ? <HintBubble text={ALERT_HINT} placement="above" testID={`${testID}-hint`} /> : null}
        {dialog}
      </View>
    ),
    [marginStart, button, hintShown, testID, dialog],
  );
}

/** The bell with a plus: the one place its glyph is named. */
function BellPlusGlyph({ size }: { size: number }) {
  return <MaterialCommunityIcons name="bell-plus-outline" size={size} color={ColorHelper.colorGold} />;
}

/** The padding drawn around the icon (as the share icon's). */
const ICON_PADDING = 6;
/** The least side of the touch area. */
const MIN_TOUCH = 48;

/** A touch area of at least 48 x 48 around the icon, taking no more room than the drawn padding. */
function touchArea(size: number) {
  const padding = Math.max(ICON_PADDING, Math.ceil((MIN_TOUCH - size) / 2));
  return { padding, margin: ICON_PADDING - padding };
}
