import { memo, type ReactElement, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { FixedHeightListProps } from './card-parts-props';
import { rowAt } from './row-at';

/** Screens of rows kept built after the visible ones, and before them. */
const AHEAD_SCREENS = 1.5;
const BEHIND_SCREENS = 1;

interface Range {
  first: number;
  last: number;
}

/**
 * A list of rows whose heights are known ahead, on the web. Each row is placed at its offset
 * and only the rows on screen, with a screen and a half after them and one before, are built.
 * A scroll moves that range: the rows that stay are left as they are, rows coming in are built
 * and rows going out are dropped, so a quick scroll builds about one row every other frame and
 * never asks the page where anything is (the general list measures its content on every scroll
 * event and builds the boxes of its whole window again each time the window moves).
 */
export function FixedHeightList<T>({
  data,
  keyExtractor,
  renderItem,
  getItemLayout,
  contentContainerStyle,
  initialNumToRender = 10,
  testID,
}: FixedHeightListProps<T>) {
  const count = data.length;
  const [range, setRange] = useState<Range>(() => ({ first: 0, last: Math.min(count, initialNumToRender) - 1 }));
  const viewport = useRef({ offset: 0, height: 0 });
  const layoutAt = useCallback((index: number) => getItemLayout(data as T[], index), [data, getItemLayout]);
  // The end of the last row: the content's height, less the padding after it.
  const contentEnd = count === 0 ? 0 : layoutAt(count - 1).offset + layoutAt(count - 1).length;

  const follow = useCallback(() => {
    const { offset, height } = viewport.current;
    if (count === 0 || height === 0) return;
    const next = {
      first: rowAt(layoutAt, count, offset - BEHIND_SCREENS * height),
      last: rowAt(layoutAt, count, offset + (1 + AHEAD_SCREENS) * height),
    };
    // Building the rows coming in may take longer than a frame on a slow phone: as a transition,
    // React builds them between frames and the scroll goes on meanwhile (the range runs a
    // screen and a half ahead, so they are built before they are seen).
    startTransition(() => setRange((current) => (current.first === next.first && current.last === next.last ? current : next)));
  }, [count, layoutAt]);

  // New rows (a refill of another length) are placed from where the list stands.
  useEffect(follow, [follow]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = e.nativeEvent.contentOffset.y;
      follow();
    },
    [follow],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current.height = e.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );

  const first = Math.min(range.first, Math.max(0, count - 1));
  const last = Math.min(range.last, count - 1);
  const rows: ReactElement[] = [];
  for (let index = first; index <= last; index++) {
    const item = data[index]!;
    rows.push(<Row key={keyExtractor(item, index)} item={item} index={index} top={layoutAt(index).offset} renderItem={renderItem} />);
  }
  // The offsets count the padding before the first row; the padding after the last is added here.
  const paddingEnd = useMemo(() => {
    const content = StyleSheet.flatten(contentContainerStyle) ?? {};
    const end = content.paddingBottom ?? content.paddingVertical ?? content.padding ?? 0;
    return typeof end === 'number' ? end : 0;
  }, [contentContainerStyle]);
  return (
    <ScrollView style={styles.scroller} onScroll={onScroll} scrollEventThrottle={16} onLayout={onLayout} testID={testID}>
      <View style={{ height: contentEnd + paddingEnd }}>{rows}</View>
    </ScrollView>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  renderItem: FixedHeightListProps<T>['renderItem'];
}

/** One row at its offset; built again only when its item, place or renderer change. */
const Row = memo(function Row<T>({ item, index, top, renderItem }: RowProps<T>) {
  const element = renderItem?.({ item, index, separators: NO_SEPARATORS }) ?? null;
  return <View style={[styles.row, { top }]}>{element}</View>;
}) as <T>(props: RowProps<T>) => ReactElement;

const ignore = () => undefined;
const NO_SEPARATORS = { highlight: ignore, unhighlight: ignore, updateProps: ignore };

const styles = StyleSheet.create({
  // The scroll view's own depth transform makes the browser give every clipped text in the
  // rows (the two-line names) a layer of its own, to be composited on every frame of a scroll.
  scroller: { transform: 'none' },
  row: { position: 'absolute', left: 0, right: 0 },
});
