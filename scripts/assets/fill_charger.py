"""Turns the outlined charger glyph (bolt in a ring) into its filled form: a disc with the bolt
knocked out. The static Material Symbols fonts carry only the unfilled style."""
import sys

from fontTools.pens.areaPen import AreaPen
from fontTools.pens.recordingPen import DecomposingRecordingPen
from fontTools.pens.reverseContourPen import ReverseContourPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont


def contours(recording):
    current = []
    for op, args in recording:
        current.append((op, args))
        if op in ('closePath', 'endPath'):
            yield current
            current = []


def area(glyph_set, contour):
    pen = AreaPen(glyph_set)
    for op, args in contour:
        getattr(pen, op)(*args)
    return pen.value


def main(path, code_point):
    font = TTFont(path, recalcTimestamp=False)
    glyph_name = font.getBestCmap()[int(code_point, 16)]
    glyph_set = font.getGlyphSet()
    rec = DecomposingRecordingPen(glyph_set)
    glyph_set[glyph_name].draw(rec)
    parts = sorted(
        (p for p in ((area(glyph_set, c), c) for c in contours(rec.value)) if abs(p[0]) > 1),
        key=lambda p: -abs(p[0]),
    )
    # Largest: the ring's outer edge; next: its inner edge; the rest: the bolt.
    if len(parts) != 3:
        sys.exit(f'{glyph_name}: expected a ring and a bolt, found {len(parts)} contours')
    outer, _, bolt = parts

    pen = TTGlyphPen(glyph_set)
    for op, args in outer[1]:
        getattr(pen, op)(*args)
    # The bolt must wind against the disc to stay a hole in it.
    target = ReverseContourPen(pen) if (bolt[0] > 0) == (outer[0] > 0) else pen
    for op, args in bolt[1]:
        getattr(target, op)(*args)
    font['glyf'][glyph_name] = pen.glyph()
    font.save(path)


if __name__ == '__main__':
    main(sys.argv[1], sys.argv[2])
