"""Draws the pictures of the business card and the invitation landing page as plain PNGs.
Run once; the output is committed."""
import math, os

from png import draw, write_png, seg

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image')
BLUE = (98, 123, 246, 255)
WHITE = (255, 255, 255, 255)
GREEN = (40, 196, 69, 255)
RED = (240, 80, 70, 255)
GREY = (200, 203, 214, 255)
GOLD = (255, 184, 0, 255)


def star_points(cx, cy, outer, inner):
    pts = []
    for i in range(10):
        r = outer if i % 2 == 0 else inner
        a = -math.pi / 2 + i * math.pi / 5
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return pts


def inside(x, y, pts):
    hit = False
    j = len(pts) - 1
    for i in range(len(pts)):
        (xi, yi), (xj, yj) = pts[i], pts[j]
        if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
            hit = not hit
        j = i
    return hit


def star(colour):
    pts = star_points(20, 21, 19, 8)
    return lambda x, y: colour if inside(x, y, pts) else None


def bubble(colour):
    """Two chat bubbles (the chat share)."""
    def paint(x, y):
        if math.hypot(x - 40, y - 40) > 38:
            return None
        if ((x - 32) / 18) ** 2 + ((y - 36) / 14) ** 2 < 1 or ((x - 50) / 14) ** 2 + ((y - 48) / 11) ** 2 < 1:
            return WHITE
        return colour
    return paint


def aperture(x, y):
    """A round camera-like mark (the moments share)."""
    r = math.hypot(x - 40, y - 40)
    if r > 38:
        return None
    a = (math.atan2(y - 40, x - 40) + math.pi) / (2 * math.pi)
    colours = [(255, 96, 64, 255), (255, 196, 0, 255), (64, 200, 100, 255), (64, 140, 255, 255)]
    if r < 12:
        return WHITE
    return colours[int(a * 4) % 4]


def eye(x, y):
    """An eye (the view count)."""
    if ((x - 40) / 34) ** 2 + ((y - 40) / 20) ** 2 > 1:
        return None
    if math.hypot(x - 40, y - 40) < 11:
        return (60, 70, 90, 255)
    if math.hypot(x - 40, y - 40) < 16:
        return WHITE
    return BLUE


def thumb(colour):
    """A heart (praise)."""
    def paint(x, y):
        u, v = (x - 40) / 32, -(y - 44) / 32
        if (u * u + v * v - 0.5) ** 3 - u * u * v ** 3 * 1.2 < 0:
            return colour
        return None
    return paint


def bell(x, y):
    """A bell (the follow bar)."""
    if math.hypot(x - 40, y - 40) > 38:
        return None
    if abs(x - 40) < 18 - max(0, 50 - y) * 0.25 and 22 < y < 54:
        return WHITE
    if math.hypot(x - 40, y - 59) < 6 or (abs(x - 40) < 24 and 52 < y < 56):
        return WHITE
    return BLUE


def logo(x, y):
    """The share thumbnail: a blue tile with a white house."""
    if abs(x - 100) > 96 or abs(y - 100) > 96:
        return None
    roof = y > 40 and y < 100 and abs(x - 100) < (y - 40) * 1.0
    body = 95 <= y <= 160 and abs(x - 100) < 45
    door = 120 <= y <= 160 and abs(x - 100) < 12
    if door:
        return BLUE
    if roof or body:
        return WHITE
    return BLUE


