#!/usr/bin/env python3
"""Writes the SVG drawings of the pictures the sample price server serves.

A one-off drawing tool, not part of the build: run it by hand, then
render.sh turns every SVG beside it into a PNG in ../images/.
Currency badges are stylised flag colours with the currency code; gold items
are drawn ingots, a coin and a minted bar.
"""
import os

HERE = os.path.dirname(os.path.abspath(__file__))

GOLD_STOPS = """
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="{light}"/>
      <stop offset="0.55" stop-color="{mid}"/>
      <stop offset="1" stop-color="{deep}"/>
    </linearGradient>"""


def write(name, body):
    with open(os.path.join(HERE, name + ".svg"), "w", encoding="utf-8") as handle:
        handle.write(body)


# ------------------------------------------------------------ currency badges

def stripes(colours, x=0, w=96, top=0, height=64):
    h = height / len(colours)
    return "".join('<rect x="%s" y="%.2f" width="%s" height="%.2f" fill="%s"/>' % (x, top + i * h, w, h + 0.3, c)
                   for i, c in enumerate(colours))


def serrated(x_edge, teeth, depth, colour_left, colour_right, height=64):
    """Hoist band of colour_left whose edge has `teeth` points reaching into colour_right."""
    step = height / teeth
    points = ["0,0", "%s,0" % x_edge]
    for i in range(teeth):
        points.append("%.2f,%.2f" % (x_edge + depth, i * step + step / 2))
        points.append("%.2f,%.2f" % (x_edge, (i + 1) * step))
    points.append("0,%s" % height)
    return ('<rect width="96" height="64" fill="%s"/><polygon points="%s" fill="%s"/>'
            % (colour_right, " ".join(points), colour_left))


def star(cx, cy, r, colour, rotation=0):
    import math
    pts = []
    for i in range(10):
        radius = r if i % 2 == 0 else r * 0.42
        angle = math.radians(-90 + rotation + i * 36)
        pts.append("%.2f,%.2f" % (cx + radius * math.cos(angle), cy + radius * math.sin(angle)))
    return '<polygon points="%s" fill="%s"/>' % (" ".join(pts), colour)


def dots_ring(cx, cy, r, n, size, colour):
    import math
    return "".join('<circle cx="%.2f" cy="%.2f" r="%s" fill="%s"/>'
                   % (cx + r * math.cos(2 * math.pi * i / n), cy + r * math.sin(2 * math.pi * i / n), size, colour)
                   for i in range(n))


FIELD_HEIGHT = 42  # the code strip takes the rest of the badge

MOTIFS = {
    "usd": lambda: stripes(["#B22234", "#FFFFFF"] * 3 + ["#B22234"], height=FIELD_HEIGHT)
    + '<rect width="42" height="24" fill="#3C3B6E"/>'
    + "".join('<circle cx="%d" cy="%d" r="1.6" fill="#FFFFFF"/>' % (7 + 9 * i, 6 + 6 * j)
              for i in range(4) for j in range(3)),
    "eur": lambda: '<rect width="96" height="64" fill="#0B3D91"/>' + dots_ring(48, 21, 14, 12, 2.4, "#FFCC00"),
    "gbp": lambda: '<rect width="96" height="64" fill="#0B2A6B"/>'
    + '<path d="M0 0 L96 42 M96 0 L0 42" stroke="#FFFFFF" stroke-width="9"/>'
    + '<path d="M0 0 L96 42 M96 0 L0 42" stroke="#C8102E" stroke-width="3"/>'
    + '<path d="M48 0 V42 M0 21 H96" stroke="#FFFFFF" stroke-width="12"/>'
    + '<path d="M48 0 V42 M0 21 H96" stroke="#C8102E" stroke-width="6"/>',
    "sar": lambda: '<rect width="96" height="64" fill="#0B7A43"/>'
    + '<path d="M26 14 q6 -5 12 0 t12 0 t12 0 t12 0" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>'
    + '<path d="M24 29 H70 L76 27" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round"/>',
    "aed": lambda: stripes(["#00843D", "#FFFFFF", "#111111"], height=FIELD_HEIGHT)
    + '<rect width="26" height="42" fill="#D4213D"/>',
    "kwd": lambda: stripes(["#007A3D", "#FFFFFF", "#CE1126"], height=FIELD_HEIGHT)
    + '<polygon points="0,0 26,14 26,28 0,42" fill="#111111"/>',
    "qar": lambda: serrated(26, 5, 10, "#FFFFFF", "#8A1538", FIELD_HEIGHT),
    "omr": lambda: stripes(["#FFFFFF", "#DB161B", "#008000"], height=FIELD_HEIGHT)
    + '<rect width="30" height="42" fill="#DB161B"/>'
    + '<circle cx="15" cy="11" r="5" fill="none" stroke="#FFFFFF" stroke-width="2"/>',
    "bhd": lambda: serrated(26, 4, 10, "#FFFFFF", "#CE1126", FIELD_HEIGHT),
    "jod": lambda: stripes(["#111111", "#FFFFFF", "#007A3D"], height=FIELD_HEIGHT)
    + '<polygon points="0,0 48,21 0,42" fill="#CE1126"/>' + star(15, 21, 5, "#FFFFFF"),
    "cny": lambda: '<rect width="96" height="64" fill="#DE2910"/>' + star(18, 15, 9, "#FFDE00")
    + star(34, 6, 3, "#FFDE00", 20) + star(39, 13, 3, "#FFDE00", 40)
    + star(39, 22, 3, "#FFDE00", 0) + star(34, 28, 3, "#FFDE00", 20),
    "try": lambda: '<rect width="96" height="64" fill="#E30A17"/>'
    + '<circle cx="40" cy="21" r="13" fill="#FFFFFF"/><circle cx="44" cy="21" r="10.5" fill="#E30A17"/>'
    + star(58, 21, 6, "#FFFFFF", -18),
}


