"""Draws the first-run guide pictures, the tips header and the result page's status pictures as
plain PNGs. Run once; the output is committed."""
import math, os

from png import draw_cover, mix, seg, write_png

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image')


def rounded_box(x, y, cx, cy, hw, hh, r):
    """Signed distance to a rounded rectangle centred at (cx, cy)."""
    qx, qy = abs(x - cx) - hw + r, abs(y - cy) - hh + r
    return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r


# The guide: 1242 x 2688 scaled to a third. Each picture has its own colour, a card with a
# symbol, and five dots that mark its place in the guide.
GW, GH = 414, 896
THEMES = [
    ((98, 123, 246), (150, 170, 255)),
    ((72, 160, 220), (130, 205, 245)),
    ((90, 186, 150), (150, 225, 190)),
    ((245, 160, 80), (255, 205, 140)),
    ((120, 110, 230), (180, 170, 255)),
]


def symbol(i, x, y):
    """Distance to the stroke of picture i's symbol, in a 200 x 200 box centred at 0, 0."""
    if i == 0:  # a house
        lines = [(-70, -10, 0, -70), (0, -70, 70, -10), (-50, -25, -50, 60), (50, -25, 50, 60),
                 (-50, 60, 50, 60)]
    elif i == 1:  # a location pin
        return min(abs(math.hypot(x, y + 20) - 45), seg(x, y, -38, 5, 0, 75), seg(x, y, 38, 5, 0, 75))
    elif i == 2:  # a shield with a tick
        lines = [(-60, -60, 60, -60), (-60, -60, -60, 10), (60, -60, 60, 10), (-60, 10, 0, 70),
                 (60, 10, 0, 70), (-28, 0, -6, 22), (-6, 22, 32, -22)]
    elif i == 3:  # a coin
        return min(abs(math.hypot(x, y) - 65), seg(x, y, -25, -30, 0, 0), seg(x, y, 25, -30, 0, 0),
                   seg(x, y, 0, 0, 0, 40), seg(x, y, -25, 10, 25, 10))
    else:  # a handshake of two arcs and a star
        return min(abs(math.hypot(x + 25, y) - 40), abs(math.hypot(x - 25, y) - 40))
    return min(seg(x, y, *l) for l in lines)


def guide(i):
    top, bottom = THEMES[i]
    rows = []
    for y in range(GH):
        base = mix(top, bottom, y / GH)
        row = []
        for x in range(GW):
            c = base
            # a soft circle behind the card
            if math.hypot(x - GW * 0.75, y - GH * 0.18) < 120:
                c = mix(c, (255, 255, 255), 0.12)
            d = rounded_box(x, y, GW / 2, GH * 0.42, 140, 140, 36)
            if d < 0:
                c = (255, 255, 255)
                s = symbol(i, (x - GW / 2) * 1.2, (y - GH * 0.42) * 1.2)
                if s < 7:
                    c = mix(top, (255, 255, 255), max(0, (s - 5) / 2))
            # two text bars under the card
            for by, bw in ((GH * 0.66, 120), (GH * 0.70, 80)):
                if rounded_box(x, y, GW / 2, by, bw, 7, 7) < 0:
                    c = mix(c, (255, 255, 255), 0.85)
            # the guide dots
            for k in range(5):
                dx = GW / 2 + (k - 2) * 26
                if math.hypot(x - dx, y - GH * 0.86) < (7 if k == i else 5):
                    c = (255, 255, 255) if k == i else mix(c, (255, 255, 255), 0.45)
            row.extend(c)
        rows.append(row)
    write_png(os.path.join(ROOT, 'guide', f'guide{i + 1}.png'), GW, GH, rows, alpha=False)


def tips_header():
    w, h = 600, 220
    rows = []
    for y in range(h):
        row = []
        for x in range(w):
            c = mix((98, 123, 246), (140, 160, 255), x / w)
            s = min(seg(x, y, 260, 60, 340, 60), seg(x, y, 260, 60, 260, 120), seg(x, y, 340, 60, 340, 120),
                    seg(x, y, 260, 120, 300, 170), seg(x, y, 340, 120, 300, 170),
                    seg(x, y, 280, 112, 296, 128), seg(x, y, 296, 128, 322, 100))
            if s < 5:
                c = (255, 255, 255)
            row.extend(c)
        rows.append(row)
    write_png(os.path.join(ROOT, 'guide', 'tips.png'), w, h, rows, alpha=False)


def status(name, colour, mark):
    """A 240 x 240 mark cut out of a disc: covered inside the disc, away from the mark's strokes."""
    draw_cover(os.path.join(ROOT, 'my', f'{name}.png'), 240, colour,
               lambda x, y: math.hypot(x - 120, y - 120) <= 110 and mark(x, y) > 9)

os.makedirs(os.path.join(ROOT, 'guide'), exist_ok=True)
os.makedirs(os.path.join(ROOT, 'my'), exist_ok=True)
for n in range(5):
    guide(n)
tips_header()
status('success', (98, 123, 246), lambda x, y: min(seg(x, y, 70, 122, 106, 158), seg(x, y, 106, 158, 172, 88)))
status('error', (255, 90, 90), lambda x, y: min(seg(x, y, 82, 82, 158, 158), seg(x, y, 158, 82, 82, 158)))