def banner(path, w, h, top, bottom):
    rows = []
    for y in range(h):
        t = y / (h - 1)
        col = tuple(round(a + (b - a) * t) for a, b in zip(top, bottom))
        row = []
        for x in range(w):
            # soft diagonal stripes
            s = 10 if ((x + y) // 40) % 2 else 0
            row.extend(min(255, c + s) for c in col)
        rows.append(row)
    write_png(path, w, h, rows, alpha=False)


def landing_background(path, top, bottom, accent):
    w, h = 375, 800
    rows = []
    for y in range(h):
        t = y / (h - 1)
        col = [round(a + (b - a) * t) for a, b in zip(top, bottom)]
        row = []
        for x in range(w):
            c = col
            if math.hypot(x - 300, y - 90) < 70 or math.hypot(x - 60, y - 170) < 40:
                c = accent
            row.extend(c)
        rows.append(row)
    write_png(path, w, h, rows, alpha=False)


if __name__ == '__main__':
    os.makedirs(os.path.join(ROOT, 'share'), exist_ok=True)
    os.makedirs(os.path.join(ROOT, 'invitation'), exist_ok=True)
    os.makedirs(os.path.join(ROOT, 'outbound'), exist_ok=True)
    s = lambda name: os.path.join(ROOT, 'share', name)
    draw(s('star-grey.png'), 40, star(GREY))
    draw(s('star-lit.png'), 40, star(GOLD))
    draw(s('wechat.png'), 80, bubble(GREEN))
    draw(s('moments.png'), 80, aperture)
    draw(s('views.png'), 80, eye)
    draw(s('praise.png'), 80, thumb(GREY))
    draw(s('praised.png'), 80, thumb(RED))
    draw(s('follow.png'), 80, bell)
    draw(os.path.join(ROOT, 'outbound', 'card-share.png'), 200, logo)
    banner(s('header.png'), 375, 100, (98, 123, 246), (81, 117, 254))
    landing_background(os.path.join(ROOT, 'invitation', 'owner-background.png'),
                       (255, 170, 90), (255, 120, 80), (255, 210, 150))
    landing_background(os.path.join(ROOT, 'invitation', 'worker-background.png'),
                       (110, 140, 255), (80, 100, 230), (160, 185, 255))


def head(x, y):
    """A worker's head picture for the stand-in's image host: a face with a safety helmet."""
    if math.hypot(x - 100, y - 100) > 98:
        return None
    if y < 78 and math.hypot(x - 100, y - 88) < 62:
        return GOLD
    if math.hypot(x - 100, y - 112) < 46:
        return (250, 214, 180, 255)
    if y > 150:
        return BLUE
    return (230, 236, 255, 255)


if __name__ == '__main__':
    draw(os.path.join(os.path.dirname(__file__), '..', 'standin', 'pictures', 'head.png'), 200, head)
def people(colour):
    """Two heads and shoulders (the invited friends tab)."""
    def paint(x, y):
        for cx, s in ((30, 1.0), (52, 0.8)):
            if math.hypot(x - cx, y - 26) < 11 * s:
                return colour
            if ((x - cx) / (20 * s)) ** 2 + ((y - 62) / (18 * s)) ** 2 < 1 and y < 64:
                return colour
        return None
    return paint


def coin(colour):
    """A coin with the yuan sign (the rewards tab)."""
    def paint(x, y):
        r = math.hypot(x - 40, y - 40)
        if r > 34:
            return None
        if r > 28 or seg(x, y, 28, 24, 40, 40) < 3.5 or seg(x, y, 52, 24, 40, 40) < 3.5 \
                or seg(x, y, 40, 40, 40, 60) < 3.5 or seg(x, y, 30, 44, 50, 44) < 3 \
                or seg(x, y, 30, 52, 50, 52) < 3:
            return colour
        return None
    return paint


def poster_mark(x, y):
    """A framed picture (the poster bar)."""
    if abs(x - 50) > 40 or abs(y - 50) > 40:
        return None
    if abs(x - 50) > 34 or abs(y - 50) > 34:
        return BLUE
    if y > 70 - abs(x - 38) * 0.9 and y < 84:
        return (120, 200, 140, 255)
    if math.hypot(x - 66, y - 32) < 8:
        return GOLD
    return None


def poster_background():
    w, h = 750, 1334
    rows = []
    for y in range(h):
        t = y / (h - 1)
        top, bottom = (72, 92, 220), (40, 52, 170)
        col = [round(a + (b - a) * t) for a, b in zip(top, bottom)]
        row = []
        for x in range(w):
            c = col
            # a white card behind the head, the name and the code
            if 60 <= x <= 690 and 330 <= y <= 1270:
                c = (255, 255, 255)
            elif math.hypot(x - 640, y - 120) < 90:
                c = (110, 130, 240)
            row.extend(c)
        rows.append(row)
    write_png(os.path.join(ROOT, 'invitation', 'poster-background.png'), w, h, rows, alpha=False)


if __name__ == '__main__':
    my = lambda name: os.path.join(ROOT, 'my', name)
    draw(my('invitefriends.png'), 80, people(GREY))
    draw(my('invitefriends-select.png'), 80, people(BLUE))
    draw(my('invitemoney.png'), 80, coin(GREY))
    draw(my('invitemoney-select.png'), 80, coin(BLUE))
    draw(my('share-posters.png'), 100, poster_mark)
    draw(os.path.join(ROOT, 'outbound', 'invite-share.png'), 200, logo)
    poster_background()
