import { Image } from 'react-native';

import type { RowPictureProps } from './row-picture';

export type { RowPictureProps } from './row-picture';

/**
 * The small square picture that starts a price card, on the web: one decorative `<img>`, kept
 * in the browser's own cache. A list scrolled quickly builds a card every other frame; the
 * picture's box, wrapper and load tracking are then work on every one of them.
 */
export function RowPicture({ uri, fallback, side, testID, index }: RowPictureProps) {
  if (uri === '') {
    return (
      <Image source={fallback} style={{ width: side, height: side }} resizeMode="contain" testID={`${testID}-asset-picture-${index}`} />
    );
  }
  return (
    <img
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ width: side, height: side, flexShrink: 0, objectFit: 'contain' }}
      data-testid={`${testID}-network-picture-${index}`}
    />
  );
}