def badge(code):
    return """<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">
  <!-- {upper} price badge: stylised flag colours and the currency code. -->
  <defs><clipPath id="card"><rect x="1" y="1" width="94" height="62" rx="10"/></clipPath></defs>
  <g clip-path="url(#card)">
    {motif}
    <rect y="{field}" width="96" height="{strip}" fill="#1D3147"/>
    <rect y="{field}" width="96" height="2" fill="#ECB92A"/>
  </g>
  <text x="48" y="59" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="17" fill="#FFFFFF" letter-spacing="1">{upper}</text>
  <rect x="1" y="1" width="94" height="62" rx="10" fill="none" stroke="#111828" stroke-opacity="0.35" stroke-width="1.5"/>
</svg>
""".format(upper=code.upper(), motif=MOTIFS[code](), field=FIELD_HEIGHT, strip=64 - FIELD_HEIGHT)


# ------------------------------------------------------------ gold items

KARAT_SHADES = {
    "24": ("#FBE08A", "#ECB92A", "#C8920E"),
    "21": ("#F8D77A", "#E2AC2A", "#B98516"),
    "18": ("#F3D58C", "#D9A83E", "#A97D22"),
    "14": ("#EBD3A0", "#C9A25A", "#93733A"),
}


def karat_ingot(karat):
    light, mid, deep = KARAT_SHADES[karat]
    return """<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <!-- Gold, {karat} karat: an ingot stamped with its karat. -->
  <defs>{stops}
    <linearGradient id="top" x1="0" y1="1" x2="0.3" y2="0">
      <stop offset="0" stop-color="{mid}"/><stop offset="1" stop-color="{light}"/>
    </linearGradient>
  </defs>
  <ellipse cx="48" cy="80" rx="42" ry="6" fill="#000000" fill-opacity="0.14"/>
  <path d="M6 78 H80 L72 42 H18 Z" fill="url(#gold)"/>
  <path d="M80 78 L92 68 L82 30 L72 42 Z" fill="{deep}"/>
  <path d="M18 42 H72 L82 30 H30 Z" fill="url(#top)"/>
  <path d="M18 42 H72 L80 78" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="1.2"/>
  <text x="43" y="70" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="22" fill="#FFF3C4" fill-opacity="0.7">{karat}K</text>
  <text x="43" y="69" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="22" fill="#5E4304">{karat}K</text>
  <path d="M20 20 l2.5 7 l7 2.5 l-7 2.5 l-2.5 7 l-2.5 -7 l-7 -2.5 l7 -2.5 Z" fill="#FFF6D6" stroke="{mid}" stroke-width="1"/>
</svg>
""".format(karat=karat, stops=GOLD_STOPS.format(light=light, mid=mid, deep=deep), light=light, mid=mid, deep=deep)


GOLD_POUND = """<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <!-- Gold pound: a coin with a reeded edge. -->
  <defs>{stops}</defs>
  <ellipse cx="50" cy="88" rx="34" ry="5" fill="#000000" fill-opacity="0.14"/>
  <circle cx="50" cy="48" r="40" fill="#A87B0C"/>
  <circle cx="47" cy="46" r="40" fill="url(#gold)"/>
  <circle cx="47" cy="46" r="37" fill="none" stroke="#B8860B" stroke-width="3" stroke-dasharray="2 2.2"/>
  <circle cx="47" cy="46" r="29" fill="none" stroke="#B8860B" stroke-width="2.5" stroke-opacity="0.7"/>
  <text x="47" y="60" text-anchor="middle" font-family="DejaVu Serif" font-weight="bold" font-size="40" fill="#A87B0C">£</text>
  <path d="M26 30 A28 28 0 0 1 44 19" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="3.5" stroke-linecap="round"/>
</svg>
""".format(stops=GOLD_STOPS.format(light="#FBE08A", mid="#ECB92A", deep="#C8920E"))

