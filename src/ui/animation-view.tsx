import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { AnimationViewProps } from './animation-view-props';

export type { AnimationViewProps };

/** A looping vector animation from one of the app's Lottie files, played natively on the phone. */
export function AnimationView({ source, style, loop = true, testID, accessibilityLabel }: AnimationViewProps) {
  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} accessible={accessibilityLabel !== undefined}>
      <LottieView source={source} autoPlay loop={loop} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
