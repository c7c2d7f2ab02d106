import { type CSSProperties, memo, type ReactElement, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { plainClass } from '@/ui/plain-boxes.web';

import type { FixedHeightListProps } from './card-parts-props';
import { rowAt } from './row-at';

/** Screens of rows kept built after the visible ones, and before them. */
const AHEAD_SCREENS = 1.5;
const BEHIND_SCREENS = 1;
/** How long the range stays put before the list counts as resting. */
const REST_MS = 150;

/** The rows in range, and the row each built box (slot) shows. */
interface Range {
  first: number;
  last: number;
  /** `shown[slot]`: the row that box shows; boxes of rows out of range wait to be used again. */
  shown: readonly number[];
}

/**
 * The range `first`..`last` and the row each box shows: rows that stay keep their boxes, rows
 * coming in take the boxes of rows out of range (the lowest first), and a new box is made only
 * when none is left, so there are never more boxes than rows in the largest range.
 */
export function placeRows(current: Range | null, first: number, last: number): Range {
  const shown = current ? [...current.shown] : [];
  const held = new Set<number>();
  for (const index of shown) if (index >= first && index <= last) held.add(index);
  let free = 0;
  for (let index = first; index <= last; index++) {
    if (held.has(index)) continue;
    while (free < shown.length && shown[free]! >= first && shown[free]! <= last) free++;
    shown[free++] = index;
  }
  return { first, last, shown };
}

/**
 * A list of rows whose heights are known ahead, on the web. Each row is placed at its offset
 * and only the rows on screen, with a screen and a half after them and one before, are built.
 * A scroll moves that range: the rows that stay are left as they are, and a row coming in is
 * drawn in the box of a row gone out, so a quick scroll changes the texts and picture of about
 * one built row every other frame instead of building a new one, and never asks the page where
 * anything is (the general list measures its content on every scroll event and builds the
 * boxes of its whole window again each time the window moves).
 */
export function FixedHeightList<T>({
  data,
  renderItem,
  getItemLayout,
  contentContainerStyle,
  initialNumToRender = 10,
  testID,
}: FixedHeightListProps<T>) {
  const count = data.length;
  // Where the list stands and how tall it is, as last read from the page.
  const viewport = useRef({ offset: 0, height: 0 });
  const layoutAt = useCallback((index: number) => getItemLayout(data as T[], index), [data, getItemLayout]);
  // Set by the rows' layer: moves the range of rows built.
  const place = useRef<((first: number, last: number) => void) | null>(null);

  const follow = useCallback(() => {
    const { offset, height } = viewport.current;
    if (count === 0 || height === 0) return;
    const first = rowAt(layoutAt, count, offset - BEHIND_SCREENS * height);
    const last = rowAt(layoutAt, count, offset + (1 + AHEAD_SCREENS) * height);
    place.current?.(first, last);
  }, [count, layoutAt]);

  // The scroller is a plain page element followed by the page's own scroll events: a scroll
  // event then costs reading where the list stands, without a synthetic event, the scroll
  // view's throttling and its responder on every frame. New rows (a refill of another
  // length) are placed from where the list stands.
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const onScroll = () => {
      viewport.current.offset = node.scrollTop;
      follow();
    };
    const onResize = () => {
      viewport.current.height = node.clientHeight;
      follow();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onResize);
    resize.observe(node);
    viewport.current.offset = node.scrollTop;
    onResize();
    return () => {
      node.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [follow]);

  // The offsets count the padding before the first row; the padding after the last is added here.
  const paddingEnd = useMemo(() => {
    const content = StyleSheet.flatten(contentContainerStyle) ?? {};
    const end = content.paddingBottom ?? content.paddingVertical ?? content.padding ?? 0;
    return typeof end === 'number' ? end : 0;
  }, [contentContainerStyle]);
  // The end of the last row: the content's height, less the padding after it.
  const contentEnd = count === 0 ? 0 : layoutAt(count - 1).offset + layoutAt(count - 1).length;
  // A scroll moves the range in the rows' layer alone: the scroller is built again only
  // when the rows or their renderer change.
  return (
    <div ref={scroller} className={plainClass.box} style={SCROLLER} data-testid={testID}>
      <RowsLayer
        data={data}
        renderItem={renderItem}
        layoutAt={layoutAt}
        height={contentEnd + paddingEnd}
        initialNumToRender={initialNumToRender}
        placeRef={place}
      />
    </div>
  );
}

interface RowsLayerProps<T> {
  data: readonly T[];
  renderItem: FixedHeightListProps<T>['renderItem'];
  layoutAt: (index: number) => { offset: number; length: number };
  /** The content's height, paddings included. */
  height: number;
  initialNumToRender: number;
  /** Set here to what moves the range. */
  placeRef: { current: ((first: number, last: number) => void) | null };
}

/** The box as tall as all rows, and the rows in range in it, each at its offset. */
function RowsLayer<T>({ data, renderItem, layoutAt, height, initialNumToRender, placeRef }: RowsLayerProps<T>) {
  const count = data.length;
  const [range, setRange] = useState<Range>(() => placeRows(null, 0, Math.min(count, initialNumToRender) - 1));
  // The range as last set, ahead of the build that draws it.
  const latest = useRef(range);
  useLayoutEffect(() => {
    placeRef.current = (first, last) => {
      // A move that brings no row in (a row going out keeps its box until another needs it)
      // changes nothing drawn, and nothing is built for it.
      const next = sameRows(latest.current, placeRows(latest.current, first, last));
      if (next === latest.current) return;
      latest.current = next;
      // Building the row coming in may take longer than a frame on a slow phone: as a transition,
      // React builds it between frames and the scroll goes on meanwhile (the range runs a
      // screen and a half ahead, so it is built before it is seen).
      startTransition(() => setRange(next));
    };
    return () => {
      placeRef.current = null;
    };
  }, [placeRef]);
  // The page element of each box, kept by the boxes themselves.
  const [boxes] = useState(() => new Map<number, HTMLElement>());
  // Keyed by box, so a row coming in is drawn in the box of one gone out: its texts and
  // picture change, and nothing is built anew.
  const rows: ReactElement[] = [];
  range.shown.forEach((index, slot) => {
    if (index < count) {
      rows.push(<Row key={slot} slot={slot} boxes={boxes} item={data[index]!} index={index} top={layoutAt(index).offset} renderItem={renderItem} />);
    }
  });
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const placed: PlacedRow[] = [];
    range.shown.forEach((index, slot) => {
      const element = boxes.get(slot);
      if (element && index < count) placed.push({ element, index });
    });
    letFocusGo(placed);
    // Moving a box in the page makes the browser lay out all it holds again: while the list
    // moves, the boxes stay where they are, and once it rests they are put in row order.
    const rest = setTimeout(() => {
      if (box.current) putInRowOrder(box.current, placed);
    }, REST_MS);
    return () => clearTimeout(rest);
  }, [range, count, boxes]);
  const style = useMemo(() => ({ height }), [height]);
  return (
    <div ref={box} className={plainClass.box} style={style}>
      {rows}
    </div>
  );
}

