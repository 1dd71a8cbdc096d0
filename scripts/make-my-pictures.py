"""Draws the me tab's icons and the real-name page's two photo placeholders as plain PNGs.
Run once; the output is committed."""
import math, os

from png import draw, seg, write_png

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image', 'my')
BLUE = (91, 123, 254, 255)
WHITE = (255, 255, 255, 255)
GREY = (190, 196, 210, 255)


def disc_icon(mark):
    """A blue disc with a white mark(x, y) on it, 48 x 48."""
    def paint(x, y):
        if math.hypot(x - 24, y - 24) > 23:
            return None
        return WHITE if mark(x, y) else BLUE
    return paint


def adept(x, y):  # a wrench: a ring and a handle
    return abs(math.hypot(x - 19, y - 19) - 6) < 2.5 or seg(x, y, 23, 23, 34, 34) < 3


def service(x, y):  # a map pin
    return abs(math.hypot(x - 24, y - 20) - 6) < 2.5 or seg(x, y, 18.5, 23, 24, 35) < 2.2 \
        or seg(x, y, 29.5, 23, 24, 35) < 2.2


def share(x, y):  # three joined dots
    pts = ((16, 24), (32, 15), (32, 33))
    return any(math.hypot(x - px, y - py) < 4 for px, py in pts) \
        or seg(x, y, 16, 24, 32, 15) < 1.6 or seg(x, y, 16, 24, 32, 33) < 1.6


def faq(x, y):  # a question mark
    return (abs(math.hypot(x - 24, y - 19) - 6) < 2.2 and not (x < 24 and y > 19)) \
        or seg(x, y, 24, 25, 24, 29) < 2.2 or math.hypot(x - 24, y - 34) < 2.4


def code(x, y):
    """A white QR-like mark, 44 x 44."""
    def square(cx, cy):
        return max(abs(x - cx), abs(y - cy))
    for cx, cy in ((11, 11), (33, 11), (11, 33)):
        d = square(cx, cy)
        if 6 < d < 9 or d < 3.5:
            return WHITE
    if 26 < x < 40 and 26 < y < 40 and (int(x) // 4 + int(y) // 4) % 2 == 0:
        return WHITE
    return None


def menu(x, y):
    """A white gear, 44 x 44."""
    r = math.hypot(x - 22, y - 22)
    a = math.atan2(y - 22, x - 22)
    outer = 15 + (3 if math.cos(a * 8) > 0.2 else 0)
    return WHITE if 6 < r < outer else None


def diary(x, y):
    """A white notebook with lines, 80 x 80."""
    if 16 < x < 64 and 10 < y < 70:
        if 24 < x < 58 and any(abs(y - ly) < 1.5 for ly in (26, 38, 50)):
            return (149, 117, 246, 255)
        return WHITE
    return None


def arrow(x, y):
    """A white right arrow, 32 x 32."""
    return WHITE if seg(x, y, 11, 7, 21, 16) < 2.2 or seg(x, y, 21, 16, 11, 25) < 2.2 else None


def placeholder(path, w, h, portrait):
    """A light card with a dashed frame and a grey ID card or head in the middle."""
    rows = []
    for y in range(h):
        row = []
        for x in range(w):
            c = (244, 246, 251)
            edge = min(x, y, w - 1 - x, h - 1 - y)
            if 8 <= edge < 11 and ((x + y) // 12) % 2 == 0:
                c = GREY[:3]
            cx, cy = w / 2, h / 2
            if portrait:
                if math.hypot(x - cx, y - (cy - 22)) < 30 or \
                        (math.hypot(x - cx, y - (cy + 70)) < 62 and y < cy + 60):
                    c = GREY[:3]
            else:
                if abs(x - cx) < 100 and abs(y - cy) < 62:
                    c = (226, 230, 240)
                    if math.hypot(x - (cx + 50), y - (cy - 8)) < 26:
                        c = GREY[:3]
                    if cx - 85 < x < cx + 5 and any(abs(y - ly) < 5 for ly in (cy - 30, cy - 5, cy + 20)):
                        c = GREY[:3]
            row.extend(c)
        rows.append(row)
    write_png(path, w, h, rows, alpha=False)


os.makedirs(ROOT, exist_ok=True)
for name, mark in (('work-adept', adept), ('work-service', service), ('work-share', share),
                   ('work-faq', faq)):
    draw(os.path.join(ROOT, name + '.png'), 48, disc_icon(mark))
draw(os.path.join(ROOT, 'code.png'), 44, code)
draw(os.path.join(ROOT, 'menu.png'), 44, menu)
draw(os.path.join(ROOT, 'my-diary.png'), 80, diary)
draw(os.path.join(ROOT, 'arrow-rights.png'), 32, arrow)
placeholder(os.path.join(ROOT, 'phone-my.png'), 320, 200, False)
placeholder(os.path.join(ROOT, 'phone-id.png'), 320, 200, True)
