"""Draws the tab bar pictures (plain and selected) as small PNGs. Run once; the output is committed."""
import math, struct, zlib, os

S = 96
OUT = os.path.join(os.path.dirname(__file__), '..', 'src', 'static', 'image', 'tabbar')

def png(path, px):
    raw = b''.join(b'\x00' + bytes(c for p in row for c in p) for row in px)
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', S, S, 8, 6, 0, 0, 0)) \
        + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def seg(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0, min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)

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

def draw(shape, colour):
    px = []
    for j in range(S):
        row = []
        for i in range(S):
            cover = 0
            for sy in range(3):
                for sx in range(3):
                    if shape(i + (sx + .5) / 3, j + (sy + .5) / 3) <= 4:
                        cover += 1
            row.append((*colour, round(255 * cover / 9)))
        px.append(row)
    return px

os.makedirs(OUT, exist_ok=True)
for name, shape in (('main', house), ('order', order), ('my', person)):
    png(os.path.join(OUT, f'{name}.png'), draw(shape, (122, 126, 131)))
    png(os.path.join(OUT, f'{name}-select.png'), draw(shape, (90, 116, 245)))
