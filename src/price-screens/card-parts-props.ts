import type { FlatListProps } from 'react-native';

/** What a list of rows whose heights are known ahead takes: `getItemLayout` is required. */
export type FixedHeightListProps<T> = Pick<
  FlatListProps<T>,
  'keyExtractor' | 'renderItem' | 'contentContainerStyle' | 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize' | 'testID'
> & {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  getItemLayout: NonNullable<FlatListProps<T>['getItemLayout']>;
};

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

export interface PriceLinesProps {
  be3: string;
  bey: string;
  /** The lines' font size. */
  fontSize: number;
}

export interface CardGapProps {
  /** The gap's height. */
  height: number;
  testID: string;
}
