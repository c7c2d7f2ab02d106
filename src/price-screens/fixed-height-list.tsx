import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { FixedHeightListProps } from './card-parts-props';

/** A list of rows whose heights are known ahead: on the phone, the platform's own list, told the heights. */
export const FixedHeightList = FlatList as unknown as <T>(props: FixedHeightListProps<T>) => ReactElement | null;
