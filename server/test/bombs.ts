/**
 * Small files that are costly to decode, for the tests and the stall benchmark: a lossless WebP
 * that unpacks into tens of megapixels and asks to be turned, and a valid progressive JPEG of
 * hundreds of scans (each one a pass over the whole picture).
 */
import sharp from 'sharp';

/** A flat lossless WebP of width x height with an orientation tag (turned on decoding). */
export function pixelBomb(width = 8000, height = 8000): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#20409a' } })
    .webp({ lossless: true, effort: 0 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

const segment = (marker: number, body: number[]) =>
  Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);

/**
 * A mid-grey progressive JPEG (every coefficient zero) whose AC coefficients come one at a time,
 * each in `refinements` + 1 scans per component: 1 + 3 * 63 * (refinements + 1) scans in all.
 * With every coefficient zero each scan is a few bytes of end-of-block runs, so the file stays
 * small while a decoder walks every block once per scan. Width x height / 64 must be a multiple
 * of 16384 (one run of 16384 blocks is one code).
 */
export function scanBomb(width = 8192, height = 4096, refinements = 3): Buffer {
  const blocks = (width / 8) * (height / 8);
  const runs = blocks / 16384;
  if (!Number.isInteger(width / 8) || !Number.isInteger(height / 8) || !Number.isInteger(runs)) {
    throw new Error('width x height / 64 must be a multiple of 16384');
  }
  const ones = (bits: number) => {
    // `bits` zero bits, padded with ones to the byte.
    const bytes = Buffer.alloc(Math.ceil(bits / 8));
    const pad = bytes.length * 8 - bits;
    if (pad) bytes[bytes.length - 1] = (1 << pad) - 1;
    return bytes;
  };
  const parts: Buffer[] = [Buffer.from([0xff, 0xd8])];
  parts.push(segment(0xdb, [0x00, ...new Array(64).fill(1)]));
  parts.push(
    segment(0xc2, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
  );
  // One code each, "0": DC difference 0, and an end-of-block run of 2^14 (no extra bits set).
  parts.push(segment(0xc4, [0x00, 1, ...new Array(15).fill(0), 0x00]));
  parts.push(segment(0xc4, [0x10, 1, ...new Array(15).fill(0), 0xe0]));
  // DC of all three components in one scan: one bit per block.
  parts.push(segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 0, 0x00]), ones(blocks * 3));
  const acScan = (component: number, k: number, ah: number, al: number) =>
    parts.push(segment(0xda, [1, component, 0x00, k, k, (ah << 4) | al]), ones(runs * 15));
  for (let component = 1; component <= 3; component++) {
    for (let k = 1; k < 64; k++) {
      acScan(component, k, 0, refinements);
      for (let a = refinements; a > 0; a--) acScan(component, k, a, a - 1);
    }
  }
  parts.push(Buffer.from([0xff, 0xd9]));
  return Buffer.concat(parts);
}