GOLD_OUNCE = """<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <!-- Gold ounce: a minted bar of one troy ounce. -->
  <defs>{stops}</defs>
  <ellipse cx="50" cy="90" rx="26" ry="4" fill="#000000" fill-opacity="0.14"/>
  <rect x="26" y="6" width="48" height="82" rx="7" fill="#A87B0C"/>
  <rect x="24" y="4" width="48" height="82" rx="7" fill="url(#gold)"/>
  <rect x="29" y="9" width="38" height="72" rx="4" fill="none" stroke="#B8860B" stroke-width="1.8" stroke-opacity="0.8"/>
  <circle cx="48" cy="24" r="8" fill="none" stroke="#B8860B" stroke-width="2"/>
  <path d="M44 21 H52 L50.5 24 H45.5 Z M46.6 24 H49.4 L49 29 H47 Z" fill="#B8860B"/>
  <text x="48" y="52" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="14" fill="#8F6609">1 oz</text>
  <text x="48" y="66" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="9" fill="#8F6609">999.9</text>
  <path d="M31 40 L40 12" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"/>
</svg>
""".format(stops=GOLD_STOPS.format(light="#FBE08A", mid="#ECB92A", deep="#C8920E"))

NOTIFICATION = """<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <!-- Notification badge: a gold bell on dark blue with a green dot. -->
  <defs>{stops}</defs>
  <circle cx="64" cy="64" r="60" fill="#1D3147"/>
  <circle cx="64" cy="64" r="60" fill="none" stroke="#ECB92A" stroke-width="3" stroke-opacity="0.7"/>
  <circle cx="64" cy="91" r="8" fill="#B8860B"/>
  <path d="M64 28 C60 28 58 31 58 34 C44 38 38 50 38 64 V76 L31 86 H97 L90 76 V64 C90 50 84 38 70 34 C70 31 68 28 64 28 Z" fill="url(#gold)"/>
  <path d="M48 62 C48 52 52 45 59 42" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>
  <circle cx="92" cy="34" r="13" fill="#189357" stroke="#1D3147" stroke-width="4"/>
</svg>
""".format(stops=GOLD_STOPS.format(light="#F9DC82", mid="#ECB92A", deep="#C8920E"))

HOUSE_AD = """<svg xmlns="http://www.w3.org/2000/svg" width="800" height="200" viewBox="0 0 800 200">
  <!-- House ad of a fictional jeweller: a gold ring over the Nile's waves. -->
  <defs>{stops}
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#282C35"/><stop offset="1" stop-color="#111828"/>
    </linearGradient>
    <linearGradient id="word" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F9DC82"/><stop offset="0.6" stop-color="#ECB92A"/><stop offset="1" stop-color="#D9A418"/>
    </linearGradient>
    <clipPath id="inside"><rect x="3" y="3" width="794" height="194" rx="24"/></clipPath>
  </defs>
  <rect x="3" y="3" width="794" height="194" rx="24" fill="url(#card)"/>
  <g clip-path="url(#inside)" fill="none" stroke="#ECB92A" stroke-linecap="round">
    <path d="M0 170 q25 -12 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0" stroke-width="3" stroke-opacity="0.35"/>
    <path d="M-25 184 q25 -12 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0" stroke-width="3" stroke-opacity="0.2"/>
    <circle cx="760" cy="24" r="70" fill="#ECB92A" fill-opacity="0.035" stroke="none"/>
  </g>
  <rect x="3" y="3" width="794" height="194" rx="24" fill="none" stroke="#ECB92A" stroke-opacity="0.7" stroke-width="3"/>
  <g transform="translate(130 100)">
    <ellipse cx="0" cy="22" rx="52" ry="46" fill="none" stroke="#A87B0C" stroke-width="16"/>
    <ellipse cx="0" cy="18" rx="52" ry="46" fill="none" stroke="url(#gold)" stroke-width="14"/>
    <path d="M-30 -28 A52 46 0 0 1 -4 -28" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>
    <path d="M-20 -38 H20 L28 -50 L0 -72 L-28 -50 Z" fill="#DDF3FF"/>
    <path d="M-28 -50 H28 M-10 -50 L0 -72 L10 -50 L0 -38 Z" fill="none" stroke="#8FC6E8" stroke-width="2" stroke-linejoin="round"/>
    <path d="M-14 -34 H14 L10 -26 H-10 Z" fill="#C8920E"/>
  </g>
  <path d="M214 44 l3 9 l9 3 l-9 3 l-3 9 l-3 -9 l-9 -3 l9 -3 Z" fill="#FFF6D6"/>
  <path d="M62 40 l2 6 l6 2 l-6 2 l-2 6 l-2 -6 l-6 -2 l6 -2 Z" fill="#FFF6D6" fill-opacity="0.8"/>
  <text x="500" y="110" text-anchor="middle" direction="rtl" font-family="DejaVu Sans" font-weight="bold" font-size="68" fill="url(#word)">مجوهرات النيل</text>
  <rect x="420" y="146" width="160" height="5" rx="2.5" fill="#ECB92A" fill-opacity="0.8"/>
</svg>
""".format(stops=GOLD_STOPS.format(light="#F9DC82", mid="#ECB92A", deep="#C8920E"))


if __name__ == "__main__":
    for currency in MOTIFS:
        write(currency, badge(currency))
    for karat in KARAT_SHADES:
        write("gold-" + karat, karat_ingot(karat))
    write("gold-pound", GOLD_POUND)
    write("gold-ounce", GOLD_OUNCE)
    write("notification", NOTIFICATION)
    write("house-ad", HOUSE_AD)
