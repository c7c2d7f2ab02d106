import type { CSSProperties } from 'react';
import { Image } from 'react-native';

import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { fontFamilies } from '@/ui/fonts';
import { plainClass, sharedLooks } from '@/ui/plain-boxes.web';
import type { CardGapProps, PriceLinesProps, RowPictureProps } from './card-parts-props';

/*
 * A price card's parts on the web. A quick scroll builds a card every other frame, so each
 * part is drawn with as few components as it takes to look as it does on the phone, most as
 * plain page elements.
 */

/**
 * The small square picture that starts a price card, on the web: one decorative `<img>`, kept
 * in the browser's own cache. A list scrolled quickly builds a card every other frame; the
 * picture's box, wrapper and load tracking are then work on every one of them.
 */
export function RowPicture({ uri, fallback, side, testID, index }: RowPictureProps) {
  if (uri === '') {
    return (
      <Image source={fallback} style={{ width: side, height: side }} resizeMode="contain" testID={`${testID}-asset-picture-${index}`} />
    );
  }
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ width: side, height: side, flexShrink: 0, objectFit: 'contain' }}
      data-testid={`${testID}-network-picture-${index}`}
    />
  );
}

/**
 * A card's two price lines on the web, drawn as the phone draws them: one text, the colon and
 * the figures plain spans in it. A quick scroll draws a card every other frame, so the text is
 * a plain page element: a text component is hooks and style work on every one of them.
 */
export function PriceLines({ be3, bey, fontSize }: PriceLinesProps) {
  const look = lineLooks(fontSize, () => ({ direction: 'rtl', fontFamily: fontFamilies.regular, color: ColorHelper.colorGold, fontSize }));
  return (
    <div dir="auto" className={plainClass.text} style={look}>
      بيع<span style={COLON}>:</span>
      <span style={FIGURE}>{be3}</span>
      {'\n'}
      شراء<span style={COLON}>:</span>
      <span style={FIGURE}>{bey}</span>
    </div>
  );
}

/** The thin room between two cards of a list, on the web: a plain box. */
export function CardGap({ height, testID }: CardGapProps) {
  return <div className={plainClass.box} style={gapLooks(height, () => ({ height }))} data-testid={testID} />;
}

/** The room between "بيع", ":" and the figure, as between the phone's three texts. */
const PRICE_GAP = 4;

const COLON: CSSProperties = { marginInline: PRICE_GAP };
const FIGURE: CSSProperties = { color: StandardColors.white, fontFamily: fontFamilies.bold };

/** The lines' and the gaps' styles, one per size. */
const lineLooks = sharedLooks<CSSProperties>();
const gapLooks = sharedLooks<CSSProperties>();
