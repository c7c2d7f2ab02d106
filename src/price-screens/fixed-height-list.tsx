import { FlatList, type FlatListProps } from 'react-native';

/** What a list of rows whose heights are known ahead takes: `getItemLayout` is required. */
export type FixedHeightListProps<T> = Pick<
  FlatListProps<T>,
  'keyExtractor' | 'renderItem' | 'contentContainerStyle' | 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize' | 'testID'
> & {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  getItemLayout: NonNullable<FlatListProps<T>['getItemLayout']>;
};

/** A list of rows whose heights are known ahead: the platform's own list, told the heights. */
export function FixedHeightList<T>(props: FixedHeightListProps<T>) {
  return <FlatList {...props} />;
}
