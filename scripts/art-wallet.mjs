// Draws the wallet pictures (the balance panel's background, the bill icon) as SVG, rasterises them
// with headless Chromium, and writes the upload-completion animation as a Lottie file.
// Re-run at any time: `node scripts/art-wallet.mjs`. The output is deterministic.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { C, n, seeded, svg, rasterise } from './art-lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'app', 'assets');

// A stack of coins seen from the side.
function coins(x, y, count, r, color) {
  // The y argument is the centre of the lowest coin, and the stack grows upwards from there.
  let out = '';
  for (let i = 0; i < count; i++) {
    // Each coin sits 0.32 r above the one before: with r 46 the step is 14.72. Going bottom to top
    // lets a coin cover the back of the one below and leave its front rim showing.
    const cy = y - i * r * 0.32;
    out +=
      `<ellipse cx="${x}" cy="${n(cy + r * 0.12)}" rx="${r}" ry="${n(r * 0.34)}" fill="#000" opacity="0.18"/>` +
      `<ellipse cx="${x}" cy="${n(cy)}" rx="${r}" ry="${n(r * 0.34)}" fill="${color}"/>` +
      `<ellipse cx="${x}" cy="${n(cy - r * 0.04)}" rx="${n(r * 0.72)}" ry="${n(r * 0.22)}" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="2"/>`;
  }
  return out;
}

/** Market chart: bars, a rising line, coin stacks; the screen veils it in dark blue. */
function blueChipStocks() {
  const w = 800;
  const h = 450;
  // One generator feeds the whole chart, three draws per bar: height, opacity, then the gap up to
  // the line. An extra draw anywhere would change every bar after it.
  const random = seeded(9101);
  let bars = '';
  const count = 22;
  const step = w / count;
  const points = [];
  for (let i = 0; i < count; i++) {
    const trend = 0.25 + (i / count) * 0.5;
    // SVG y grows downwards, so a smaller level is a taller bar. Before the random part, the first
    // bar's top is at 450 * 0.72 = 324 and the last one's near 152.
    const level = h * (0.92 - trend * 0.8 - random() * 0.12);
    const bh = h - level;
    bars += `<rect x="${n(i * step + step * 0.18)}" y="${n(level)}" width="${n(step * 0.64)}" height="${n(bh)}" rx="4" fill="${i % 3 === 0 ? C.sky : C.mist}" opacity="${n(0.25 + random() * 0.25)}"/>`;
    points.push([n(i * step + step / 2), n(level - 30 - random() * 30)]);
  }
  // The same path text is used twice below: as the stroke, and, continued to the two bottom
  // corners and closed, as the shaded area.
  const line = points.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join('');
  let grid = '';
  for (let y = 60; y < h; y += 70) {
    grid += `<path d="M0 ${y}H${w}" stroke="#fff" stroke-opacity="0.12" stroke-width="1.5"/>`;
  }
  // The dot reuses the rounded point from the path, so it sits exactly on the line's end.
  const last = points[points.length - 1];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${grid}${bars}` +
      `<path d="${line}L${w} ${h}L0 ${h}Z" fill="url(#area)"/>` +
      `<path d="${line}" fill="none" stroke="${C.amber}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>` +
      `<circle cx="${last[0]}" cy="${last[1]}" r="11" fill="${C.orange}" stroke="#fff" stroke-width="4"/>` +
      coins(110, 400, 6, 46, C.amber) +
      coins(210, 410, 4, 40, C.orange) +
      coins(680, 405, 5, 44, C.amber),
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.sky}"/><stop offset="1" stop-color="${C.navy}"/></linearGradient>` +
      `<linearGradient id="area" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.amber}" stop-opacity="0.35"/><stop offset="1" stop-color="${C.amber}" stop-opacity="0"/></linearGradient>`,
  );
}

