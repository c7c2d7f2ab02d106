import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppZa2atDoneState, AppZa2atLoadingState } from '@/state/app-states';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { useController } from '@/state/hooks';
import { AppText } from '@/ui/app-text';
import { TitleBar } from '@/ui/title-bar';
import { defInkWell } from '@/ui/action-button';
import { amountCheck, readAmount } from './amount-text';
import { AppForm, AppTextField } from './app-form';
import { ProgressLine, useResultDialogs } from './calculator-parts';
import { AmountResultDialogs } from './result-dialog';

const EXPLANATION =
  'حساب زكاة المال بالجنيه المصري يتيح للمستخدمين إدخال قيمة الأموال التي يملكونها ويقوم التطبيق بحساب الزكاة الواجبة عليهم بناءً على المبلغ المدخل.';

/** The zakat calculator: 2.5 % of the amount entered, shown after a 4-second wait. */
export function Za2ate() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  const dialogs = useResultDialogs(AppZa2atDoneState, () => c.zakatAmountController.clear());
  const calculating = c.state instanceof AppZa2atLoadingState;

  const calculate = () => {
    if (!c.zakatFormKey.validate()) return;
    const amount = readAmount(c.zakatAmountController.text);
    if (amount === null) return;
    c.a7sebZa3atk(amount);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <TitleBar title="حساب زكاة المال" height={height} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.05, paddingVertical: height * 0.03 }]}
      >
        <AppForm formKey={c.zakatFormKey}>
          <AppText style={styles.explanation}>{EXPLANATION}</AppText>
          <View style={[styles.divider, { marginVertical: height * 0.02 }]} />
          <AppText bold style={styles.label}>
            ادخل المبلغ هنا
          </AppText>
          <AppTextField
            controller={c.zakatAmountController}
            validator={amountCheck}
            hint="حساب زكاة المال"
            testID="zakat-amount"
          />
          <View style={{ height: height * 0.03 }} />
          {calculating ? (
            <ProgressLine text="جاري حساب زكاة المال ...." />
          ) : (
            defInkWell(height, calculate, 'احسب زكاة المال', width, { isIcon: true, testID: 'zakat-calculate' })
          )}
        </AppForm>
      </ScrollView>
      <AmountResultDialogs dialogs={dialogs} title="قيمة الزكاة" testID="zakat-result" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7', direction: 'rtl' },
  content: { flexGrow: 1 },
  explanation: { textAlign: 'center', fontSize: 15, lineHeight: 26, color: ColorHelper.colorGreen },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: StandardColors.grey },
  label: { fontSize: 16, color: ColorHelper.colorBlc, marginBottom: 4 },
});
