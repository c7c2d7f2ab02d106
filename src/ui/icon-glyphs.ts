// Written by tools/icon-font/subset.py from the family glyph maps; add names there, not here.

export const ioniconsGlyphs = {
  'alert-circle-outline': 61716,
  'arrow-forward': 61747,
  'calculator-outline': 61901,
  'cash-outline': 61958,
  'checkmark': 61981,
  'checkmark-circle': 61982,
  'chevron-down': 62002,
  'close': 62026,
  'close-circle': 62027,
  'help-circle': 62333,
  'information-circle': 62360,
  'logo-facebook': 62445,
  'menu': 62545,
  'notifications': 62581,
  'refresh': 62740,
  'repeat-outline': 62768,
  'share-social': 62836,
  'sync': 62902,
  'warning': 63016,
} as const;

/**
 * These code points lie above 65535, so one UTF-16 unit cannot hold them. Turning one into text
 * takes String.fromCodePoint; String.fromCharCode would cut 983197 down to 157.
 */
export const materialCommunityIconsGlyphs = {
  'bell-off-outline': 985745,
  'bell-plus': 983197,
  'bell-plus-outline': 985746,
  'bell-ring': 983198,
  'bell-ring-outline': 983199,
  'currency-usd': 983489,
  'delete-outline': 985575,
  'gold': 987727,
  'swap-horizontal-circle-outline': 987106,
  'trash-can': 985721,
} as const;

/**
 * With `as const` the literal key survives in the type, so the icon set built from this map
 * accepts no other name at compile time.
 */
export const fontAwesomeGlyphs = {
  'telegram': 62150,
} as const;
