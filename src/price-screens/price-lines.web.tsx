import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/app-text';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { fontFamilies } from '@/ui/fonts';
import type { PriceLinesProps } from './price-lines';

export type { PriceLinesProps } from './price-lines';

/**
 * A card's two price lines on the web, drawn as the phone draws them: one text, the colon and
 * the figures plain spans in it. A quick scroll builds a card every other frame, and each text
 * component is hooks and style work on every one of them.
 */
export function PriceLines({ be3, bey, size }: PriceLinesProps) {
  return (
    <AppText style={[LABEL, size]}>
      بيع<span style={COLON}>:</span>
      <span style={FIGURE}>{be3}</span>
      {'\n'}
      شراء<span style={COLON}>:</span>
      <span style={FIGURE}>{bey}</span>
    </AppText>
  );
}

/** The room between "بيع", ":" and the figure, as between the phone's three texts. */
const PRICE_GAP = 4;

const { label: LABEL } = StyleSheet.create({ label: { color: ColorHelper.colorGold } });
const COLON: CSSProperties = { marginInline: PRICE_GAP };
const FIGURE: CSSProperties = { color: StandardColors.white, fontFamily: fontFamilies.bold };
