import { Pressable, View } from 'react-native';

import { type IconControlProps, touchArea } from './icon-control-props';
import { Ionicons, MaterialCommunityIcons } from './icons';

/** An icon button with a touch area of at least 48 x 48, and what is drawn beside it (its hint, its sheet). */
export function IconControl({ glyph, size, color, marginStart, label, onPress, testID, children }: IconControlProps) {
  const icon =
    glyph.family === 'ionicons' ? (
      <Ionicons name={glyph.name} size={size} color={color} />
    ) : (
      <MaterialCommunityIcons name={glyph.name} size={size} color={color} />
    );
  return (
    <View style={{ marginStart }}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={touchArea(size)} testID={testID}>
        {icon}
      </Pressable>
      {children}
    </View>
  );
}
