#!/usr/bin/env python3
"""Writes Tavrilo's Lottie animations into assets/lottiefiles/.

A one-off drawing tool, not part of the build: run it by hand after changing a
drawing (python3 assets/src/make-lottie.py) and commit the JSON it writes.
Every animation uses shape layers only (ellipses, rectangles, paths, fills,
strokes, trim paths) and transform keyframes, so both lottie-web and the
dotLottie player draw them the same way.
"""
import json
import math
import os

OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "lottiefiles")


def rgb(hex_colour):
    h = hex_colour.lstrip("#")
    return [round(int(h[i:i + 2], 16) / 255, 4) for i in (0, 2, 4)] + [1]


GOLD = rgb("#ECB92A")
GOLD_LIGHT = rgb("#F7D87A")
GOLD_DARK = rgb("#B8860B")
GOLD_DEEP = rgb("#9A6F08")
WHITE = rgb("#FFFFFF")


# ---------------------------------------------------------------- values

def static(value):
    return {"a": 0, "k": value}


def animated(frames, ease=True):
    """frames: list of (time, value). Eases in and out unless ease is False."""
    keys = []
    for index, (time, value) in enumerate(frames):
        value = value if isinstance(value, list) else [value]
        key = {"t": time, "s": value}
        if index < len(frames) - 1:
            n = len(value)
            if ease:
                key["i"] = {"x": [0.42] * n, "y": [1] * n}
                key["o"] = {"x": [0.58] * n, "y": [0] * n}
            else:
                key["i"] = {"x": [1] * n, "y": [1] * n}
                key["o"] = {"x": [0] * n, "y": [0] * n}
        keys.append(key)
    return {"a": 1, "k": keys}


def layer_transform(p=(100, 100), s=None, r=None, o=None, a=(0, 0)):
    return {
        "o": o if o is not None else static(100),
        "r": r if r is not None else static(0),
        "p": p if isinstance(p, dict) else static([p[0], p[1], 0]),
        "a": static([a[0], a[1], 0]),
        "s": s if s is not None else static([100, 100, 100]),
    }


# ---------------------------------------------------------------- shapes

def ellipse(w, h=None, p=(0, 0)):
    return {"ty": "el", "nm": "ellipse", "d": 1, "p": static(list(p)), "s": static([w, h if h is not None else w])}


def rect(w, h, p=(0, 0), roundness=0):
    return {"ty": "rc", "nm": "rect", "d": 1, "p": static(list(p)), "s": static([w, h]), "r": static(roundness)}


def path(points, closed=True, tangents=None):
    """Straight-edged path unless tangents [(in, out), ...] are given."""
    v = [[round(x, 2), round(y, 2)] for x, y in points]
    if tangents:
        i = [[round(a, 2), round(b, 2)] for (a, b), _ in tangents]
        o = [[round(a, 2), round(b, 2)] for _, (a, b) in tangents]
    else:
        i = [[0, 0] for _ in v]
        o = [[0, 0] for _ in v]
    return {"ty": "sh", "nm": "path", "d": 1, "ks": static({"i": i, "o": o, "v": v, "c": closed})}


def arc(radius, start_deg, end_deg):
    """An open circular arc as one cubic Bezier per 90 degrees or less (0 deg = east, clockwise, y down)."""
    segments = max(1, math.ceil(abs(end_deg - start_deg) / 90))
    step = (end_deg - start_deg) / segments
    k = 4 / 3 * math.tan(math.radians(step) / 4) * radius
    points, tangents = [], []
    for n in range(segments + 1):
        angle = math.radians(start_deg + n * step)
        x, y = radius * math.cos(angle), radius * math.sin(angle)
        tx, ty = -math.sin(angle) * k, math.cos(angle) * k
        points.append((x, y))
        tangents.append(((-tx, -ty), (tx, ty)))
    tangents[0] = ((0, 0), tangents[0][1])
    tangents[-1] = (tangents[-1][0], (0, 0))
    return path(points, closed=False, tangents=tangents)


def fill(colour, opacity=None):
    return {"ty": "fl", "nm": "fill", "c": static(colour), "o": opacity or static(100), "r": 1}


def stroke(colour, width, opacity=None, cap=2):
    return {"ty": "st", "nm": "stroke", "c": static(colour), "o": opacity or static(100),
            "w": static(width), "lc": cap, "lj": 2, "ml": 4}


def trim(start, end, offset=None):
    return {"ty": "tm", "nm": "trim", "s": start, "e": end, "o": offset or static(0), "m": 1}


