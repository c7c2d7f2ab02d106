import { StyleSheet } from 'react-native';

import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { AppDialog } from '@/ui/app-dialog';
import { AppText } from '@/ui/app-text';
import type { ResultDialogs } from './calculator-parts';
import { numberText } from './number-text';

/**
 * The result dialog of the converter and the zakat calculator: a centred title and the
 * amount in Egyptian pounds; no buttons, a tap outside or the back action closes it.
 */
export function AmountResultDialog({
  title,
  result,
  note = null,
  onClose,
  testID,
}: {
  title: string;
  result: number;
  /** A line under the amount, in the warning colour: when the rates used were read. */
  note?: string | null;
  onClose: () => void;
  testID?: string;
}) {
  return (
    <AppDialog visible dismissible onClose={onClose} testID={testID} style={styles.dialog} accessibilityLabel={title}>
      <AppText bold style={styles.title}>
        {title}
      </AppText>
      <AppText bold style={styles.amount}>{`${numberText(result)} ج.م`}</AppText>
      {note !== null ? (
        <AppText style={styles.note} testID={testID ? `${testID}-note` : undefined}>
          {note}
        </AppText>
      ) : null}
    </AppDialog>
  );
}

/** Every open result dialog of a calculator, each closing on its own. */
export function AmountResultDialogs({
  dialogs,
  title,
  testID,
}: {
  dialogs: ResultDialogs<string | null | undefined>;
  title: string;
  testID: string;
}) {
  return dialogs.open.map((dialog) => (
    <AmountResultDialog
      key={dialog.id}
      title={title}
      result={dialog.result}
      note={dialog.detail ?? null}
      onClose={() => dialogs.close(dialog.id)}
      testID={testID}
    />
  ));
}

const styles = StyleSheet.create({
  dialog: { minWidth: '70%', alignItems: 'center' },
  title: { fontSize: 20, textAlign: 'center', color: ColorHelper.colorBlc, marginBottom: 12 },
  amount: { fontSize: 18, textAlign: 'center', color: ColorHelper.colorGreen },
  note: { fontSize: 14, textAlign: 'center', color: StandardColors.warning, marginTop: 8 },
});
