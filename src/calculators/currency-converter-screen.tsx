import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LAST_KNOWN_PREFIX, priceTimeText } from '@/price-screens/price-time-text';
import type { SoqModel } from '@/prices/soq-model';
import type { AppHolder } from '@/state/slices';
import { AppTa7oelDoneState, AppTa7oelLoadingState } from '@/state/app-states';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { useController } from '@/state/hooks';
import { AppText } from '@/ui/app-text';
import { MaterialCommunityIcons } from '@/ui/icons';
import { TitleBar } from '@/ui/title-bar';
import { defInkWell } from '@/ui/action-button';
import { amountCheck, rateOf, readAmount } from './amount-text';
import { AppDropdownField, AppForm, AppTextField, type DropdownItem } from './app-form';
import { ProgressLine, useResultDialogs } from './calculator-parts';
import { AmountResultDialogs } from './result-dialog';

const UNAVAILABLE = 'عفوآ محول العملة غير متاح الان ';

/**
 * The market currency rows the converter offers: the live `soqCurrencyList` when it has
 * rows, otherwise the last known market rows with the time they were received (so the
 * converter works offline); null when there are neither.
 */
export function converterRows(c: AppHolder): { rows: readonly SoqModel[]; storedAt: number | null } | null {
  if (c.soqCurrencyList.length > 0) return { rows: c.soqCurrencyList, storedAt: null };
  const known = c.knownPrices.soqCurrency;
  return known ? { rows: known.rows, storedAt: known.receivedAt } : null;
}

/**
 * The currencies offered: one item per market row, labelled with its name and carrying its
 * sell price text. A row whose sell price holds no readable rate is left out: choosing it
 * would keep the rate of the currency chosen before and convert at the wrong price.
 */
export function currencyItems(c: AppHolder): DropdownItem[] {
  return (converterRows(c)?.rows ?? [])
    .filter((row) => rateOf(row.be3 ?? '') !== null)
    .map((row) => ({ label: row.name ?? '', value: row.be3 ?? '' }));
}

/**
 * The currency drop-down, built from the rows offered. `onChosen` runs after `changeSToD`
 * with each choice.
 */
export function buildDropdownButtonTa7oel(c: AppHolder, onChosen?: () => void) {
  return (
    <AppDropdownField
      items={currencyItems(c)}
      placeholder="أختر العملة"
      emptyMessage="من فضلك اختر العملة"
      onChanged={(value) => {
        c.changeSToD(value);
        onChosen?.();
      }}
      testID="converter-currency"
    />
  );
}

/** The amount field, bound to `convertAmountController`. */
export function buildTextFormTa7oel(c: AppHolder) {
  return (
    <AppTextField
      controller={c.convertAmountController}
      validator={amountCheck}
      accessibilityLabel="أدخل القيمة هنا"
      testID="converter-amount"
    />
  );
}

/** The currency converter: an amount of a foreign currency at its sell price, in Egyptian pounds. */
export function CurrencyConverter() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  const offered = converterRows(c);
  // When the rate chosen on this visit was read, if it came from the last known rows.
  const [rateStoredAt, setRateStoredAt] = useState<number | null>(null);
  const rememberRateTime = () => setRateStoredAt(converterRows(c)?.storedAt ?? null);
  const dialogs = useResultDialogs(
    AppTa7oelDoneState,
    () => c.convertAmountController.clear(),
    () => (rateStoredAt === null ? null : LAST_KNOWN_PREFIX + priceTimeText(rateStoredAt, Date.now())),
  );
  const converting = c.state instanceof AppTa7oelLoadingState;

  const convert = () => {
    if (!c.convertFormKey.validate()) return;
    if (c.selectedCurrencyRate === null) return;
    const amount = readAmount(c.convertAmountController.text);
    if (amount === null) return;
    c.currencyConvert(amount);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <TitleBar height={height} />
      {offered === null ? (
        <View style={styles.unavailable} testID="converter-unavailable">
          <AppText bold style={styles.unavailableText}>
            {UNAVAILABLE}
          </AppText>
          <ActivityIndicator color={ColorHelper.colorGold} size="large" accessibilityLabel={UNAVAILABLE} />
        </View>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: width * 0.04, paddingVertical: height * 0.025 }}
        >
          <View style={[styles.card, { padding: width * 0.05 }]}>
            <AppText bold style={styles.heading}>
              محول العملة
            </AppText>
            <AppForm formKey={c.convertFormKey}>
              <AppText style={styles.label}>أدخل القيمة هنا</AppText>
              {buildTextFormTa7oel(c)}
              <View style={[styles.iconRow, { marginVertical: height * 0.015 }]}>
                <MaterialCommunityIcons
                  name="swap-horizontal-circle-outline"
                  size={Math.max(32, height * 0.05)}
                  color={ColorHelper.colorGold}
                />
              </View>
              <AppText style={styles.label}>اختر العملة</AppText>
              {buildDropdownButtonTa7oel(c, rememberRateTime)}
              <View style={{ height: height * 0.03 }} />
              {converting ? (
                <ProgressLine text="جاري تحويل  المال ...." />
              ) : (
                defInkWell(height, convert, 'احسب ', width, { isIcon: true, testID: 'converter-calculate' })
              )}
            </AppForm>
          </View>
        </ScrollView>
      )}
      <AmountResultDialogs dialogs={dialogs} title="قيمة التحويل" testID="converter-result" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7', direction: 'rtl' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 16 },
  unavailableText: { fontSize: 17, textAlign: 'center', color: ColorHelper.kPrimaryColor.primary },
  card: {
    backgroundColor: StandardColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ColorHelper.colorGold,
    elevation: 3,
  },
  heading: { fontSize: 20, color: ColorHelper.colorGreen, textAlign: 'right', alignSelf: 'flex-start', marginBottom: 8 },
  label: { fontSize: 15, color: ColorHelper.colorGreen, marginTop: 6 },
  iconRow: { alignItems: 'center' },
});
