import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ColorHelper } from '../core/color-helper';
import { Ionicons } from './icons';

export interface CachedPictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shows a progress indicator until the picture has loaded. */
  showProgress?: boolean;
  /** Shows an error icon when the picture cannot be loaded. */
  showError?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from the network, kept in the on-device cache. */
export function CachedPicture({
  uri,
  style,
  contentFit = 'cover',
  showProgress = false,
  showError = false,
  accessibilityLabel,
  testID,
}: CachedPictureProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [fraction, setFraction] = useState<number | null>(null);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        onLoadStart={() => setPhase('loading')}
        onProgress={(e) => setFraction(e.total > 0 ? e.loaded / e.total : null)}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {showProgress && phase === 'loading' ? (
        <View style={styles.overlay} testID={testID ? `${testID}-progress` : undefined}>
          <ActivityIndicator color={ColorHelper.colorGold} accessibilityValue={fraction === null ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }} />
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

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
