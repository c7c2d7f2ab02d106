import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from '@/ui/app-text';
import { ColorHelper, StandardColors } from '@/ui/color-helper';

export interface PriceLinesProps {
  be3: string;
  bey: string;
  /** The lines' font size. */
  size: StyleProp<TextStyle>;
}

/** A card's two price lines, "بيع : …" over "شراء : …", each from the same edge, the figures bold. */
export function PriceLines({ be3, bey, size }: PriceLinesProps) {
  return (
    <View style={styles.lines}>
      <View style={styles.line}>
        <AppText style={[styles.label, size]}>بيع</AppText>
        <AppText style={[styles.label, size]}>:</AppText>
        <AppText bold style={[styles.figure, size]}>
          {be3}
        </AppText>
      </View>
      <View style={styles.line}>
        <AppText style={[styles.label, size]}>شراء</AppText>
        <AppText style={[styles.label, size]}>:</AppText>
        <AppText bold style={[styles.figure, size]}>
          {bey}
        </AppText>
      </View>
    </View>
  );
}

/** The room between "بيع", ":" and the figure (the web's one text keeps the same). */
const PRICE_GAP = 4;

const styles = StyleSheet.create({
  lines: { alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: PRICE_GAP },
  label: { color: ColorHelper.colorGold },
  figure: { color: StandardColors.white },
});
