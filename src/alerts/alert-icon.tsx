import { useCallback, useMemo, useState } from 'react';

import { useAppHolder } from '@/state/hooks';
import { AppDialog } from '@/ui/app-dialog';
import { ColorHelper } from '@/ui/color-helper';
import { HintBubble, useHint } from '@/ui/hint';
import { IconControl } from '@/ui/icon-control';
import type { IconGlyph } from '@/ui/icon-control-props';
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
  // The hint belongs to the row the icon is drawn for (on the web a list reuses its boxes).
  const hint = useHint(testID);
  // The row the sheet is open for. On the web a list reuses its card boxes: drawn again for
  // another row, the icon's sheet is closed.
  const [openFor, setOpenFor] = useState<string | null>(null);
  const open = openFor === testID;
  const { show } = hint;
  const press = useCallback(() => {
    show();
    setOpenFor(testID);
  }, [show, testID]);
  const save = useCallback(
    async (draft: AlertDraft) => {
      try {
        const result = await c.savePriceAlert(draft);
        if (result.ok) setOpenFor(null);
        return result;
      } catch {
        // The table could not be written: the sheet stays open, with what was typed.
        return { ok: false as const, message: '' };
      }
    },
    [c],
  );
  const { name, be3, bey } = row;
  const dialog = useMemo(
    () =>
      open ? (
        <AppDialog visible onClose={() => setOpenFor(null)} dismissible={false} testID="alert-dialog" accessibilityLabel={ALERT_SHEET_TITLE}>
          <AlertSheet itemName={name} source={source} be3={be3} bey={bey} onSave={save} onCancel={() => setOpenFor(null)} />
        </AppDialog>
      ) : null,
    [open, name, be3, bey, source, save],
  );
  const hintShown = hint.shown;
  // While the sheet is closed, the row and the list it reads are not drawn.
  return useMemo(
    () => (
      <IconControl glyph={BELL_PLUS} size={size} color={ColorHelper.colorGold} marginStart={marginStart} label={ALERT_HINT} onPress={press} testID={testID}>
        {hintShown ? <HintBubble text={ALERT_HINT} placement="above" testID={`${testID}-hint`} /> : null}
        {dialog}
      </IconControl>
    ),
    [size, marginStart, press, hintShown, testID, dialog],
  );
}

/** The bell with a plus: the one place its glyph is named. */
const BELL_PLUS: IconGlyph = { family: 'material-community', name: 'bell-plus-outline' };
