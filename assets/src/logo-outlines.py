#!/usr/bin/python3
"""Prints the logo (logo_new.svg) with its lettering turned into outlines, for the web page's
first frame (public/index.html), which cannot count on the DejaVu face being installed.

A one-off step done by hand after changing the logo: run /usr/bin/python3
assets/src/logo-outlines.py (needs python3-fonttools and fonts-dejavu-core) and paste
the <svg> it prints over the one in public/index.html.
"""
import os
import re
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

HERE = os.path.dirname(os.path.abspath(__file__))
FACE = '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf'

# The <text> of logo_new.svg: x, baseline and size.
WORD, X, BASELINE, SIZE = 'Tavrilo', 200, 136, 96


def word_path():
    """The word as rsvg-convert sets it in the logo picture: kerned, at its natural length
    (the picture does not stretch it to the text's textLength)."""
    font = TTFont(FACE)
    glyphs = font.getGlyphSet()
    cmap = font.getBestCmap()
    kerning = font['kern'].kernTables[0].kernTable
    scale = SIZE / font['head'].unitsPerEm
    names = [cmap[ord(ch)] for ch in WORD]
    pen = SVGPathPen(glyphs, ntos=lambda v: ('%.1f' % v).rstrip('0').rstrip('.'))
    x = 0
    for n, name in enumerate(names):
        if n > 0:
            x += kerning.get((names[n - 1], name), 0)
        glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, X + x * scale, BASELINE)))
        x += font['hmtx'][name][0]
    return pen.getCommands()


if __name__ == '__main__':
    with open(os.path.join(HERE, 'logo_new.svg'), encoding='utf-8') as handle:
        svg = handle.read()
    svg = re.sub(r'<!--.*?-->\s*', '', svg, flags=re.S)
    text = re.search(r'<text(.*?)>Tavrilo</text>', svg, flags=re.S)
    paint = re.search(r'(fill=.*)', text.group(1), flags=re.S).group(1).strip()
    svg = svg.replace(text.group(0), '<path d="%s" %s/>' % (word_path(), paint))
    # Names of the page's own, so they cannot meet another drawing's.
    svg = svg.replace('id="coin"', 'id="tv-logo-coin"').replace('url(#coin)', 'url(#tv-logo-coin)')
    svg = svg.replace('id="word"', 'id="tv-logo-word"').replace('url(#word)', 'url(#tv-logo-word)')
    # The page's box sets the size; the first frame finds the drawing by its data-boot name.
    svg = svg.replace('xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200"',
                      'data-boot="logo" viewBox="0 0 600 200" width="100%" height="100%"')
    print(re.sub(r'>\s+<', '><', svg).strip())
