import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AntDesign from './AntDesign';
import FontAwesome from './FontAwesome';
import MaterialCommunityIcons from './MaterialCommunityIcons';

const vendor = join(
  __dirname,
  '../../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fontsDir = join(__dirname, '../../../assets/fonts');

/** Where a table starts in a TrueType font, or -1. */
function tableAt(font: Buffer, tag: string): number {
  // The table count is at byte 4 and the 16-byte directory entries start at byte 12, so entry 2 is
  // at 44. Each holds tag, checksum, offset and length, which puts the offset at +8.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
  }
  return -1;
}

/** The Windows records of a font's name table (copyright, licence, designer, …) by id. */
function nameRecords(font: Buffer): Record<number, string> {
  const records: Record<number, string> = {};
  const name = tableAt(font, 'name');
  if (name < 0) return records;
  const strings = name + font.readUInt16BE(name + 4);
  for (let i = 0; i < font.readUInt16BE(name + 2); i++) {
    const at = name + 6 + i * 12;
    // Platform 3 is Windows, whose strings are big-endian UTF-16; other platforms may use other
    // encodings.
    if (font.readUInt16BE(at) !== 3) continue;
    const start = strings + font.readUInt16BE(at + 10);
    // swap16 works in place, so the bytes are copied first; otherwise reading a name would alter
    // the font buffer.
    const text = Buffer.from(font.subarray(start, start + font.readUInt16BE(at + 8)));
    records[font.readUInt16BE(at + 6)] = text.swap16().toString('utf16le');
  }
  return records;
}

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const found = new Set<number>();
  const cmap = tableAt(font, 'cmap');
  if (cmap < 0) return found;
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // Two padding bytes separate the end codes from the start codes.
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        // The closing segment starts at 0xffff and maps no real character.
        if (start !== 0xffff) for (let c = start; c <= end; c++) found.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) found.add(c);
      }
    }
  }
  return found;
}

describe.each([
  ['AntDesign', AntDesign],
  ['FontAwesome', FontAwesome],
  ['MaterialCommunityIcons', MaterialCommunityIcons],
])('%s as the app carries it', (family, icons) => {
  const carried = Object.entries(icons.getRawGlyphMap() as Record<string, number>);

  it('keeps the family’s own code points', () => {
    const full = JSON.parse(
      readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
    ) as Record<string, number>;
    // An empty map would let the loop below pass without checking anything.
    expect(carried.length).toBeGreaterThan(0);
    // Comparing pairs makes a failure show which icon is wrong.
    for (const [name, code] of carried) expect([name, code]).toEqual([name, full[name]]);
  });

  it('has a font that draws every carried glyph (re-run scripts/make-fonts.mjs after a change)', () => {
    const mapped = mappedCodePoints(readFileSync(join(fontsDir, `${family}.ttf`)));
    expect(carried.filter(([, code]) => !mapped.has(code)).map(([name]) => name)).toEqual([]);
  });

  it('keeps the full font’s name records: its copyright, licence and designer', () => {
    const full = nameRecords(readFileSync(join(vendor, 'Fonts', `${family}.ttf`)));
    expect(Object.keys(full).length).toBeGreaterThan(0);
    expect(nameRecords(readFileSync(join(fontsDir, `${family}.ttf`)))).toEqual(full);
  });
});