def group(items, name="group", p=(0, 0), s=None, r=None, o=None, a=(0, 0)):
    transform = {
        "ty": "tr",
        "p": p if isinstance(p, dict) else static(list(p)),
        "a": static(list(a)),
        "s": s if s is not None else static([100, 100]),
        "r": r if r is not None else static(0),
        "o": o if o is not None else static(100),
        "sk": static(0),
        "sa": static(0),
    }
    return {"ty": "gr", "nm": name, "it": list(items) + [transform]}


# ---------------------------------------------------------------- files

def shape_layer(index, name, shapes, op, **transform):
    return {
        "ddd": 0, "ind": index, "ty": 4, "nm": name, "sr": 1,
        "ks": layer_transform(**transform), "ao": 0,
        "shapes": shapes, "ip": 0, "op": op, "st": 0, "bm": 0,
    }


def animation(name, fr, op, layers, w=200, h=200):
    # Lottie draws the first layer on top; callers list layers back to front.
    ordered = list(reversed(layers))
    for n, layer in enumerate(ordered, start=1):
        layer["ind"] = n
    return {"v": "5.7.4", "fr": fr, "ip": 0, "op": op, "w": w, "h": h, "nm": name,
            "ddd": 0, "assets": [], "layers": ordered, "markers": []}


def write(file_name, data):
    target = os.path.join(OUT, file_name)
    with open(target, "w", encoding="utf-8") as handle:
        json.dump(data, handle, separators=(",", ":"), ensure_ascii=False)
    print(file_name, os.path.getsize(target), "bytes")


# ---------------------------------------------------------------- drawings

def loading():
    """Three gold dots rising and glowing one after another (1 s at 60 fps)."""
    op = 60
    layers = []
    for n, x in enumerate((56, 100, 144)):
        d = n * 10
        scale = animated([(0, [62, 62, 100]), (d, [62, 62, 100]), (d + 15, [100, 100, 100]),
                          (d + 30, [62, 62, 100]), (op, [62, 62, 100])])
        opacity = animated([(0, 45), (d, 45), (d + 15, 100), (d + 30, 45), (op, 45)])
        position = animated([(0, [x, 104, 0]), (d, [x, 104, 0]), (d + 15, [x, 88, 0]),
                             (d + 30, [x, 104, 0]), (op, [x, 104, 0])])
        layers.append(shape_layer(0, "dot %d" % (n + 1), [group([ellipse(30), fill(GOLD)], "dot")], op,
                                  p=position, s=scale, o=opacity))
    return animation("loading", 60, op, layers)


def gold_ingot():
    """A gold ingot that floats over a soft shadow while coins drop beside it and sparkles blink (2 s at 30 fps)."""
    op = 60
    # Ingot drawn around (0, 0): top face, front face and the two short ends.
    top = group([path([(-38, -22), (38, -22), (52, -6), (-52, -6)]), fill(GOLD_LIGHT)], "top")
    front = group([path([(-52, -6), (52, -6), (60, 22), (-60, 22)]), fill(GOLD)], "front")
    shade = group([path([(52, -6), (60, 22), (44, 22), (40, -6)]), fill(GOLD_DARK, static(55))], "end shade")
    mark = group([rect(34, 5, (0, 8), 2.5), fill(GOLD_DARK, static(70))], "stamp")
    ingot_shapes = [mark, shade, front, top]
    bob = animated([(0, [100, 112, 0]), (30, [100, 100, 0]), (60, [100, 112, 0])])
    ingot = shape_layer(0, "ingot", ingot_shapes, op, p=bob)

    shadow_scale = animated([(0, [100, 100, 100]), (30, [78, 78, 100]), (60, [100, 100, 100])])
    shadow_opacity = animated([(0, 30), (30, 18), (60, 30)])
    shadow = shape_layer(0, "shadow", [group([ellipse(124, 16), fill(GOLD_DEEP)], "shadow")], op,
                         p=(100, 156), s=shadow_scale, o=shadow_opacity)

    def coin(name, x, y, delay):
        face = group([ellipse(30), fill(GOLD)], "face")
        rim = group([ellipse(30), stroke(GOLD_DARK, 3)], "rim")
        inner = group([ellipse(16), stroke(GOLD_LIGHT, 2.5)], "inner")
        t0, t1, t2 = delay, delay + 18, delay + 28
        position = animated([(0, [x, y - 70, 0]), (t0, [x, y - 70, 0]), (t1, [x, y, 0]),
                             (t2, [x, y - 10, 0]), (t2 + 8, [x, y, 0]), (op, [x, y, 0])])
        opacity = animated([(0, 0), (t0, 0), (t0 + 6, 100), (op - 8, 100), (op, 0)])
        squash = animated([(0, [100, 100, 100]), (t1, [100, 100, 100]), (t1 + 3, [112, 86, 100]),
                           (t1 + 8, [100, 100, 100]), (op, [100, 100, 100])])
        return shape_layer(0, name, [inner, rim, face], op, p=position, o=opacity, s=squash)

    def sparkle(name, x, y, size, delay):
        star = path([(0, -size), (size * 0.22, -size * 0.22), (size, 0), (size * 0.22, size * 0.22),
                     (0, size), (-size * 0.22, size * 0.22), (-size, 0), (-size * 0.22, -size * 0.22)])
        scale = animated([(0, [0, 0, 100]), (delay, [0, 0, 100]), (delay + 10, [100, 100, 100]),
                          (delay + 20, [0, 0, 100]), (op, [0, 0, 100])])
        spin = animated([(0, 0), (delay, 0), (delay + 20, 90), (op, 90)])
        return shape_layer(0, name, [group([star, fill(WHITE)], "star")], op, p=(x, y), s=scale, r=spin)

    layers = [shadow, coin("coin left", 24, 146, 4), ingot, coin("coin right", 176, 146, 16),
              sparkle("sparkle 1", 74, 80, 10, 8), sparkle("sparkle 2", 136, 92, 8, 26),
              sparkle("sparkle 3", 112, 70, 6, 40)]
    return animation("gold", 30, op, layers)


