import { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppHolder } from '@/state/slices';
import { AppCalculatorChangeDone } from '@/state/app-states';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { useController } from '@/state/hooks';
import type { MyNewData } from '@/prices/gold-models';
import { AppDialog } from '@/ui/app-dialog';
import { AppText } from '@/ui/app-text';
import { Ionicons } from '@/ui/icons';
import { TitleBar } from '@/ui/title-bar';
import { defInkWell } from '@/ui/action-button';
import { AppDropdownField, AppForm, AppTextField, type DropdownItem } from './app-form';
import { gramsEntryOf } from './calculator-operations';
import { useResultDialogs } from './calculator-parts';
import { billLines, billTitle, type GoldBill, gramsFieldMessages } from './gold-bill';
import { numberText } from './number-text';

/**
 * The value text of a price per gram: digits alone when whole (3500, also a 64-bit integer
 * beyond a double's exact range), else its shortest decimal form (3500.5).
 */
export function priceValueText(price: number | bigint): string {
  return String(price);
}

/**
 * The karats offered: one item per record, in list order, labelled with its name and
 * carrying its price per gram as text. A record without a name or without a price cannot
 * be offered and is left out.
 */
export function karatItems(records: readonly MyNewData[]): DropdownItem[] {
  const items: DropdownItem[] = [];
  for (const record of records) {
    const price = record.price?.price;
    if (record.name == null || price == null || (typeof price === 'number' && !Number.isFinite(price))) continue;
    items.push({ label: record.name, value: priceValueText(price) });
  }
  return items;
}

/** The karat drop-down, built from `goldKaratPrices`. */
export function buildDropdownButtonTa7oel(c: AppHolder) {
  return (
    <AppDropdownField
      items={karatItems(c.goldKaratPrices)}
      placeholder="أختر العيار"
      emptyMessage="من فضلك اختر عيار الذهب"
      onChanged={(value, label) => c.calculatorChange(value, label)}
      testID="grams-karat"
    />
  );
}

/** The gold grams calculator: grams of a chosen karat, in Egyptian pounds. */
export function CalculatorGrams() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  // Each dialog keeps the bill of its own result.
  const dialogs = useResultDialogs(AppCalculatorChangeDone, undefined, () => c.gramsBill);
  const messages = () => gramsFieldMessages(gramsEntryOf(c));

  const calculate = () => {
    if (!c.gramsFormKey.validate()) return;
    c.calculatorChangeN();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <TitleBar title="حاسبة الجرامات" centred height={height} />
      {/* Validating the form builds its content again, so a calculation that ends without a
          result brings the button back. */}
      <AppForm formKey={c.gramsFormKey}>
        {() => (
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: width * 0.05, paddingVertical: height * 0.03 }}
          >
            <AppText bold style={styles.label}>
              ادخل عدد الجرامات
            </AppText>
            <AppTextField
              controller={c.gramsController}
              validator={() => messages().grams}
              accessibilityLabel="ادخل عدد الجرامات"
              testID="grams-amount"
            />
            <View style={styles.picture}>
              <Image
                source={require('../../assets/images/moneyChange.png')}
                style={{ width: width * 0.5, height: height * 0.2 }}
                resizeMode="contain"
              />
            </View>
            {buildDropdownButtonTa7oel(c)}
            <AppText bold style={styles.label}>
              المصنعية للجرام
            </AppText>
            <AppTextField
              controller={c.workmanshipController}
              validator={() => messages().workmanship}
              hint="اختياري"
              accessibilityLabel="المصنعية للجرام"
              testID="grams-workmanship"
            />
            <AppText bold style={styles.label}>
              ضريبة المصنعية %
            </AppText>
            <AppTextField
              controller={c.workmanshipTaxController}
              validator={() => messages().tax}
              accessibilityLabel="ضريبة المصنعية %"
              testID="grams-workmanship-tax"
            />
            <View style={{ height: height * 0.03 }} />
            {c.isGramsIdle ? (
              defInkWell(height, calculate, 'احسب ', width, {
                boxColor: ColorHelper.colorBlackNew,
                iconColor: StandardColors.white,
                textColor: StandardColors.white,
                isIcon: true,
                testID: 'grams-calculate',
              })
            ) : (
              <ActivityIndicator color={ColorHelper.colorGold} size="large" testID="grams-progress" />
            )}
          </ScrollView>
        )}
      </AppForm>
      {dialogs.open.map((dialog, index) => (
        <GramsResultDialog
          key={dialog.id}
          result={dialog.result}
          bill={dialog.detail}
          onClose={() => dialogs.close(dialog.id)}
          isTop={index === dialogs.open.length - 1}
        />
      ))}
    </SafeAreaView>
  );
}

