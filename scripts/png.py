"""Writes plain PNG files and holds the small drawing helpers shared by the picture scripts."""
import math, struct, zlib


def write_png(path, w, h, rows, alpha=True):
    """rows: one flat sequence of channel values per line, RGBA (alpha) or RGB."""
    raw = b''.join(b'\x00' + bytes(row) for row in rows)

    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)

    kind = 6 if alpha else 2
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, kind, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    with open(path, 'wb') as f:
        f.write(data)


def seg(px, py, ax, ay, bx, by):
    """Distance from (px, py) to the segment from (ax, ay) to (bx, by)."""
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def mix(a, b, t):
    return tuple(round(x + (y - x) * t) for x, y in zip(a, b))


def _samples(x, y):
    """The 3 x 3 sample points inside pixel (x, y), for smooth edges."""
    for sy in range(3):
        for sx in range(3):
            yield x + (sx + .5) / 3, y + (sy + .5) / 3


def draw(path, size, paint):
    """A square picture; paint(x, y) gives an RGBA colour or None at each sample point."""
    rows = []
    for y in range(size):
        row = []
        for x in range(size):
            acc = [0, 0, 0, 0]
            for px, py in _samples(x, y):
                c = paint(px, py)
                if c:
                    for k in range(3):
                        acc[k] += c[k] * c[3]
                    acc[3] += c[3]
            a = acc[3]
            row.extend((round(acc[0] / a), round(acc[1] / a), round(acc[2] / a), round(a / 9))
                       if a else (0, 0, 0, 0))
        rows.append(row)
    write_png(path, size, size, rows)


def draw_cover(path, size, colour, covered):
    """A square picture in one colour whose opacity is the share of samples where covered(x, y)."""
    rows = []
    for y in range(size):
        row = []
        for x in range(size):
            cover = sum(1 for px, py in _samples(x, y) if covered(px, py))
            row.extend((*colour, round(255 * cover / 9)))
        rows.append(row)
    write_png(path, size, size, rows)