/** `next`, or `current` when each box shows the same row in both. */
export function sameRows(current: Range, next: Range): Range {
  if (next.shown.length !== current.shown.length) return next;
  for (let slot = 0; slot < next.shown.length; slot++) if (next.shown[slot] !== current.shown[slot]) return next;
  return current;
}

interface RowProps<T> {
  slot: number;
  /** The page element of each slot's box. */
  boxes: Map<number, HTMLElement>;
  item: T;
  index: number;
  top: number;
  renderItem: FixedHeightListProps<T>['renderItem'];
}

/** One row at its offset; built again only when its item, place or renderer change. */
const Row = memo(function Row<T>({ slot, boxes, item, index, top, renderItem }: RowProps<T>) {
  const element = renderItem?.({ item, index, separators: NO_SEPARATORS }) ?? null;
  const keep = useCallback(
    (node: HTMLDivElement | null) => {
      if (node) boxes.set(slot, node);
      else boxes.delete(slot);
    },
    [boxes, slot],
  );
  const style = useMemo(() => ({ ...ROW, top }), [top]);
  return (
    <div ref={keep} className={plainClass.box} style={style}>
      {element}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/** A row's box in the page, and the row it shows. */
interface PlacedRow {
  element: HTMLElement;
  index: number;
}

/** The row a box last stood for, to tell a box that now shows another row. */
const rowOfBox = new WeakMap<Element, number>();

/** A focused control in a box that now shows another row lets go, as it would if its row had been dropped. */
function letFocusGo(placed: readonly PlacedRow[]): void {
  for (const { element, index } of placed) {
    const before = rowOfBox.get(element);
    if (before !== undefined && before !== index && element.contains(document.activeElement)) {
      (document.activeElement as HTMLElement).blur();
    }
    rowOfBox.set(element, index);
  }
}

/**
 * Puts the row boxes in the page in the order of their rows, as a list without reused boxes
 * has them: keyboard focus and screen readers go through the rows in that order. Only the
 * boxes out of order are moved.
 */
function putInRowOrder(box: HTMLElement, placed: readonly PlacedRow[]): void {
  const wanted = [...placed].sort((a, b) => a.index - b.index).map(({ element }) => element);
  const stay = longestInOrder([...box.children].map((element) => wanted.indexOf(element as HTMLElement)).filter((rank) => rank >= 0));
  let next: HTMLElement | null = null;
  for (let at = wanted.length - 1; at >= 0; at--) {
    const element = wanted[at]!;
    if (!stay.has(at)) box.insertBefore(element, next);
    next = element;
  }
}

/** The values of the longest rising run (not necessarily adjacent) through `ranks`. */
function longestInOrder(ranks: readonly number[]): Set<number> {
  const length: number[] = [];
  const previous: number[] = [];
  let best = -1;
  ranks.forEach((rank, at) => {
    length[at] = 1;
    previous[at] = -1;
    for (let before = 0; before < at; before++) {
      if (ranks[before]! < rank && length[before]! + 1 > length[at]!) {
        length[at] = length[before]! + 1;
        previous[at] = before;
      }
    }
    if (best < 0 || length[at]! > length[best]!) best = at;
  });
  const kept = new Set<number>();
  for (let at = best; at >= 0; at = previous[at]!) kept.add(ranks[at]!);
  return kept;
}

const ignore = () => undefined;
const NO_SEPARATORS = { highlight: ignore, unhighlight: ignore, updateProps: ignore };

/*
 * The scroller, the layer and the row boxes are plain page elements (with a view's box): a box
 * coming to another row then changes one style property, where a view would resolve its styles
 * again. The scroller grows to the room it has and scrolls up and down, as the scroll view does,
 * without its depth transform: that would give every clipped text in the rows (the two-line
 * names) a layer of its own, to be composited on every frame of a scroll.
 */
const SCROLLER: CSSProperties = { flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' };
const ROW: CSSProperties = { position: 'absolute', left: 0, right: 0 };
