import { Pressable, StyleSheet, View } from 'react-native';

import { ColorHelper, StandardColors } from './color-helper';
import { goBack } from '@/state/navigation';
import { AppText } from './app-text';
import { Ionicons } from './icons';

/** The title bar of a screen opened over the home shell, with the back arrow. */
export function TitleBar({ title, height, centred = false }: { title?: string; height: number; centred?: boolean }) {
  return (
    <View style={[styles.bar, { height: Math.max(56, height * 0.075) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={goBack} style={styles.back}>
        {/* In the right-to-left layout "back" points to the right. */}
        <Ionicons name="arrow-forward" size={24} color={ColorHelper.colorGold} />
      </Pressable>
      <View style={[styles.titleBox, !centred && styles.titleAtStart]} pointerEvents="none">
        {title !== undefined ? (
          <AppText bold style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
        ) : null}
      </View>
      {centred ? <View style={styles.back} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ColorHelper.colorBlc, paddingHorizontal: 8 },
  // A 48 x 48 touch area around the 24 dp arrow.
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleAtStart: { alignItems: 'flex-start', paddingHorizontal: 8 },
  title: { color: StandardColors.white, fontSize: 18 },
});
