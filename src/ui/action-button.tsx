import { Pressable, StyleSheet, View } from 'react-native';

import { ColorHelper } from './color-helper';
import { AppText } from './app-text';
import { Ionicons } from './icons';

export interface ActionButtonOptions {
  boxColor?: string;
  iconColor?: string;
  isIcon?: boolean;
  textColor?: string;
  testID?: string;
  /** What a screen reader says for the button; the label when not given. */
  accessibilityLabel?: string;
}

/**
 * The app's one kind of action button: a rounded filled box with a bold label and, on
 * request, a refresh icon. Sizes derive from `baseHeight` and `baseWidth` (as a rule the
 * screen's height and width).
 */
export function defInkWell(
  baseHeight: number,
  onTap: () => void,
  label: string,
  baseWidth: number,
  {
    boxColor = ColorHelper.colorGold,
    iconColor = ColorHelper.colorBlc,
    isIcon = false,
    textColor = ColorHelper.colorBlc,
    testID,
    accessibilityLabel,
  }: ActionButtonOptions = {},
) {
  const iconSize = baseHeight * 0.03;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label.trim() === '' ? undefined : label)}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      android_disableSound={false}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: boxColor, height: baseHeight * 0.065, width: baseWidth * 0.6, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.row} testID={testID ? `${testID}-row` : undefined}>
        {label !== '' ? (
          <AppText bold style={[styles.label, { color: textColor, fontSize: Math.max(14, baseHeight * 0.02) }]}>
            {label}
          </AppText>
        ) : null}
        {isIcon ? <Ionicons name="sync" size={iconSize} color={iconColor} testID="action-button-icon" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, justifyContent: 'center', overflow: 'hidden', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  label: {},
});
