"""Draws the tips header and the result page's status pictures as plain PNGs (the guide's
pictures come from make-guide-pictures.ts). Run once; the output is committed."""
import math, os

from png import draw_cover, mix, seg, write_png

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image')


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
tips_header()
status('success', (98, 123, 246), lambda x, y: min(seg(x, y, 70, 122, 106, 158), seg(x, y, 106, 158, 172, 88)))
status('error', (255, 90, 90), lambda x, y: min(seg(x, y, 82, 82, 158, 158), seg(x, y, 158, 82, 82, 158)))