def no_internet():
    """Wi-fi waves that light up from the dot outwards, crossed by a slash that draws itself (2 s at 30 fps)."""
    op = 60
    centre = (100, 138)
    layers = []
    dot_opacity = animated([(0, 40), (6, 100), (op - 10, 100), (op, 40)])
    layers.append(shape_layer(0, "dot", [group([ellipse(20), fill(GOLD)], "dot")], op, p=centre, o=dot_opacity))
    for n, radius in enumerate((34, 62, 90)):
        start = 6 + n * 6
        opacity = animated([(0, 25), (start, 25), (start + 8, 100), (op - 10, 100), (op, 25)])
        wave = group([arc(radius, -135, -45), stroke(GOLD, 14)], "wave")
        layers.append(shape_layer(0, "wave %d" % (n + 1), [wave], op, p=centre, o=opacity))
    draw = animated([(0, 0), (24, 0), (38, 100), (op, 100)])
    fade = animated([(0, 0), (24, 0), (26, 100), (op - 6, 100), (op, 0)])
    slash = group([path([(-58, -58), (58, 58)], closed=False), trim(static(0), draw), stroke(GOLD_LIGHT, 14)],
                  "slash")
    layers.append(shape_layer(0, "slash", [slash], op, p=(100, 100), o=fade))
    return animation("no internet", 30, op, layers)


def circular_progress():
    """A gold arc that grows, shrinks and turns around a faint ring (1.5 s at 60 fps)."""
    op = 90
    ring = group([ellipse(132), stroke(GOLD, 12, static(22))], "ring")
    track = shape_layer(0, "track", [ring], op, p=(100, 100))
    start = animated([(0, 0), (45, 0), (90, 75)])
    end = animated([(0, 5), (45, 80), (90, 80)])
    # The arc ends each loop 75 % further on; the extra quarter turn of the layer
    # puts it back where it started, so the loop has no jump.
    turn = animated([(0, 0), (90, 450)], ease=False)
    arc_group = group([ellipse(132), trim(start, end), stroke(GOLD, 12)], "arc")
    spinner = shape_layer(0, "arc", [arc_group], op, p=(100, 100), r=turn)
    return animation("circular progress", 60, op, [track, spinner])


def small_spinner():
    """A thick gold arc turning over a faint ring; drawn bold so it reads at 40 x 40 (1 s at 60 fps)."""
    op = 60
    ring = shape_layer(0, "ring", [group([ellipse(130), stroke(GOLD, 26, static(25))], "ring")], op, p=(100, 100))
    turn = animated([(0, 0), (60, 360)], ease=False)
    # The layer turns clockwise, so the bright head leads at the far end of the arc.
    head = group([ellipse(130), trim(static(25), static(55)), stroke(GOLD, 26)], "head")
    tail = group([ellipse(130), trim(static(0), static(25)), stroke(GOLD, 26, static(55), cap=1)], "tail")
    spinner = shape_layer(0, "arc", [head, tail], op, p=(100, 100), r=turn)
    return animation("small gold spinner", 60, op, [ring, spinner])


if __name__ == "__main__":
    write("loading.json", loading())
    write("goldLottie.json", gold_ingot())
    write("no-internet.json", no_internet())
    write("circularprogre.json", circular_progress())
    write("loading_Gol.json", small_spinner())
