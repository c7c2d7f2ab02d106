import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationView } from '@/ui/animation-view';

/** The splash's logo. */
export function SplashLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image source={require('../../assets/images/logo_new.png')} style={style} resizeMode="contain" accessibilityLabel="Tavrilo" />
  );
}

/** The splash's turning ring. */
export function SplashProgress({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  return <AnimationView source={require('../../assets/lottiefiles/circularprogre.json')} style={style} testID={testID} />;
}
