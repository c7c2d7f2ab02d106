/** The app's palette. Colours are opaque and written as CSS hex colours. */

export type ColorSwatch = Readonly<{
  primary: string;
  shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}>;

const primary = '#111828';

export const ColorHelper = {
  /** 0xFF111828, a swatch whose ten shades are all the same colour. */
  kPrimaryColor: {
    primary,
    shades: {
      50: primary,
      100: primary,
      200: primary,
      300: primary,
      400: primary,
      500: primary,
      600: primary,
      700: primary,
      800: primary,
      900: primary,
    },
  } satisfies ColorSwatch as ColorSwatch,
  /** 0xFF282C35: top bar, drawer background, selected bottom-bar item, dialog buttons. */
  colorBlc: '#282C35',
  /** 0xFFECB92A: accents, icons, borders, progress bars. */
  colorGold: '#ECB92A',
  /** 0xFF1D3147. */
  colorBlackNew: '#1D3147',
  /** 0xFF189357. */
  colorGreen: '#189357',
} as const;

/** Colours of the standard swatches that screens use beside the palette. */
export const StandardColors = {
  white: '#FFFFFF',
  blueGrey400: '#78909C',
  redAccent: '#FF5252',
  grey: '#9E9E9E',
  /** Deep orange 900: prices shown are not the live ones. Readable on the pages' light grey. */
  warning: '#BF360C',
} as const;
