"""Draws the take page's caution mark and the picture of the request results page as plain PNGs.
Run once; the output is committed."""
import math, os, struct, zlib

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image')


def png(path, w, h, rows):
    raw = b''.join(b'\x00' + bytes(row) for row in rows)

    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(data)


def seg(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def draw(path, size, paint):
    """paint(x, y) gives an RGBA colour or None; each pixel is sampled 3 x 3 for smooth edges."""
    rows = []
    for y in range(size):
        row = []
        for x in range(size):
            acc = [0, 0, 0, 0]
            for sy in range(3):
                for sx in range(3):
                    c = paint(x + (sx + .5) / 3, y + (sy + .5) / 3)
                    if c:
                        for k in range(3):
                            acc[k] += c[k] * c[3]
                        acc[3] += c[3]
            a = acc[3]
            row.extend((round(acc[0] / a), round(acc[1] / a), round(acc[2] / a), round(a / 9))
                       if a else (0, 0, 0, 0))
        rows.append(row)
    png(path, size, size, rows)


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