/** A paper bill with a torn lower edge and a coin stamp. */
function bill() {
  const s = 128;
  let zig = `M22 10H106V108`;
  // Walks the lower edge from right to left: 84 / 10.5 gives eight corners, from x 100.75 to x
  // 27.25, alternating between y 116 and y 108. The step of 10.5 has no rounding error, so x lands
  // exactly on 22 and the loop stops there.
  for (let x = 106, up = true; x > 22; x -= 10.5, up = !up)
    zig += `L${n(x - 5.25)} ${up ? 116 : 108}`;
  zig += 'L22 108Z';
  let lines = '';
  [34, 48, 62, 76].forEach((y, i) => {
    lines += `<rect x="34" y="${y}" width="${i % 2 ? 40 : 60}" height="6" rx="3" fill="${C.mist}"/>`;
  });
  return svg(
    s,
    s,
    `<path d="${zig}" fill="#000" opacity="0.12" transform="translate(3 4)"/>` +
      `<path d="${zig}" fill="${C.white}" stroke="${C.blue}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="22" y="10" width="84" height="14" fill="${C.blue}"/>${lines}` +
      `<circle cx="88" cy="88" r="17" fill="${C.orange}"/>` +
      `<path d="M88 77v22M94 81.5c-2-2-10-3-11 1.5s11 4 11 8.5-9 4-12 1" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  );
}

// ---- the completion animation (Lottie) ----

const rgba = (hex) => [1, 3, 5].map((i) => n(parseInt(hex.slice(i, i + 2), 16) / 255)).concat(1);
/**
 * Lottie's form for a property that does not move: a is 0 and k holds the plain value.
 */
const fixed = (k) => ({ a: 0, k });
/**
 * One handle value per dimension, so dims must equal the length of the keyframe's value. The 0 and
 * 1 in y make each move start and end slowly.
 */
const ease = (dims) => ({
  i: { x: Array(dims).fill(0.3), y: Array(dims).fill(1) },
  o: { x: Array(dims).fill(0.7), y: Array(dims).fill(0) },
});
/**
 * Takes [frame, value] pairs in rising frame order. Values must be arrays, even for one number,
 * because their length is read. The last pair gets no easing, as no move follows it.
 */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease(s.length) } : { t, s })),
});
const groupTransform = {
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
};

/**
 * Shapes are drawn around 0,0 and the default position puts that at the centre of the 200 x 200
 * canvas. An entry in ks replaces the whole default of that name. The end frame, 96, matches the
 * one uploadDone returns.
 */
function layer(ind, nm, shapes, ks = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: fixed([100, 100, 0]),
      a: fixed([0, 0, 0]),
      s: fixed([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: 96,
    st: 0,
    bm: 0,
  };
}

function uploadDone() {
  // Three points with zero tangents make two straight strokes. The trim's end runs from 0 to 100
  // between frames 26 and 54, which draws the tick from its left end.
  const check = layer(1, 'check', [
    {
      ty: 'gr',
      nm: 'tick',
      it: [
        {
          ty: 'sh',
          ks: fixed({
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            v: [
              [-36, 2],
              [-11, 27],
              [38, -24],
            ],
            c: false,
          }),
        },
        { ty: 'st', c: fixed(rgba(C.white)), o: fixed(100), w: fixed(14), lc: 2, lj: 2 },
        {
          ty: 'tm',
          s: fixed(0),
          e: moving([
            [26, [0]],
            [54, [100]],
          ]),
          o: fixed(0),
          m: 1,
        },
        groupTransform,
      ],
    },
  ]);
  // Grows from nothing to 112% at frame 18 and settles at 100% by frame 28, just after the tick
  // has begun.
  const disc = layer(
    2,
    'disc',
    [
      {
        ty: 'gr',
        nm: 'disc',
        it: [
          { ty: 'el', p: fixed([0, 0]), s: fixed([150, 150]), d: 1 },
          { ty: 'fl', c: fixed(rgba(C.green)), o: fixed(100), r: 1 },
          groupTransform,
        ],
      },
    ],
    {
      s: moving([
        [0, [0, 0, 100]],
        [18, [112, 112, 100]],
        [28, [100, 100, 100]],
      ]),
    },
  );
  // Starts at the disc's own size and fades while it grows. At 128% it is 192 wide, plus 7.68 of
  // stroke, which still fits the 200 canvas.
  const ring = layer(
    3,
    'ring',
    [
      {
        ty: 'gr',
        nm: 'ring',
        it: [
          { ty: 'el', p: fixed([0, 0]), s: fixed([150, 150]), d: 1 },
          { ty: 'st', c: fixed(rgba(C.blue)), o: fixed(100), w: fixed(6), lc: 2, lj: 2 },
          groupTransform,
        ],
      },
    ],
    {
      s: moving([
        [14, [100, 100, 100]],
        [60, [128, 128, 100]],
      ]),
      o: moving([
        [14, [0]],
        [22, [80]],
        [60, [0]],
      ]),
    },
  );
  // Lottie paints the first layer on top, so the tick covers the disc and the disc covers the
  // ring. 96 frames at 60 per second last 1.6 seconds.
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: 96,
    w: 200,
    h: 200,
    nm: 'upload-done',
    ddd: 0,
    assets: [],
    layers: [check, disc, ring],
  };
}

/** @type {[file: string, width: number, height: number, draw: () => string][]} */
const jobs = [
  ['blue-chip-stocks.webp', 800, 450, blueChipStocks],
  ['bill.webp', 128, 128, bill],
];

/**
 * The folder must exist before the first write. The animation is written before the browser work,
 * so it is in place even if rasterising fails.
 */
async function main() {
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, 'upload-done.json'), JSON.stringify(uploadDone()) + '\n');
  console.log('wrote app/assets/upload-done.json');
  await rasterise(jobs);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
