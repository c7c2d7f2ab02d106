import type { SoqModel } from '@/prices/soq-model';
import { sameRowTexts } from './stable-rows';

/** The gold card's fixed height on a screen of `height`. */
export function goldCardHeight(height: number): number {
  return height * 0.1;
}

/** The gold card's sizes on a window of `width` x `height`; all cards of one window share them. */
export interface GoldCardSizes {
  width: number;
  height: number;
  /** The room at each side, inside the card; the picture is as far from the name. */
  paddingHorizontal: number;
  pictureSide: number;
  nameSize: number;
  /** The room at each side of the name. */
  nameGap: number;
  priceSize: number;
  iconSize: number;
  iconGap: number;
}

export function goldCardSizes(width: number, height: number): GoldCardSizes {
  return {
    width: width - 8,
    height: goldCardHeight(height),
    paddingHorizontal: width * 0.03,
    pictureSide: width * 0.15,
    nameSize: Math.max(14, width * 0.04),
    nameGap: width * 0.03,
    priceSize: Math.max(13, width * 0.036),
    iconSize: Math.max(22, width * 0.06),
    iconGap: width * 0.02,
  };
}

/** What a gold card is built from; it is built again only when one of these changes. */
export interface GoldCardProps {
  height: number;
  width: number;
  index: number;
  /** The row as the page gave it. */
  row: SoqModel;
}

/** A card is built again only when its row's texts, its place or the window size change. */
export function sameGoldCard(a: GoldCardProps, b: GoldCardProps): boolean {
  return a.index === b.index && a.width === b.width && a.height === b.height && sameRowTexts(a.row, b.row);
}
