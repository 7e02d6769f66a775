/*
 * Paints pictures into an in-memory pixel grid, assembles PDFs as text, and writes both to disk.
 * ensureArtwork drives it: each path is paired with a function that runs only if its file is
 * absent. For a picture, that function passes a seed to a drawing function, which fills a Canvas,
 * and encodePng turns the pixels into PNG chunks, each with its checksum. PDFs come from makePdf
 * alone. Nothing is random, so a seed always yields the same picture.
 */
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

// Small pictures and documents drawn here, so the stand-in serves real files without shipping any.

type Rgb = [number, number, number];

/**
 * Pixels lie row by row from the top left, three bytes each with no padding; encodePng relies on
 * this layout. Later shapes overwrite earlier ones, so callers paint from back to front.
 */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    // Clips shapes that reach over an edge. Without it, an x past the right edge would land at the
    // start of the next row. Coordinates should be whole numbers, as a typed array ignores writes
    // at a fractional index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, colour);
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let y = cy - radius; y <= cy + radius; y++) {
      for (let x = cx - radius; x <= cx + radius; x++) {
        // The centre pixel counts too, so radius 22 spans 45 pixels.
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, colour);
      }
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 on the first row to exactly 1 on the last, so both end colours appear unmixed;
      // this needs at least two rows. With 240 rows and red going from 196 to 240, row 120 gets
      // 218.
      const t = y / (this.height - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t)) as Rgb;
      this.rect(0, y, this.width, 1, c);
    }
  }
}

/**
 * CRC-32 remainders for each byte value, worked out once at load so that crc32 takes one lookup
 * per byte. The final shift by zero turns the signed result of XOR back into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number, and writeUInt32BE in chunk throws on a negative one, hence
  // the unsigned shift.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, while the checksum below covers the type and data but not
  // the length. An empty chunk such as IEND therefore still takes 12 bytes.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bytes 10 to 12 stay zero from the allocation: standard compression, standard filtering and no
  // interlacing.
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rowLength = width * 3;
  // Each row is preceded by a filter byte. At 320 pixels wide a row takes 961 bytes, so row 1 has
  // its filter byte at 961 and its pixels from 962.
  const raw = Buffer.alloc((rowLength + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (rowLength + 1)] = 0; // no filter
    raw.set(pixels.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Stacked cartons on a pallet, in the given colours. */
function parcels(seed: number): Canvas {
  const skies: [Rgb, Rgb][] = [
    [
      [196, 222, 245],
      [240, 246, 252],
    ],
    [
      [250, 226, 200],
      [255, 247, 238],
    ],
    [
      [214, 240, 220],
      [244, 251, 246],
    ],
  ];
  const boxColours: Rgb[] = [
    [176, 124, 74],
    [201, 150, 96],
    [150, 102, 60],
    [32, 64, 154],
    [241, 104, 38],
  ];
  const c = new Canvas(320, 240, [255, 255, 255]);
  const [top, bottom] = skies[seed % skies.length];
  c.verticalGradient(top, bottom);
  c.rect(0, 200, 320, 40, [120, 120, 128]);
  c.rect(40, 188, 240, 12, [140, 96, 52]);
  const columns = 3 + (seed % 2);
  // Floored to keep coordinates whole: an even seed gives 3 columns of 73 pixels, an odd one 4 of
  // 55.
  const size = Math.floor(220 / columns);
  for (let col = 0; col < columns; col++) {
    const stack = 1 + ((seed + col) % 3);
    for (let level = 0; level < stack; level++) {
      const x = 50 + col * size;
      // Levels are counted up from the pallet top at 188. For seed 0 the third level of the last
      // column starts at 188 - 3 * 67 = -13, and the canvas clips what sticks out.
      const y = 188 - (level + 1) * (size - 6);
      const colour = boxColours[(seed + col + level) % boxColours.length];
      // The dark square goes first; the smaller one over it leaves a two-pixel outline.
      c.rect(x, y, size - 8, size - 8, [70, 50, 30]);
      c.rect(x + 2, y + 2, size - 12, size - 12, colour);
      c.rect(x + Math.floor(size / 2) - 8, y + 2, 8, size - 12, [230, 214, 170]);
    }
  }
  c.circle(270, 45, 22, [255, 206, 84]);
  return c;
}

/** A receipt-like page: a coloured header, grey lines standing for writing, a stamp. */
function transferSlip(seed: number): Canvas {
  const c = new Canvas(240, 320, [236, 238, 242]);
  c.rect(20, 16, 200, 288, [255, 255, 255]);
  c.rect(20, 16, 200, 36, seed % 2 ? [32, 64, 154] : [241, 104, 38]);
  for (let i = 0; i < 11; i++) {
    const width = 150 - ((i * 37 + seed * 13) % 70);
    c.rect(36, 70 + i * 18, width, 6, [190, 194, 204]);
  }
  // Three discs of shrinking radius leave a red ring around a red centre, painted after the lines
  // so that the stamp covers them.
  c.circle(176, 262, 26, [214, 60, 80]);
  c.circle(176, 262, 20, [255, 255, 255]);
  c.circle(176, 262, 14, [214, 60, 80]);
  return c;
}

