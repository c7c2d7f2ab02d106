import { Pressable, StyleSheet, View } from 'react-native';

import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { AppText } from '@/ui/app-text';
import { MaterialCommunityIcons } from '@/ui/icons';
import { DIRECTION_LABELS, type PriceAlert, SIDE_LABELS } from './alert-rules';

export const ALERT_LIST_TITLE = 'تنبيهات الأسعار';
export const WEB_ALERTS_NOTE = 'على الويب تعمل التنبيهات أثناء فتح التطبيق فقط';

export interface AlertListProps {
  alerts: readonly PriceAlert[];
  onRemove: (alert: PriceAlert) => void;
  /** False where alerts are checked only while the app is open (the web build). */
  backgroundAlerts: boolean;
  /** Whether the list shows its own title; a screen with a title bar leaves it out. */
  showTitle?: boolean;
}

/**
 * The stored alerts, one card each: the row, side, direction and line as typed, a bell
 * that is filled while the alert waits and struck through once it has fired, and a
 * remove control.
 */
export function AlertList({ alerts, onRemove, backgroundAlerts, showTitle = true }: AlertListProps) {
  return (
    <View style={styles.list} testID="alert-list">
      {showTitle ? (
        <AppText bold style={styles.title}>
          {ALERT_LIST_TITLE}
        </AppText>
      ) : null}
      {alerts.map((alert) => (
        <View key={alert.id} style={styles.card} testID={`alert-row-${alert.id}`}>
          <MaterialCommunityIcons
            name={alert.armed ? 'bell-ring-outline' : 'bell-off-outline'}
            size={22}
            color={alert.armed ? ColorHelper.colorGold : StandardColors.grey}
            testID={`alert-state-${alert.id}-${alert.armed ? 'armed' : 'fired'}`}
          />
          <AppText style={styles.text}>
            {`${alert.itemName} ${SIDE_LABELS[alert.side]} ${DIRECTION_LABELS[alert.direction]} ${alert.thresholdText}`}
          </AppText>
          <Pressable
            onPress={() => onRemove(alert)}
            accessibilityRole="button"
            accessibilityLabel="حذف"
            hitSlop={8}
            testID={`alert-remove-${alert.id}`}
          >
            <MaterialCommunityIcons name="delete-outline" size={22} color={StandardColors.redAccent} />
          </Pressable>
        </View>
      ))}
      {backgroundAlerts ? null : (
        <AppText style={styles.note} testID="alert-web-note">
          {WEB_ALERTS_NOTE}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  title: { fontSize: 18, textAlign: 'center', color: ColorHelper.colorGold },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ColorHelper.colorGold,
    backgroundColor: ColorHelper.colorBlc,
  },
  text: { flex: 1, color: StandardColors.white, textAlign: 'right', fontSize: 14 },
  note: { color: StandardColors.grey, textAlign: 'center', fontSize: 13 },
});
