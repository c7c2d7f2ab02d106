import { Image } from 'react-native';

import { CachedPicture } from '@/ui/cached-picture';

export interface RowPictureProps {
  /** The picture's address; empty when the page named none. */
  uri: string;
  /** The stand-in shown for an empty address. */
  fallback: number;
  side: number;
  /** Names the picture `${testID}-network-picture-${index}` or `${testID}-asset-picture-${index}`. */
  testID: string;
  index: number;
}

/** The small square picture that starts a price card: the row's own, kept in the on-device cache. */
export function RowPicture({ uri, fallback, side, testID, index }: RowPictureProps) {
  const size = { width: side, height: side };
  return uri === '' ? (
    <Image source={fallback} style={size} resizeMode="contain" testID={`${testID}-asset-picture-${index}`} />
  ) : (
    <CachedPicture uri={uri} contentFit="contain" style={size} testID={`${testID}-network-picture-${index}`} />
  );
}