/**
 * Brackets delimit a PDF string and a backslash escapes within it, so each gets a backslash in
 * front.
 */
function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/** A one-page PDF with a heading, a few lines of text and coloured bars. */
export function makePdf(title: string, lines: string[]): Buffer {
  const content = [
    '0.125 0.251 0.604 rg 40 760 515 40 re f',
    'BT /F1 20 Tf 1 1 1 rg 52 773 Td (' + pdfText(title) + ') Tj ET',
    ...lines.map(
      (line, i) => `BT /F1 12 Tf 0.2 0.2 0.2 rg 52 ${720 - i * 22} Td (${pdfText(line)}) Tj ET`,
    ),
    '0.945 0.408 0.149 rg 40 80 515 6 re f',
  ].join('\n');
  // An object's number is its position here plus one, and references such as "5 0 R" depend on it,
  // so reordering means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets are counted in bytes from the start of the file and must be taken before the object
    // is appended. The first is 9, the length of the version line. Latin-1 here matches the final
    // encoding, one byte per character.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A news picture: a sky, a horizon and the company's colours in bands, different per item. */
function newsPicture(seed: number): Canvas {
  const skies: [Rgb, Rgb][] = [
    [
      [32, 64, 154],
      [150, 180, 235],
    ],
    [
      [241, 104, 38],
      [252, 214, 170],
    ],
    [
      [42, 157, 143],
      [200, 236, 228],
    ],
  ];
  const c = new Canvas(480, 270, [255, 255, 255]);
  const [top, bottom] = skies[seed % skies.length];
  c.verticalGradient(top, bottom);
  c.circle(380 - seed * 60, 80, 34, [255, 226, 150]);
  c.rect(0, 190, 480, 80, [24, 44, 110]);
  for (let i = 0; i < 6; i++) {
    // Heights run from 30 to 79, and subtracting them from 190 stands every bar on the horizon.
    // For seed 0, bar 1 is 53 high.
    const h = 30 + ((i * 23 + seed * 17) % 50);
    c.rect(30 + i * 72, 190 - h, 60, h, i % 2 ? [241, 104, 38] : [250, 163, 57]);
    c.rect(30 + i * 72, 190 - h, 60, 6, [255, 255, 255]);
  }
  c.rect(0, 232, 480, 4, [255, 255, 255]);
  return c;
}

/** Site paths (under /images) of the files the seed data points at. */
export const picturePaths = {
  parcels: [1, 2, 3, 4, 5, 6].map((n) => `/images/shipments/parcels-${n}.png`),
  swiftPictures: [1, 2].map((n) => `/images/shipments/swift-${n}.png`),
  swiftPdf: '/images/shipments/swift-1.pdf',
  packingListPdf: '/images/shipments/packing-list-1.pdf',
  news: [1, 2, 3].map((n) => `/images/news/news-${n}.png`),
};

/** The registration screen opens these two documents by their exact names. */
export const documentNames = {
  terms: 'شروط وسياسة الخدمة الصين.pdf',
  prohibited: 'المواد المحظورة.pdf',
};

/** Writes every served file under imagesDir (the folder served at /images) unless it is there. */
export function ensureArtwork(imagesDir: string): void {
  // Seeds are list positions from 0, so parcels-1.png is drawn with seed 0. The functions delay
  // the drawing until a file proves absent.
  const files: [string, () => Buffer][] = [
    ...picturePaths.parcels.map((p, i): [string, () => Buffer] => [p, () => encodePng(parcels(i))]),
    ...picturePaths.news.map((p, i): [string, () => Buffer] => [
      p,
      () => encodePng(newsPicture(i)),
    ]),
    ...picturePaths.swiftPictures.map((p, i): [string, () => Buffer] => [
      p,
      () => encodePng(transferSlip(i)),
    ]),
    [
      picturePaths.swiftPdf,
      () => makePdf('SWIFT transfer copy', ['Remittance advice', 'Reference MRV-SW-0001']),
    ],
    [
      picturePaths.packingListPdf,
      () => makePdf('Packing list', ['Cartons: 12', 'Gross weight: 84 kg', 'Marks: MRV']),
    ],
    [
      `/images/${documentNames.terms}`,
      () => makePdf('Terms of service', ['Registration terms of the shipping service.']),
    ],
    [
      `/images/${documentNames.prohibited}`,
      () => makePdf('Prohibited goods', ['Goods that may not be shipped.']),
    ],
  ];
  for (const [sitePath, make] of files) {
    const file = path.join(imagesDir, sitePath.replace(/^\/images\//, ''));
    // Existing files are kept whatever they contain, so a change to the drawing code shows only
    // once the old file is deleted.
    if (fs.existsSync(file)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, make());
  }
}
