/*
 * Draws the form for one alert and hands the choices to its caller as a draft. `AlertSheet` holds
 * the side, the direction, the typed line and the last message in its own state, and `Choice`
 * draws the first two as radio rows without keeping a selection itself. Saving passes the draft to
 * `onSave` and shows the message that comes back. The sheet neither judges the line nor closes
 * itself: both are left to the caller, and mounting it again starts from the defaults.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { AppText } from '@/ui/app-text';
import {
  ALERT_DIRECTIONS,
  ALERT_SIDES,
  type AlertDirection,
  type AlertDraft,
  type AlertSide,
  type AlertSource,
  DIRECTION_LABELS,
  SIDE_LABELS,
} from './alert-rules';

/**
 * Also read out as the accessibility label of the dialog that `AlertIcon` puts around the sheet.
 */
export const ALERT_SHEET_TITLE = 'تنبيه';
export const SAVE_TEXT = 'حفظ';
export const CANCEL_TEXT = 'ألغاء';

export interface AlertSheetProps {
  itemName: string;
  /**
   * Not drawn; it goes into the draft unchanged, so the alert is tied to the list this row came
   * from.
   */
  source: AlertSource;
  /** The row's current prices as its list shows them. */
  be3: string;
  /**
   * Both prices are for display and stay out of the draft.
   */
  bey: string;
  /** Stores the alert; a message comes back when the line is not a price. */
  onSave: (draft: AlertDraft) => Promise<{ ok: true } | { ok: false; message: string }>;
  /**
   * Expected to take the sheet down, as the sheet has no visible flag of its own.
   */
  onCancel: () => void;
}

/**
 * One type `T` ties options, labels, value and callback together, so `setSide` and `setDirection`
 * fit as they are and an option without a label does not compile.
 */
function Choice<T extends string>({ options, labels, value, onChange, testID }: {
  options: readonly T[];
  labels: Record<T, string>;
  value: T;
  onChange: (value: T) => void;
  /**
   * Also the prefix of each option's id: `alert-side` gives `alert-side-be3` and `alert-side-bey`.
   */
  testID: string;
}) {
  return (
    <View style={styles.choices} testID={testID}>
      {options.map((option) => (
        <Pressable
          key={option}
          onPress={() => onChange(option)}
          accessibilityRole="radio"
          accessibilityState={{ selected: option === value }}
          style={[styles.choice, option === value ? styles.choiceOn : null]}
          testID={`${testID}-${option}`}
        >
          <AppText bold={option === value} style={option === value ? styles.choiceOnText : styles.choiceText}>
            {labels[option]}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The content of the sheet that sets one alert: the row's name and prices, the side,
 * the direction and the line, with "حفظ" and "ألغاء". Placed inside a dialog by its caller.
 */
export function AlertSheet({ itemName, source, be3, bey, onSave, onCancel }: AlertSheetProps) {
  const [side, setSide] = useState<AlertSide>('be3');
  const [direction, setDirection] = useState<AlertDirection>('below');
  // Kept as text so that half-typed input such as `3700.` stays as entered; it is read as a number
  // when the alert is saved.
  const [thresholdText, setThresholdText] = useState('');
  // Null and the empty string both draw no error. `AlertIcon` answers with an empty message when
  // the store could not be written, so the field is not marked wrong for that.
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Once the sheet has been drawn again with `saving` set, further taps end here, so a slow
    // store does not get the same draft again.
    if (saving) return;
    setSaving(true);
    try {
      const result = await onSave({ itemName, source, side, direction, thresholdText });
      // The message stays while the user corrects the line and changes with the next answer;
      // success clears it.
      setMessage(result.ok ? null : result.message);
    } finally {
      // Runs after a rejection too; otherwise `saving` would stay true and later taps on save
      // would do nothing.
      setSaving(false);
    }
  };

  return (
    <View style={styles.sheet} testID="alert-sheet">
      <AppText bold style={styles.title}>
        {ALERT_SHEET_TITLE}
      </AppText>
      <AppText bold style={styles.name} testID="alert-sheet-name">
        {itemName}
      </AppText>
      <View style={styles.prices}>
        <AppText style={styles.price} testID="alert-sheet-be3">{`${SIDE_LABELS.be3}: ${be3}`}</AppText>
        <AppText style={styles.price} testID="alert-sheet-bey">{`${SIDE_LABELS.bey}: ${bey}`}</AppText>
      </View>
      <Choice options={ALERT_SIDES} labels={SIDE_LABELS} value={side} onChange={setSide} testID="alert-side" />
      <Choice options={ALERT_DIRECTIONS} labels={DIRECTION_LABELS} value={direction} onChange={setDirection} testID="alert-direction" />
      <TextInput
        value={thresholdText}
        onChangeText={setThresholdText}
        keyboardType="numeric"
        style={[styles.input, message ? styles.inputError : null]}
        textAlign="right"
        testID="alert-threshold"
      />
      {message ? (
        <AppText style={styles.error} testID="alert-threshold-message">
          {message}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <Pressable onPress={save} accessibilityRole="button" style={styles.button} testID="alert-save">
          <AppText bold style={styles.buttonText}>
            {SAVE_TEXT}
          </AppText>
        </Pressable>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button} testID="alert-cancel">
          <AppText bold style={styles.buttonText}>
            {CANCEL_TEXT}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `inputError` must follow `input` for its red border to
 * show. Both choice texts share one colour: the gold fill and the bold text mark the selected
 * option.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 10, backgroundColor: StandardColors.white, borderRadius: 12 },
  title: { fontSize: 18, textAlign: 'center', color: ColorHelper.colorBlc },
  name: { fontSize: 16, textAlign: 'center', color: ColorHelper.colorBlackNew },
  prices: { flexDirection: 'row', justifyContent: 'space-around' },
  price: { fontSize: 14, color: ColorHelper.colorBlackNew },
  choices: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
  choice: { paddingVertical: 6, paddingHorizontal: 16, borderRadius: 16, borderWidth: 1, borderColor: ColorHelper.colorGold },
  choiceOn: { backgroundColor: ColorHelper.colorGold },
  choiceText: { color: ColorHelper.colorBlc },
  choiceOnText: { color: ColorHelper.colorBlc },
  input: { borderWidth: 1, borderColor: ColorHelper.colorGold, borderRadius: 8, paddingHorizontal: 10, height: 44, fontSize: 16 },
  inputError: { borderColor: StandardColors.redAccent },
  error: { color: StandardColors.redAccent, fontSize: 13, textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { paddingVertical: 8, paddingHorizontal: 24, borderRadius: 8, backgroundColor: ColorHelper.colorBlc },
  buttonText: { color: ColorHelper.colorGold, fontSize: 15 },
});
