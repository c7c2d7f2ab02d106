import LottieView, { type AnimationObject } from 'lottie-react-native';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { prepareAnimations } from './animation-setup';

prepareAnimations();

export interface AnimationViewProps {
  /** A Lottie JSON file brought in with require(). */
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

const fill = { width: '100%', height: '100%' };

/** A looping vector animation from one of the app's Lottie files. */
export function AnimationView({ source, style, loop = true, testID, accessibilityLabel }: AnimationViewProps) {
  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} accessible={accessibilityLabel !== undefined}>
      <LottieView source={source} autoPlay loop={loop} style={styles.fill} webStyle={fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
