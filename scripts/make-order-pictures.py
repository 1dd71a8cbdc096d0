"""Draws the taken-order detail's arrow and progress-step marks and the default head picture as
plain PNGs. Run once; the output is committed."""
import math, os

from png import draw, seg

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image')


def arrow(x, y):
    """A grey chevron pointing right, 48 x 48."""
    if seg(x, y, 18, 12, 30, 24) < 3 or seg(x, y, 30, 24, 18, 36) < 3:
        return (142, 145, 162, 255)
    return None


def step(x, y):
    """A blue ring around a blue dot, 48 x 48: the latest step of the order."""
    r = math.hypot(x - 24, y - 24)
    if r < 9 or abs(r - 18) < 3:
        return (98, 123, 246, 255)
    return None


def head(x, y):
    """A grey person on a pale blue square, 150 x 150: the head picture of a worker without one."""
    if math.hypot(x - 75, y - 58) < 26:
        return (200, 206, 226, 255)
    # The shoulders: the upper half of an ellipse under the head.
    if y > 92 and ((x - 75) / 50) ** 2 + ((y - 140) / 46) ** 2 < 1:
        return (200, 206, 226, 255)
    return (236, 239, 250, 255)


os.makedirs(os.path.join(ROOT, 'my'), exist_ok=True)
os.makedirs(os.path.join(ROOT, 'order'), exist_ok=True)
draw(os.path.join(ROOT, 'my', 'arrow-right.png'), 48, arrow)
draw(os.path.join(ROOT, 'order', 'order-step.png'), 48, step)
draw(os.path.join(ROOT, 'my', 'my-head.png'), 150, head)
