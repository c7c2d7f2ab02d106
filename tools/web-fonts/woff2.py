#!/usr/bin/python3
"""Writes the web copies of the app's Cairo faces: public/fonts/cairo-*.woff2.

The phone loads the TrueType files from @expo-google-fonts/cairo; the browser gets
the same fonts repacked as WOFF2, which holds every glyph, table and script of the
TrueType file (Arabic, its presentation forms, Latin) in about a third of the bytes.
The page declares them itself (public/index.html), so text never waits for a font.

Run it again (/usr/bin/python3 tools/web-fonts/woff2.py, needs Debian's
python3-fonttools and python3-brotli) after changing the font package's version.
"""
import os
from fontTools.ttLib import TTFont

ROOT = os.path.normpath(os.path.join(os.path.dirname(__file__), '..', '..'))
SOURCE = os.path.join(ROOT, 'node_modules/@expo-google-fonts/cairo')
OUT = os.path.join(ROOT, 'public/fonts')

# web file -> TrueType file of the font package
FACES = {
    'cairo-400.woff2': '400Regular/Cairo_400Regular.ttf',
    'cairo-700.woff2': '700Bold/Cairo_700Bold.ttf',
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for name, source in FACES.items():
        # The file's own timestamp is kept, so running the script again writes the same bytes.
        font = TTFont(os.path.join(SOURCE, source), recalcTimestamp=False)
        font.flavor = 'woff2'
        target = os.path.join(OUT, name)
        font.save(target, reorderTables=True)
        print(name, os.path.getsize(target), 'bytes')
