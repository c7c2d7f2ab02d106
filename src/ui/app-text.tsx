import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFamilies } from './fonts';

export interface AppTextProps extends TextProps {
  bold?: boolean;
}

/** Every text of the app: Cairo, right to left. */
export function AppText({ bold = false, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.base, bold ? styles.bold : styles.regular, style]} />;
}

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl', color: '#111828' },
  regular: { fontFamily: fontFamilies.regular },
  bold: { fontFamily: fontFamilies.bold },
});
