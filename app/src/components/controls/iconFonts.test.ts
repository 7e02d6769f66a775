import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AntDesign from './AntDesign';
import FontAwesome from './FontAwesome';
import MaterialCommunityIcons from './MaterialCommunityIcons';

/**
 * Four levels up is the directory above `app`, where `node_modules` is read; the fonts path below
 * stops one level earlier, inside `app`.
 */
const vendor = join(
  __dirname,
  '../../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fontsDir = join(__dirname, '../../../assets/fonts');

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const found = new Set<number>();
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes per entry: the tag first, the table's
    // offset 8 bytes in.
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  // An empty set makes the font test list every carried glyph as missing.
  if (cmap < 0) return found;
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding field between the arrays. With 3 segments the ends begin at
      // `sub + 14` and the starts at `sub + 14 + 6 + 2`, which is `sub + 22`.
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        // A segment starting at 0xffff is the closing marker of format 4, not a character.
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
    // Without this an empty map would pass, since the loop below would check nothing.
    expect(carried.length).toBeGreaterThan(0);
    for (const [name, code] of carried) expect([name, code]).toEqual([name, full[name]]);
  });

  it('has a font that draws every carried glyph (re-run scripts/make-fonts.mjs after a change)', () => {
    const mapped = mappedCodePoints(readFileSync(join(fontsDir, `${family}.ttf`)));
    expect(carried.filter(([, code]) => !mapped.has(code)).map(([name]) => name)).toEqual([]);
  });
});
