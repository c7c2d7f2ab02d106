import createIconSet from '@expo/vector-icons/createIconSet';

import { fontAwesomeGlyphs, ioniconsGlyphs, materialCommunityIconsGlyphs } from './icon-glyphs';

/*
 * The icons the screens draw, each family cut down to the glyphs the app uses
 * (tools/icon-font/subset.py writes the fonts and icon-glyphs.ts). The whole
 * families weigh megabytes; these fonts weigh a few kilobytes. A new icon is a
 * new name in that script, then a run of it.
 */
export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'tavrilo-ionicons',
  require('../../assets/fonts/tavrilo-ionicons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  'tavrilo-material-community',
  require('../../assets/fonts/tavrilo-material-community.ttf'),
);

export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'tavrilo-font-awesome',
  require('../../assets/fonts/tavrilo-font-awesome.ttf'),
);
