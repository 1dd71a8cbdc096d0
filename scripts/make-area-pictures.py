"""Draws the service-area pictures (the chosen-area marker on and off, the location pin of the add
page) as plain PNGs. Run once; the output is committed."""
import math, os

from png import draw, seg

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image', 'my')
BLUE = (98, 123, 246, 255)
GREY = (200, 200, 204, 255)
WHITE = (255, 255, 255, 255)


def select_on(x, y):
    """A blue disc with a white tick, 40 x 40."""
    if math.hypot(x - 20, y - 20) > 19:
        return None
    if seg(x, y, 11, 20, 17.5, 26.5) < 2.4 or seg(x, y, 17.5, 26.5, 29, 14) < 2.4:
        return WHITE
    return BLUE


def select_off(x, y):
    """A grey ring, 40 x 40."""
    return GREY if abs(math.hypot(x - 20, y - 20) - 17.5) < 1.6 else None


def work_local(x, y):
    """A yellow map pin with a white hole, 40 x 40."""
    yellow = (255, 184, 0, 255)
    r = math.hypot(x - 20, y - 15)
    if r < 4.5:
        return WHITE
    if r < 11:
        return yellow
    # The pin's point: a triangle under the head, narrowing to (20, 37).
    if 15 <= y <= 37 and abs(x - 20) <= 9.6 * (37 - y) / 22:
        return yellow
    return None


os.makedirs(ROOT, exist_ok=True)
draw(os.path.join(ROOT, 'select-on.png'), 40, select_on)
draw(os.path.join(ROOT, 'select-off.png'), 40, select_off)
draw(os.path.join(ROOT, 'work-localY.png'), 40, work_local)
