"""Draws the take page's caution mark and the picture of the request results page as plain PNGs.
Run once; the output is committed."""
import math, os

from png import draw, seg

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image')


def inside_triangle(x, y, pts):
    (ax, ay), (bx, by), (cx, cy) = pts
    d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by)
    d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy)
    d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay)
    return not ((d1 < 0 or d2 < 0 or d3 < 0) and (d1 > 0 or d2 > 0 or d3 > 0))


def caution(x, y):
    """An amber warning triangle with a white exclamation mark, 80 x 80."""
    if not inside_triangle(x, y, ((40, 6), (4, 72), (76, 72))):
        return None
    if seg(x, y, 40, 28, 40, 50) < 4.5 or math.hypot(x - 40, y - 61) < 4.5:
        return (255, 255, 255, 255)
    return (255, 176, 32, 255)


def waiting(x, y):
    """A blue disc with a white clock face, 300 x 300: sent, waiting for the owner."""
    r = math.hypot(x - 150, y - 150)
    if r > 140:
        return None
    blue = (98, 123, 246, 255)
    white = (255, 255, 255, 255)
    if abs(r - 78) < 9:
        return white
    if seg(x, y, 150, 150, 150, 100) < 8 or seg(x, y, 150, 150, 186, 168) < 8:
        return white
    return blue


os.makedirs(os.path.join(ROOT, 'receipt'), exist_ok=True)
os.makedirs(os.path.join(ROOT, 'toExamine'), exist_ok=True)
draw(os.path.join(ROOT, 'receipt', 'caution.png'), 80, caution)
draw(os.path.join(ROOT, 'toExamine', 'results.png'), 300, waiting)
