import { useState } from 'react';

import type { SoqModel } from '@/prices/soq-model';

/** Whether two rows show the same texts (the cards draw nothing else of a row). */
export function sameRowTexts(a: SoqModel, b: SoqModel): boolean {
  return a === b || (a.name === b.name && a.be3 === b.be3 && a.bey === b.bey && a.img === b.img);
}

/**
 * A copy of `rows` that stays the same array while every row shows the same texts. The loads
 * empty and refill the state holder's lists in place, so the list itself cannot tell a screen
 * that its rows changed; the copy can, and a reload that brings the same prices keeps the list
 * the screen built from, so its cards are not built again.
 */
export function useStableRows(rows: readonly SoqModel[]): readonly SoqModel[] {
  const [kept, setKept] = useState<readonly SoqModel[]>(() => [...rows]);
  if (kept.length !== rows.length || rows.some((row, index) => !sameRowTexts(row, kept[index]!))) {
    const copy = [...rows];
    setKept(copy);
    return copy;
  }
  return kept;
}
