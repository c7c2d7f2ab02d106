import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/state/hooks';
import { ColorHelper } from '@/ui/color-helper';
import { TitleBar } from '@/ui/title-bar';
import { ALERT_LIST_TITLE, AlertList } from './alert-list';
import { BACKGROUND_ALERTS } from './alert-task';

/**
 * The page behind the drawer's "تنبيهات الأسعار": every stored alert with its state, each
 * removable. It reads the alerts again each time it is opened, so a check that ran in the
 * background shows here.
 */
export function PriceAlertsScreen() {
  const c = useController();
  const { height } = useWindowDimensions();
  useEffect(() => {
    void c.getPriceAlerts();
  }, [c]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="price-alerts-screen">
      <TitleBar title={ALERT_LIST_TITLE} centred height={height} />
      <ScrollView contentContainerStyle={styles.content}>
        <AlertList
          alerts={c.priceAlerts}
          onRemove={(alert) => void c.removePriceAlert(alert.id)}
          backgroundAlerts={BACKGROUND_ALERTS}
          showTitle={false}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: ColorHelper.kPrimaryColor.primary },
  content: { paddingBottom: 16 },
});
