import { useState } from 'react';

import type { SoqModel } from '@/prices/soq-model';

/** Whether two rows show the same texts (the cards draw nothing else of a row). */
export function sameRowTexts(a: SoqModel, b: SoqModel): boolean {
  return a === b || (a.name === b.name && a.be3 === b.be3 && a.bey === b.bey && a.img === b.img);
}

/**
 * `rows`, or the list the caller was given last time when every row of the new list shows
 * the same texts: a reload that brings the same prices keeps the list the screen built from,
 * so its cards are not built again.
 */
export function useStableRows(rows: readonly SoqModel[]): readonly SoqModel[] {
  const [kept, setKept] = useState(rows);
  if (kept !== rows && (kept.length !== rows.length || rows.some((row, index) => !sameRowTexts(row, kept[index]!)))) {
    setKept(rows);
    return rows;
  }
  return kept;
}
