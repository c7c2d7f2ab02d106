import { attributeOf, type HtmlElement, textContentOf } from './html/tree';
import { trimWhiteSpace } from './html/html-text';
import type { Slicer } from './html/slicing';
import { SoqModel } from './soq-model';

/** The four match lists of one price table. */
export interface RowMatches {
  name: readonly HtmlElement[];
  img: readonly HtmlElement[];
  be3: readonly HtmlElement[];
  bey: readonly HtmlElement[];
}

function cellText(element: HtmlElement): string {
  return trimWhiteSpace(textContentOf(element));
}

function rowAt(matches: RowMatches, k: number): SoqModel {
  return SoqModel.fromJson({
    name: cellText(matches.name[k]),
    img: attributeOf(matches.img[k], 'src'),
    be3: cellText(matches.be3[k]),
    bey: cellText(matches.bey[k]),
  });
}

function rowCount(matches: RowMatches): number {
  return Math.min(matches.name.length, matches.img.length, matches.be3.length, matches.bey.length);
}

/**
 * Pairs the four lists by position: the k-th name, picture, sell and buy element make
 * row k, for as many rows as the shortest list has elements. Nothing checks that the
 * k-th elements come from the same table row: a page that drops a cell shifts the rows.
 */
export function pairRows(matches: RowMatches): SoqModel[] {
  const count = rowCount(matches);
  const rows: SoqModel[] = [];
  for (let k = 0; k < count; k++) rows.push(rowAt(matches, k));
  return rows;
}

/** Rows built between two looks at the clock. */
const ROWS_PER_STEP = 16;

/** `pairRows` in slices. */
export async function pairRowsSliced(matches: RowMatches, slicer: Slicer): Promise<SoqModel[]> {
  const count = rowCount(matches);
  const rows: SoqModel[] = [];
  await slicer.run(() => {
    const end = Math.min(rows.length + ROWS_PER_STEP, count);
    for (let k = rows.length; k < end; k++) rows.push(rowAt(matches, k));
    return rows.length < count;
  });
  return rows;
}
