import { type CSSProperties, memo, useMemo } from 'react';

import { AlertIcon } from '@/alerts/alert-icon';
import { CaptureKey } from '@/platform/view-capture/types';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { fontFamilies } from '@/ui/fonts';
import { plainClass } from '@/ui/plain-boxes.web';
import { PriceLines, RowPicture } from './card-parts';
import { type GoldCardProps, goldCardSizes, sameGoldCard } from './gold-card-look';
import { priceRowLabel } from './price-row-label';
import { ShareIcon } from './share-icon';
import { sharedRowOf, useOpenShareSheet } from './share-sheet';

const goldPicture = require('../../assets/images/gold.png');

/** The card of one gold row; built again only when its row's texts, its place or the window size change. */
export const GoldCard = memo(GoldCardView, sameGoldCard);

/**
 * The card of one gold row on the web. The long gold list draws the row scrolling in into the
 * card of a row gone out, about every other frame of a quick scroll: the card's boxes and
 * name are plain page elements, laid out and drawn as the phone's views, so drawing another
 * row changes its texts, picture and names and resolves no styles.
 */
function GoldCardView({ height, width, index, row }: GoldCardProps) {
  const captureKey = useMemo(() => new CaptureKey<HTMLDivElement>(String(index)), [index]);
  const openShare = useOpenShareSheet();
  const shared = sharedRowOf(row);
  const { name, be3, bey } = shared;
  const look = goldCardLook(width, height);
  const { sizes } = look;
  return (
    <div ref={captureKey} className={plainClass.box} style={look.card} data-testid={`gold-card-${index}`}>
      <div aria-label={priceRowLabel(name, be3, bey)} className={plainClass.box} style={INFO} data-testid={`gold-row-${index}`}>
        {/* The page leaves `img` out when its picture has no address: the gold picture stands in. */}
        <RowPicture uri={shared.img} fallback={goldPicture} side={sizes.pictureSide} testID="gold" index={index} />
        <div dir="auto" className={NAME_CLASS} style={look.name}>
          {name}
        </div>
        <PriceLines be3={be3} bey={bey} fontSize={sizes.priceSize} />
      </div>
      <AlertIcon row={shared} source="soqGold" size={sizes.iconSize} marginStart={sizes.iconGap} testID={`gold-alert-${index}`} />
      <ShareIcon onPress={() => openShare(shared)} size={sizes.iconSize} marginStart={sizes.iconGap} testID={`gold-share-${index}`} />
    </div>
  );
}

/** The name: bold, white, at most two lines. */
const NAME_CLASS = `${plainClass.text} ${plainClass.lines}`;

const INFO: CSSProperties = { alignItems: 'center', flex: '1 1 0%', flexDirection: 'row' };

interface GoldCardLook {
  sizes: ReturnType<typeof goldCardSizes>;
  card: CSSProperties;
  name: CSSProperties;
}

let lastLook: { width: number; height: number; look: GoldCardLook } | null = null;

/** The card's sizes and styles for one window size, shared by all cards of that window. */
function goldCardLook(width: number, height: number): GoldCardLook {
  if (lastLook?.width === width && lastLook.height === height) return lastLook.look;
  const sizes = goldCardSizes(width, height);
  const look: GoldCardLook = {
    sizes,
    card: {
      alignItems: 'center',
      alignSelf: 'center',
      backgroundColor: ColorHelper.kPrimaryColor.primary,
      borderRadius: 12,
      flexDirection: 'row',
      paddingTop: 10,
      paddingBottom: 10,
      paddingLeft: sizes.paddingHorizontal,
      paddingRight: sizes.paddingHorizontal,
      width: sizes.width,
      height: sizes.height,
    },
    name: {
      direction: 'rtl',
      fontFamily: fontFamilies.bold,
      color: StandardColors.white,
      flex: '1 1 0%',
      fontSize: sizes.nameSize,
      marginLeft: sizes.nameGap,
      marginRight: sizes.nameGap,
      WebkitLineClamp: 2,
    },
  };
  lastLook = { width, height, look };
  return look;
}
