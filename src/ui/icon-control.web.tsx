import { isLoaded } from 'expo-font';
import { type CSSProperties, useEffect, useState } from 'react';

import { type IconControlProps, touchArea } from './icon-control-props';
import { ioniconsGlyphs, materialCommunityIconsGlyphs } from './icon-glyphs';
import { Ionicons, MaterialCommunityIcons } from './icons';
import { plainClass, sharedLooks } from './plain-boxes.web';

const FAMILIES = {
  ionicons: { icons: Ionicons, glyphs: ioniconsGlyphs as Record<string, number> },
  'material-community': { icons: MaterialCommunityIcons, glyphs: materialCommunityIconsGlyphs as Record<string, number> },
};

/**
 * An icon button with a touch area of at least 48 x 48, and what is drawn beside it, on the
 * web: a plain `<button>` holding the icon's glyph, laid out and drawn as the phone's
 * pressable and icon are. A long list draws the controls of each row that scrolls in; as
 * page elements they change a few attributes, where the pressable and icon components would
 * set up their press handling and styles again each time. The glyph is drawn once its
 * family's font is in the page, as the icon component draws it.
 */
export function IconControl({ glyph, size, color, marginStart, label, onPress, testID, children }: IconControlProps) {
  const family = FAMILIES[glyph.family];
  const fontName = family.icons.getFontFamily();
  const [ready, setReady] = useState(() => isLoaded(fontName));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    family.icons.loadFont().then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready, family]);
  const look = controlLook(size, color, fontName, marginStart);
  return (
    <div className={plainClass.box} style={look.slot}>
      <button type="button" aria-label={label} className={BUTTON_CLASS} style={look.button} data-testid={testID} onClick={onPress}>
        <div dir="auto" className={GLYPH_CLASS} style={look.glyph}>
          {ready ? String.fromCodePoint(family.glyphs[glyph.name]!) : null}
        </div>
      </button>
      {children}
    </div>
  );
}

const BUTTON_CLASS = `${plainClass.box} ${plainClass.press}`;
const GLYPH_CLASS = `${plainClass.text} ${plainClass.glyph}`;

interface ControlLook {
  slot: CSSProperties;
  button: CSSProperties;
  glyph: CSSProperties;
}

/** The styles of the controls of one size, colour, font and margin: the same objects for all of them. */
const looks = sharedLooks<ControlLook>();

function controlLook(size: number, color: string, fontFamily: string, marginStart: number): ControlLook {
  return looks(`${size} ${color} ${fontFamily} ${marginStart}`, () => ({
    // react-native-web puts a view's start margin on its left here (the page's right-to-left
    // direction is the page's own, not the app's locale): the same side, so the cards line up.
    slot: { marginLeft: marginStart },
    button: touchArea(size),
    glyph: { fontSize: size, color, fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
  }));
}
