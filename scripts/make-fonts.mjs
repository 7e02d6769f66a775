// Cuts the icon fonts down to the glyphs the app draws: `node scripts/make-fonts.mjs`.
// The names come from app/src/components/controls/iconGlyphs.json; the script fills in their
// code points from the families' own glyph maps and writes each family's font, with only those
// glyphs, to app/assets/fonts. Add a name to the JSON and run it again to draw a new glyph.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const tableFile = join(root, 'app/src/components/controls/iconGlyphs.json');

// The name records the OpenType standard defines (0 to 25).
const NAME_IDS = Array.from({ length: 26 }, (_, id) => id);

const table = JSON.parse(await readFile(tableFile, 'utf8'));
for (const [family, glyphs] of Object.entries(table)) {
  const map = JSON.parse(await readFile(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const names = Object.keys(glyphs).sort();
  const unknown = names.filter((name) => typeof map[name] !== 'number');
  if (unknown.length) throw new Error(`${family} has no glyph named ${unknown.join(', ')}`);
  table[family] = Object.fromEntries(names.map((name) => [name, map[name]]));
  const text = names.map((name) => String.fromCodePoint(map[name])).join('');
  const full = await readFile(join(vendor, 'Fonts', `${family}.ttf`));
  // The subsetter drops most of the name table; the copyright, licence and designer records
  // stay with the font.
  const cut = await subsetFont(full, text, { targetFormat: 'truetype', preserveNameIds: NAME_IDS });
  await writeFile(join(root, 'app/assets/fonts', `${family}.ttf`), cut);
  console.log(`${family}: ${names.length} glyphs, ${full.length} -> ${cut.length} bytes`);
}
await writeFile(tableFile, `${JSON.stringify(table, null, 2)}\n`);
