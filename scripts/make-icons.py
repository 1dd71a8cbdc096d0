"""Draws the tab bar pictures (plain and selected) as small PNGs. Run once; the output is committed."""
import math, os

from png import draw_cover, seg

S = 96
OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image', 'tabbar')

def house(x, y):
    lines = [(18, 44, 48, 16), (48, 16, 78, 44), (26, 40, 26, 80), (70, 40, 70, 80), (26, 80, 70, 80), (40, 80, 40, 58), (40, 58, 56, 58), (56, 58, 56, 80)]
    return min(seg(x, y, *l) for l in lines)

def order(x, y):
    lines = [(24, 14, 72, 14), (72, 14, 72, 82), (72, 82, 24, 82), (24, 82, 24, 14), (36, 34, 60, 34), (36, 50, 60, 50), (36, 66, 52, 66)]
    return min(seg(x, y, *l) for l in lines)

def person(x, y):
    head = abs(math.hypot(x - 48, y - 32) - 14)
    body = abs(math.hypot(x - 48, y - 86) - 32) if y < 82 else 99
    base = seg(x, y, 16, 82, 80, 82)
    return min(head, body, base)

os.makedirs(OUT, exist_ok=True)
for name, shape in (('main', house), ('order', order), ('my', person)):
    # A pixel's opacity is the share of it that lies within 4 of the outline.
    def covered(x, y, shape=shape):
        return shape(x, y) <= 4
    draw_cover(os.path.join(OUT, f'{name}.png'), S, (122, 126, 131), covered)
    draw_cover(os.path.join(OUT, f'{name}-select.png'), S, (90, 116, 245), covered)