/**
 * The confirmation-style result dialog: a check picture, the total as its title and two
 * buttons that both close it. The back action and the Enter key close it too; a tap
 * outside does not. A result that charged workmanship shows its bill instead: the karat
 * and its price per gram as the title, then the gold, the workmanship, its tax and the total.
 */
function GramsResultDialog({
  result,
  bill,
  onClose,
  isTop,
}: {
  result: number;
  bill: GoldBill | null;
  onClose: () => void;
  isTop: boolean;
}) {
  useEnterKey(isTop, onClose);
  return (
    <AppDialog visible dismissible={false} onClose={onClose} testID="grams-result" style={styles.dialog} accessibilityLabel={bill === null ? 'السعر بالجنيه المصري' : billTitle(bill)}>
      <Ionicons name="checkmark-circle" size={72} color={ColorHelper.colorGreen} style={styles.check} />
      {bill === null ? (
        <>
          <AppText bold style={styles.total}>
            {numberText(result)}
          </AppText>
          <AppText style={styles.unit}>السعر بالجنيه المصري</AppText>
        </>
      ) : (
        <BillLines bill={bill} />
      )}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.textButton}>
          <AppText bold style={styles.textButtonLabel}>
            رجوع
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.filledButton}>
          <AppText bold style={styles.filledButtonLabel}>
            تمام
          </AppText>
        </Pressable>
      </View>
    </AppDialog>
  );
}

function BillLines({ bill }: { bill: GoldBill }) {
  const lines = billLines(bill);
  return (
    <View style={styles.bill} testID="grams-bill">
      <AppText bold style={styles.billTitle}>
        {billTitle(bill)}
      </AppText>
      {lines.map((line, index) => (
        <View key={line.label} style={[styles.billLine, index === lines.length - 1 && styles.billTotalLine]}>
          <AppText bold={index === lines.length - 1} style={styles.billLabel}>
            {line.label}
          </AppText>
          <AppText bold style={index === lines.length - 1 ? styles.billTotal : styles.billAmount}>
            {line.amount}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * On the web, the Enter key runs `handler` while `active`. The key is taken as it goes
 * down the page, before the focused part of the dialog sees (and keeps) it.
 */
function useEnterKey(active: boolean, handler: () => void) {
  // The listener stays while the dialog is active and always runs the newest handler.
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7', direction: 'rtl' },
  label: { fontSize: 16, color: ColorHelper.colorBlackNew, marginBottom: 4 },
  picture: { alignItems: 'center', marginVertical: 12 },
  dialog: { minWidth: '75%', alignItems: 'center' },
  check: { marginBottom: 8 },
  total: { fontSize: 22, color: ColorHelper.colorBlackNew, textAlign: 'center' },
  unit: { fontSize: 15, color: ColorHelper.colorBlackNew, textAlign: 'center', marginTop: 4 },
  bill: { alignSelf: 'stretch', direction: 'rtl' },
  billTitle: { fontSize: 17, color: ColorHelper.colorBlackNew, textAlign: 'center', marginBottom: 10 },
  billLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4, gap: 12 },
  billTotalLine: { borderTopWidth: 1, borderTopColor: ColorHelper.colorGold, marginTop: 6, paddingTop: 8 },
  billLabel: { fontSize: 15, color: ColorHelper.colorBlackNew },
  billAmount: { fontSize: 15, color: ColorHelper.colorBlackNew },
  billTotal: { fontSize: 18, color: ColorHelper.colorGreen },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 18 },
  textButton: { paddingVertical: 10, paddingHorizontal: 22, borderRadius: 10 },
  textButtonLabel: { color: ColorHelper.colorBlc, fontSize: 16 },
  filledButton: { paddingVertical: 10, paddingHorizontal: 26, borderRadius: 10, backgroundColor: ColorHelper.colorBlc },
  filledButtonLabel: { color: StandardColors.white, fontSize: 16 },
});
