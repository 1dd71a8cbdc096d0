"""Draws the taken-order detail's arrow and progress-step marks and the default head picture as
plain PNGs. Run once; the output is committed."""
import math, os, struct, zlib

ROOT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image')


def png(path, size, rows):
    raw = b''.join(b'\x00' + bytes(row) for row in rows)

    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0)) \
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
    png(path, size, rows)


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
