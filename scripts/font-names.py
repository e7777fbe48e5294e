#!/usr/bin/env python3
"""Gives the fonts in the SF UI Text roles the face names the theme uses.

iOS finds a font by the names inside the file (PostScript and full name), not
by its file name, so a file registered as SFUIText-Semibold.ttf must also call
itself SFUIText-Semibold. The files are Inter (SIL Open Font License, no
reserved font name), renamed here; the outlines are untouched.

Needs fontTools (Debian: apt-get install python3-fonttools).
Run: python3 scripts/font-names.py   (rewrites src/assets/fonts/SFUIText-*.ttf)
"""
import pathlib
import re
import sys

from fontTools.ttLib import TTFont

FAMILY = 'SF UI Text'
FONTS_DIR = pathlib.Path(__file__).resolve().parent.parent / 'src/assets/fonts'
# Styles Windows and macOS link as one family: Regular, Italic, Bold, Bold Italic.
LINKED = {'Regular', 'Italic', 'Bold', 'BoldItalic'}


def words(style):
    """'SemiboldItalic' -> 'Semibold Italic'."""
    return re.sub(r'(?<=[a-z])(?=[A-Z])', ' ', style)


def rename(path):
    face = path.stem  # e.g. SFUIText-SemiboldItalic
    style = face.split('-', 1)[1]
    italic = style.endswith('Italic')
    weight = (style[: -len('Italic')] or 'Regular') if italic else style
    font = TTFont(path)
    names = font['name']
    version = (names.getDebugName(5) or 'Version 1.0').replace('Version ', '')
    if style in LINKED:
        legacy_family, legacy_style = FAMILY, words(style)
    else:
        legacy_family = f'{FAMILY} {weight}'
        legacy_style = 'Italic' if italic else 'Regular'
    full = f'{FAMILY} {words(style)}'
    table = {
        1: legacy_family,
        2: legacy_style,
        3: f'{version};ZRNK;{face}',
        4: full,
        6: face,
        16: FAMILY,
        17: words(style),
    }
    # Drop every record of these ids (any platform or language) and Inter's
    # variations prefix (25), then write the Windows English records afresh.
    names.names = [n for n in names.names if n.nameID not in table and n.nameID != 25]
    for name_id, value in table.items():
        names.setName(value, name_id, 3, 1, 0x409)
    leftovers = [
        n.nameID
        for n in names.names
        if 'Inter' in n.toUnicode() and n.nameID in (1, 2, 3, 4, 6, 16, 17, 18, 21, 22)
    ]
    if leftovers:
        sys.exit(f'{path.name}: Inter still named in ids {leftovers}')
    font.save(path)
    print(f'{path.name}: {face} / {full}')


def main():
    files = sorted(FONTS_DIR.glob('SFUIText-*.ttf'))
    if not files:
        sys.exit(f'no SFUIText-*.ttf in {FONTS_DIR}')
    for path in files:
        rename(path)


if __name__ == '__main__':
    main()
