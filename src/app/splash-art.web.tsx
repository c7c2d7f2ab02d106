import { useLayoutEffect, useRef, useState } from 'react';
import { type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { copyBootDrawing, keepInStepWithBoot, type BootDrawing } from './boot-shell';

interface DrawingProps {
  name: BootDrawing;
  style: StyleProp<ViewStyle>;
  testID?: string;
  label?: string;
}

/**
 * A copy of one of the page's first-frame drawings (public/index.html), in `style`'s box.
 * The page draws them before the app runs, so the splash looks the same from its first
 * frame to its last, and the ring turns in CSS instead of through an animation player.
 */
function BootDrawingView({ name, style, testID, label }: DrawingProps) {
  const box = useRef<View>(null);
  const [drawing] = useState(() => copyBootDrawing(name));
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || !drawing) return;
    element.replaceChildren(drawing);
    keepInStepWithBoot(drawing);
  }, [drawing]);
  return <View ref={box} style={style} testID={testID} role={label ? 'img' : undefined} aria-label={label} />;
}

/** The splash's logo. */
export function SplashLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return <BootDrawingView name="logo" style={style as StyleProp<ViewStyle>} label="Tavrilo" />;
}

/** The splash's turning ring. */
export function SplashProgress({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  return <BootDrawingView name="ring" style={style} testID={testID} />;
}
