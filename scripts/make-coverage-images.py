"""Draws the stand-in server's coverage pictures: one per satellite beam and link direction.

Each picture is a plain map frame (longitude 20..200 E, latitude -45..75) with the beam's footprint as
contour rings around its centre; downlink pictures are warm, uplink pictures cool. Run from the project root:
python3 scripts/make-coverage-images.py
"""
import json
import math
import struct
import zlib

W, H = 480, 300
LON0, LON1, LAT0, LAT1 = 20.0, 200.0, -45.0, 75.0
seed = json.load(open('server/data/seed/satellites.json', encoding='utf-8'))


def png(pixels):
    raw = b''.join(b'\x00' + bytes(row) for row in pixels)
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', W, H, 8, 2, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b''))


def picture(beam, direction):
    rings = [(255, 214, 102), (255, 160, 64), (230, 90, 60)] if direction == 'DOWN' else \
            [(150, 220, 255), (80, 160, 240), (40, 100, 210)]
    cx = (beam['lonMin'] + beam['lonMax']) / 2
    cy = (beam['latMin'] + beam['latMax']) / 2
    rx = max((beam['lonMax'] - beam['lonMin']) / 2, 3)
    ry = max((beam['latMax'] - beam['latMin']) / 2, 3)
    rows = []
    for y in range(H):
        lat = LAT1 - (LAT1 - LAT0) * y / (H - 1)
        row = []
        for x in range(W):
            lon = LON0 + (LON1 - LON0) * x / (W - 1)
            r, g, b = 18, 42 + y // 12, 84 + y // 6
            if abs(lat) < 0.25 or abs((lon % 20)) < 0.2 or abs((lat % 15)) < 0.2:
                r, g, b = 52, 78, 120
            d = math.hypot((lon - cx) / rx, (lat - cy) / ry)
            for level, colour in zip((1.0, 0.66, 0.33), rings):
                if d <= level:
                    r, g, b = colour
            row += [r, g, b]
        rows.append(row)
    return png(rows)


for beam in seed['beams']:
    for direction in ('UP', 'DOWN'):
        name = f"cov-{beam['satCode']}-{beam['beamCode']}-{direction}.png"
        with open(f'server/data/files/{name}', 'wb') as f:
            f.write(picture(beam, direction))
        print(name)
