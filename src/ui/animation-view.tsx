import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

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

/** A looping vector animation from one of the app's Lottie files. */
export function AnimationView({ source, style, loop = true, testID, accessibilityLabel }: AnimationViewProps) {
  return (
    <LottieView
      source={source}
      autoPlay
      loop={loop}
      style={style}
      webStyle={style as object}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
