import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ColorHelper } from './color-helper';
import { FractionRing, LOADING_LABEL } from './fraction-ring';
import { Ionicons } from './icons';

export interface CachedPictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shows a progress indicator until the picture has loaded. */
  showProgress?: boolean;
  /**
   * The progress indicator shows the downloaded fraction once the picture's size is known; it
   * spins until then. Without this it always spins.
   */
  showFraction?: boolean;
  /** Shows an error icon when the picture cannot be loaded. */
  showError?: boolean;
  /** What the picture shows, for screen readers. A picture without it is decorative and hidden from them. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from the network, kept in the on-device cache. */
export function CachedPicture({
  uri,
  style,
  contentFit = 'cover',
  showProgress = false,
  showFraction = false,
  showError = false,
  accessibilityLabel,
  testID,
}: CachedPictureProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [fraction, setFraction] = useState<number | null>(null);
  const tracksPhase = showProgress || showError;
  const showsFraction = showProgress && showFraction;
  const decorative = accessibilityLabel === undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        // An empty text marks the picture as decorative (alt="" on the web).
        accessibilityLabel={accessibilityLabel ?? ''}
        accessible={!decorative}
        // Load events re-render the picture, so it follows only those it shows.
        onLoadStart={
          tracksPhase
            ? () => {
                setPhase('loading');
                setFraction(null);
              }
            : undefined
        }
        onProgress={showsFraction ? (e) => setFraction(e.total > 0 ? e.loaded / e.total : null) : undefined}
        onLoad={tracksPhase ? () => setPhase('loaded') : undefined}
        onError={tracksPhase ? () => setPhase('failed') : undefined}
      />
      {showProgress && phase === 'loading' ? (
        <View style={styles.overlay} testID={testID ? `${testID}-progress` : undefined}>
          {showsFraction && fraction !== null ? (
            <FractionRing
              fraction={fraction}
              size={PROGRESS_SIZE}
              color={ColorHelper.colorGold}
              testID={testID ? `${testID}-fraction` : undefined}
            />
          ) : (
            <ActivityIndicator color={ColorHelper.colorGold} accessibilityLabel={LOADING_LABEL} />
          )}
        </View>
      ) : null}
      {showError && phase === 'failed' ? (
        <View style={styles.overlay} testID={testID ? `${testID}-error` : undefined}>
          <Ionicons name="alert-circle-outline" size={24} color="#B00020" accessibilityLabel="خطأ" />
        </View>
      ) : null}
    </View>
  );
}

/** The size of the small activity indicator. */
const PROGRESS_SIZE = 20;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
