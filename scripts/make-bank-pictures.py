"""Draws the bank card faces, the add-card mark and the balance card's background as plain PNGs.
Run once; the output is committed."""
import math, os

from png import draw, mix, write_png

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image', 'my')


def card(path, w, h, left, right, radius):
    """A rounded card with a diagonal gradient and two soft light rings."""
    rows = []
    for y in range(h):
        row = []
        for x in range(w):
            # Corner cut-out, smoothed over one pixel.
            cx = min(max(x + .5, radius), w - radius)
            cy = min(max(y + .5, radius), h - radius)
            d = math.hypot(x + .5 - cx, y + .5 - cy) - radius
            alpha = max(0.0, min(1.0, .5 - d))
            t = (x / w) * .7 + (y / h) * .3
            c = mix(left, right, t)
            for ox, oy, r in ((w * .86, h * .1, h * .7), (w * .98, h * .95, h * .5)):
                if abs(math.hypot(x - ox, y - oy) - r) < h * .09:
                    c = mix(c, (255, 255, 255), .08)
            row.extend((*c, round(alpha * 255)))
        rows.append(row)
    write_png(path, w, h, rows)


def add_mark(x, y):
    """A blue ring with a plus, 96 x 96."""
    r = math.hypot(x - 48, y - 48)
    blue = (98, 123, 246, 255)
    if abs(r - 40) < 3.5:
        return blue
    if (abs(x - 48) < 3.5 and abs(y - 48) < 20) or (abs(y - 48) < 3.5 and abs(x - 48) < 20):
        return blue
    return None


os.makedirs(ROOT, exist_ok=True)
card(os.path.join(ROOT, 'bank-bg1.png'), 690, 300, (237, 104, 120), (247, 150, 110), 24)
card(os.path.join(ROOT, 'bank-bg2.png'), 690, 300, (80, 110, 240), (120, 160, 255), 24)
card(os.path.join(ROOT, 'balance-bg.png'), 690, 320, (255, 255, 255), (236, 241, 255), 20)
draw(os.path.join(ROOT, 'bank-add.png'), 96, add_mark)
