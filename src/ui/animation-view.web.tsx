import type { LottiePlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationViewProps } from './animation-view-props';

export type { AnimationViewProps };

let player: Promise<LottiePlayer> | undefined;

/**
 * The browser's player: the SVG-only build of lottie-web, fetched the first time an
 * animation is shown rather than with the app.
 */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light')
    .then((module) => module.default)
    // Setting up the player and building the first animation's drawing are each long:
    // the browser gets a turn between the two.
    .then((lottie) => new Promise<LottiePlayer>((resolve) => setTimeout(() => resolve(lottie), 0)));
  player.catch(() => {
    player = undefined;
  });
  return player;
}

/** A looping vector animation from one of the app's Lottie files, drawn as SVG in the page. */
export function AnimationView({ source, style, loop = true, testID, accessibilityLabel }: AnimationViewProps) {
  const stage = useRef<View>(null);

  useEffect(() => {
    const container = stage.current as unknown as HTMLElement | null;
    if (!container) return;
    let stopped = false;
    let stop = () => {
      stopped = true;
    };
    loadPlayer()
      .then((lottie) => {
        if (stopped) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          // The player writes into the data it is given; each view gets its own copy.
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        stop = () => animation.destroy();
      })
      // Without its player an animation stays blank; the screen around it works on.
      .catch(() => undefined);
    return () => stop();
  }, [source, loop]);

  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} accessible={accessibilityLabel !== undefined}>
      <View ref={stage} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
