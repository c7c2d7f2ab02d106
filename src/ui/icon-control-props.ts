import type { ReactNode } from 'react';

import type { ioniconsGlyphs, materialCommunityIconsGlyphs } from './icon-glyphs';

/** An icon of one of the app's two cut-down icon families. */
export type IconGlyph =
  | { family: 'ionicons'; name: keyof typeof ioniconsGlyphs }
  | { family: 'material-community'; name: keyof typeof materialCommunityIconsGlyphs };

export interface IconControlProps {
  glyph: IconGlyph;
  size: number;
  color: string;
  /** The room before the control, at its start. */
  marginStart: number;
  /** What screen readers call the button. */
  label: string;
  onPress: () => void;
  testID: string;
  /** Drawn beside the button, over it: its hint bubble, its sheet. */
  children?: ReactNode;
}

/** The padding drawn around an icon. */
const ICON_PADDING = 6;
/** The least side of the touch area. */
const MIN_TOUCH = 48;

/**
 * Padding that makes the touch area at least 48 x 48 around an icon of `size`, with a
 * negative margin taking back what goes past the drawn padding, so the layout stays as drawn.
 */
export function touchArea(size: number): { padding: number; margin: number } {
  const padding = Math.max(ICON_PADDING, Math.ceil((MIN_TOUCH - size) / 2));
  return { padding, margin: ICON_PADDING - padding };
}
