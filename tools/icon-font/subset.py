#!/usr/bin/python3
"""Cuts the app's icon fonts down to the glyphs the screens draw.

The screens use a couple of dozen icons out of three families; shipping the
whole families costs megabytes on the web. This script reads the family fonts
and glyph maps from node_modules, keeps only the names listed in ICONS, and
writes one small font per family to assets/fonts/ plus the matching glyph maps
to src/ui/icon-glyphs.ts.

Run it again (/usr/bin/python3 tools/icon-font/subset.py, needs Debian's python3-fonttools)
after adding a name to ICONS.
"""
import json
import os
from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.normpath(os.path.join(os.path.dirname(__file__), '..', '..'))
VENDOR = os.path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons')

# family -> (font file in the vendor folder, font family name, the names the app draws)
ICONS = {
    'Ionicons': ('Ionicons', 'tavrilo-ionicons', [
        'alert-circle-outline', 'arrow-forward', 'calculator-outline', 'cash-outline', 'checkmark',
        'checkmark-circle', 'chevron-down', 'close', 'close-circle', 'help-circle', 'information-circle',
        'logo-facebook', 'menu', 'notifications', 'refresh', 'repeat-outline', 'share-social', 'sync',
        'warning',
    ]),
    'MaterialCommunityIcons': ('MaterialCommunityIcons', 'tavrilo-material-community', [
        'bell-off-outline', 'bell-plus', 'bell-plus-outline', 'bell-ring', 'bell-ring-outline', 'currency-usd',
        'delete-outline', 'gold', 'swap-horizontal-circle-outline', 'trash-can',
    ]),
    'FontAwesome': ('FontAwesome', 'tavrilo-font-awesome', ['telegram']),
}


def main():
    out_fonts = os.path.join(ROOT, 'assets/fonts')
    os.makedirs(out_fonts, exist_ok=True)
    maps = {}
    for family, (vendor_name, font_name, names) in ICONS.items():
        with open(os.path.join(VENDOR, 'glyphmaps', vendor_name + '.json')) as f:
            full = json.load(f)
        missing = [n for n in names if n not in full]
        if missing:
            raise SystemExit(f'{family} has no glyph named {", ".join(missing)}')
        glyphs = {n: full[n] for n in sorted(names)}
        font = TTFont(os.path.join(VENDOR, 'Fonts', vendor_name + '.ttf'))
        options = subset.Options()
        options.layout_features = []
        options.name_IDs = ['*']
        options.notdef_outline = True
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=list(glyphs.values()))
        subsetter.subset(font)
        target = os.path.join(out_fonts, font_name + '.ttf')
        font.save(target)
        print(f'{target}: {len(glyphs)} glyphs, {os.path.getsize(target)} bytes')
        maps[family] = glyphs

    lines = [
        '// Written by tools/icon-font/subset.py from the family glyph maps; add names there, not here.',
        '',
    ]
    for family, glyphs in maps.items():
        lines.append(f'export const {family[0].lower() + family[1:]}Glyphs = {{')
        for name, code in glyphs.items():
            lines.append(f"  '{name}': {code},")
        lines.append('} as const;')
        lines.append('')
    with open(os.path.join(ROOT, 'src/ui/icon-glyphs.ts'), 'w') as f:
        f.write('\n'.join(lines))


if __name__ == '__main__':
    main()
