"""Draws the pictures of the orders in execution: the progress line's two arrows, the record
background, the status card's contact mark, and the stand-in's seeded effect and request pictures.
Run once; the output is committed."""
import math, os

from png import draw, seg

HERE = os.path.dirname(__file__)
IMAGE = os.path.join(HERE, '..', 'src', 'static', 'image')
SEED = os.path.join(HERE, '..', 'standin', 'pictures')
BLUE = (98, 123, 246, 255)


def arrow(up):
    """A blue disc with a white chevron, 48 x 48: pointing up or down."""
    def paint(x, y):
        if math.hypot(x - 24, y - 24) > 22:
            return None
        ay, by = (28, 18) if up else (20, 30)
        if seg(x, y, 15, ay, 24, by) < 2.5 or seg(x, y, 24, by, 33, ay) < 2.5:
            return (255, 255, 255, 255)
        return BLUE
    return paint


def record_bg(x, y):
    """A pale blue tile with a grey picture mark, 120 x 120: a request without pictures."""
    if 34 < x < 86 and 40 < y < 80 and (abs(x - 34) < 3 or abs(x - 86) < 3 or abs(y - 40) < 3 or abs(y - 80) < 3):
        return (178, 186, 214, 255)
    if math.hypot(x - 48, y - 52) < 5:
        return (178, 186, 214, 255)
    if y > 56 and y < 78 and abs(x - 62) < (y - 56) * 0.9:
        return (178, 186, 214, 255)
    return (236, 239, 250, 255)


def contact(x, y):
    """A blue telephone handset in a ring, 48 x 48."""
    r = math.hypot(x - 24, y - 24)
    if abs(r - 20) < 2:
        return BLUE
    if seg(x, y, 17, 16, 31, 32) < 3.2 and (seg(x, y, 17, 16, 20, 19) < 4 or seg(x, y, 28, 29, 31, 32) < 4 or seg(x, y, 17, 16, 31, 32) < 2):
        return BLUE
    return None


def room(colour, accent):
    """A flat room, 240 x 240: wall, floor and a window, in the given colours."""
    def paint(x, y):
        if 60 < x < 180 and 40 < y < 120:
            return (250, 250, 252, 255) if abs(x - 120) > 2 and abs(y - 80) > 2 else accent
        if y > 170:
            return tuple(max(0, c - 40) for c in colour[:3]) + (255,)
        return colour
    return paint


os.makedirs(SEED, exist_ok=True)
draw(os.path.join(IMAGE, 'order', 'order-stepTop.png'), 48, arrow(True))
draw(os.path.join(IMAGE, 'order', 'order-stepBom.png'), 48, arrow(False))
draw(os.path.join(IMAGE, 'my', 'worker-recordBg.png'), 120, record_bg)
draw(os.path.join(IMAGE, 'order', 'order-contact.png'), 48, contact)
draw(os.path.join(SEED, 'effect-1.png'), 240, room((232, 214, 190, 255), (120, 140, 160, 255)))
draw(os.path.join(SEED, 'effect-2.png'), 240, room((200, 222, 214, 255), (90, 120, 110, 255)))
draw(os.path.join(SEED, 'effect-3.png'), 240, room((214, 206, 236, 255), (110, 100, 150, 255)))
draw(os.path.join(SEED, 'record-1.png'), 240, room((236, 226, 200, 255), (160, 120, 60, 255)))
