// Draws every picture the app ships (logo, icons, flags, covers) as SVG and rasterises it
// with headless Chromium. Re-run at any time: `node scripts/make-art.mjs`.
// Output is deterministic: shapes come from fixed numbers and a seeded random generator.
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';

import { C, assetsDir, n, seeded, svg, rasterise } from './art-lib.mjs';

/**
 * The seeded scenes pick from this list by index, so adding, removing or reordering a colour
 * recolours the boxes in pictures that otherwise stay the same from run to run.
 */
const BOX_COLORS = [C.blue, C.orange, C.amber, C.teal, '#c0392b', '#7f8c9d', C.sky, '#3a7d44'];

/**
 * Numbers the ids made by uid. The beforeEach hook in main sets it back to 0 before each job, so a
 * picture gets the same ids whether it is drawn alone or after others.
 */
let idCounter = 0;
/**
 * Counts up before use, so the first id of a picture ends in 1, as in pc1. The prefix tells the
 * kinds of id apart, and the number keeps two ids of one kind from clashing within a drawing.
 */
const uid = (p) => `${p}${++idCounter}`;

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The gradient starts at the
 * shape's top left corner, and the default end point (0, 1) makes it run straight down. The
 * coordinates are fractions of the box of the shape that is filled, so one gradient fits a shape
 * of any size.
 */
function linear(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  );
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s.join('')}</linearGradient>`;
}

/**
 * Takes the same stops as linear. The centre and radius are fractions of the filled shape's box,
 * so with the defaults on a circle the last stop lands on its rim. The sun glows end at opacity 0
 * there and fade out with no visible edge.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops.map(
    ([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`,
  );
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s.join('')}</radialGradient>`;
}

// Five-pointed star; `angle` is the direction (degrees) of the first point, -90 = up.
function star(cx, cy, r, fill, angle = -90, inner = 0.382) {
  // Ten corners, alternately on the outer and the inner radius, joined in order round the centre.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Corners are 36 degrees apart. The y axis points down in SVG, so growing angles turn
    // clockwise on the screen and -90 is straight up.
    const rad = ((angle + i * 36) * Math.PI) / 180;
    // Even corners are the points and odd ones the notches: with r = 30 the notches lie at 30 *
    // 0.382 = 11.46. That ratio lines up the edges of opposite arms as in a regular pentagram.
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${n(cx + rr * Math.cos(rad))},${n(cy + rr * Math.sin(rad))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/**
 * Three circles over a rounded bar, reaching 52 * s to each side of cx, 42 * s above cy and 22 * s
 * below it. Opacity sits on the group rather than on the shapes, because overlapping
 * half-transparent circles would show darker where they cross.
 */
function cloud(cx, cy, s, fill = C.white, opacity = 1) {
  return (
    `<g fill="${fill}" opacity="${opacity}">` +
    `<circle cx="${n(cx - 30 * s)}" cy="${n(cy)}" r="${n(22 * s)}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy - 12 * s)}" r="${n(30 * s)}"/>` +
    `<circle cx="${n(cx + 32 * s)}" cy="${n(cy + 2 * s)}" r="${n(20 * s)}"/>` +
    `<rect x="${n(cx - 52 * s)}" y="${n(cy)}" width="${n(104 * s)}" height="${n(22 * s)}" rx="${n(11 * s)}"/>` +
    `</g>`
  );
}

// A shipping container seen from the side.
function container(x, y, w, h, color, ribs = 10) {
  // The ribs argument counts the panels between grooves, so the loop below starts at 1 and draws
  // one groove fewer: 10 panels get 9 grooves, none on the outer edges.
  const step = w / ribs;
  let d = '';
  // Grooves run from 14 % to 86 % of the height, which keeps them clear of the light strip
  // covering the top 10 %.
  for (let i = 1; i < ribs; i++) d += `M${n(x + i * step)} ${n(y + h * 0.14)}V${n(y + h * 0.86)}`;
  // Stroke width follows the box width but never drops below 0.8: a box 200 wide gets 2.86, while
  // one 28 wide would get 0.4 and is raised to 0.8 so its grooves stay visible.
  const sw = n(Math.max(0.8, w / 70));
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${color}"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h * 0.1)}" fill="#fff" opacity="0.18"/>` +
    `<path d="${d}" stroke="#000" stroke-opacity="0.2" stroke-width="${sw}"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="none" stroke="#000" stroke-opacity="0.22" stroke-width="${sw}"/>`
  );
}

// ---------------------------------------------------------------------------------------------
// Logo mark: a plane climbing over a cargo ship on waves, drawn in a 200 x 200 box.

const MARK = {
  color: {
    hull: C.blue,
    boxes: [C.orange, C.amber, C.sky],
    plane: C.orange,
    trail: C.amber,
    wave: C.blue,
    wave2: C.orange,
  },
  onBlue: {
    hull: C.white,
    boxes: [C.orange, C.amber, '#9fb6f0'],
    plane: C.white,
    trail: C.amber,
    wave: C.white,
    wave2: C.orange,
  },
  mono: {
    hull: C.white,
    boxes: [C.white, C.white, C.white],
    plane: C.white,
    trail: C.white,
    wave: C.white,
    wave2: C.white,
  },
};

/**
 * Plane seen from above, nose towards +x and centred on the origin: the body, then two wings and
 * two tail fins as pairs mirrored across y = 0. An edit to one of a pair needs the same edit with
 * the y signs turned in the other.
 */
const TOP_PLANE = [
  'M-46 -6 L34 -6 Q50 -6 52 0 Q50 6 34 6 L-46 6 Q-50 0 -46 -6 Z',
  'M4 -5 L-16 -42 L-6 -42 L24 -5 Z',
  'M4 5 L-16 42 L-6 42 L24 5 Z',
  'M-36 -5 L-46 -20 L-40 -20 L-26 -5 Z',
  'M-36 5 L-46 20 L-40 20 L-26 5 Z',
];

/**
 * The shapes are centred on the origin, so a caller's rotate turns the plane about its own middle
 * and translate says where that middle goes.
 */
function topPlane(fill) {
  return `<g fill="${fill}">${TOP_PLANE.map((d) => `<path d="${d}"/>`).join('')}</g>`;
}

/**
 * Takes one of the MARK palettes, and boxes[0] is used for two of the four boxes. The hull comes
 * after the boxes and the waves last, so later shapes cover earlier ones. A dash of 1 with round
 * caps turns the trail into dots. Both waves are centred on x = 100: the upper one has six arcs of
 * 26 and runs from 22 to 178, the lower one has four and runs from 48 to 152.
 */
function mark(v) {
  return (
    `<g transform="translate(0 -4)">` +
    `<path d="M22 92 Q48 64 80 70" fill="none" stroke="${v.trail}" stroke-width="5" stroke-linecap="round" stroke-dasharray="1 11"/>` +
    `<g transform="translate(126 46) rotate(-30) scale(0.9)">${topPlane(v.plane)}</g>` +
    `<rect x="72" y="78" width="26" height="18" rx="3" fill="${v.boxes[1]}"/>` +
    `<rect x="58" y="98" width="26" height="19" rx="3" fill="${v.boxes[0]}"/>` +
    `<rect x="87" y="98" width="26" height="19" rx="3" fill="${v.boxes[2]}"/>` +
    `<rect x="116" y="98" width="26" height="19" rx="3" fill="${v.boxes[0]}"/>` +
    `<rect x="148" y="94" width="17" height="28" rx="3" fill="${v.hull}"/>` +
    `<path d="M26 120 H174 L155 149 Q152 153 147 153 H53 Q48 153 45 149 Z" fill="${v.hull}"/>` +
    `<path d="M22 172 q13 -10 26 0 t26 0 t26 0 t26 0 t26 0 t26 0" fill="none" stroke="${v.wave}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M48 190 q13 -9 26 0 t26 0 t26 0 t26 0" fill="none" stroke="${v.wave2}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>`
  );
}

/**
 * x and y are the top left corner of the mark's 200 x 200 box and size is its side in the target
 * drawing. A size of 260 scales by 1.3, so at x = 170 the mark spans 170 to 430, centred in a
 * picture 600 wide.
 */
function placeMark(v, x, y, size) {
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 200)})">${mark(v)}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Side view of a cargo plane, nose to the right, about 400 x 130 in local units.

function sidePlane(l) {
  // The id comes from uid, so drawing a second plane in the same picture would not reuse the first
  // one's clip.
  const clip = uid('pc');
  // The outline is used twice, as the filled body and as the clip for the belly and stripe, so the
  // two cannot drift apart when the shape is edited.
  const body =
    'M14 58 C30 52 60 50 90 50 L318 50 C356 50 382 60 394 74 C396 78 392 82 386 84 ' +
    'C370 90 346 92 318 92 L96 92 C64 92 36 78 14 58 Z';
  // Painted from back to front: the first wing shape and the tail go under the body, the large
  // wing and the engines over it. The belly is a plain rectangle running past the hull (0 to 400
  // wide, down to y = 98), and the clip trims it to the curved outline.
  return (
    `<defs><clipPath id="${clip}"><path d="${body}"/></clipPath></defs>` +
    `<path d="M32 62 L8 76 Q6 79 10 79 L24 79 L76 66 Z" fill="${l.wing}"/>` +
    `<path d="M20 60 L4 7 Q3 2 8 2 L26 2 Q31 2 34 6 L88 52 Z" fill="${l.tail}"/>` +
    `<path d="${body}" fill="${l.body}"/>` +
    `<g clip-path="url(#${clip})">` +
    `<rect x="0" y="78" width="400" height="20" fill="${l.belly}"/>` +
    `<path d="M92 68 L342 68 L350 75 L98 75 Z" fill="${l.stripe}"/>` +
    `</g>` +
    `<path d="M354 60 L372 61 Q380 64 384 70 L354 70 Z" fill="${l.window}"/>` +
    `<rect x="270" y="56" width="34" height="30" rx="4" fill="none" stroke="${l.line}" stroke-width="2"/>` +
    `<path d="M22 22 L34 22 L66 50 L54 50 Z" fill="${l.stripe}" opacity="0.9"/>` +
    `<path d="M168 72 L112 122 Q110 126 116 126 L136 126 L248 76 Z" fill="${l.wing}"/>` +
    `<rect x="146" y="92" width="54" height="18" rx="9" fill="${l.engine}"/>` +
    `<rect x="194" y="93" width="9" height="16" rx="3" fill="${l.line}"/>` +
    `<rect x="118" y="108" width="40" height="14" rx="7" fill="${l.engine}"/>` +
    `<rect x="153" y="109" width="7" height="12" rx="3" fill="${l.line}"/>`
  );
}

/**
 * sidePlane reads each of these eight keys. A missing one would write the text undefined as a
 * fill, which gives a wrongly painted part and no error.
 */
const PLANE_WHITE = {
  body: '#f5f7fc',
  belly: '#dde3ef',
  tail: C.blue,
  stripe: C.orange,
  window: C.navy,
  wing: '#b9c3d8',
  engine: '#e7ebf4',
  line: '#8f9ab2',
};

/**
 * Must carry the same keys as PLANE_WHITE. The dark body stands out on the pale disc that badge
 * draws.
 */
const PLANE_BLUE = {
  body: C.blue,
  belly: C.navy,
  tail: C.orange,
  stripe: C.amber,
  window: C.white,
  wing: '#6f8ad6',
  engine: '#3b5cc0',
  line: C.navy,
};

// ---------------------------------------------------------------------------------------------
// Side view of a cargo ship, bow to the right; 400 wide, deck at y 60, waterline near y 104.

function ship({ x, y, s, cargo = 'stack', seed = 1, hull = C.blue }) {
  // Random numbers are drawn for the stack cargo alone. The shared and full loads are fixed, so
  // the seed makes no difference to them.
  const r = seeded(seed);
  let deck = '';
  if (cargo === 'stack') {
    // Ten columns 29 apart with boxes 28 wide, filling the deck from x = 80 to 369.
    for (let col = 0; col < 10; col++) {
      // Gives 1, 2 or 3 boxes, as r() stays below 1. The height of a column is drawn before the
      // colours of its boxes, and changing that order or adding a draw would reshuffle the rest of
      // the load.
      const rows = 1 + Math.floor(r() * 3);
      for (let row = 0; row < rows; row++) {
        const color = BOX_COLORS[Math.floor(r() * BOX_COLORS.length)];
        // Rows are 16 apart and boxes 15.6 high: the lowest runs from y = 44 to 59.6, which leaves
        // a thin gap above the deck at 60 and between rows.
        deck += container(80 + col * 29, 60 - (row + 1) * 16, 28, 15.6, color, 6);
      }
    }
  } else if (cargo === 'shared') {
    // Rows from the deck upwards, each box as [x, width, colour]. The widths are uneven so that
    // the load looks like many owners' goods.
    const rows = [
      [
        [80, 30, C.orange],
        [112, 22, C.teal],
        [136, 34, C.amber],
        [172, 24, C.sky],
        [198, 30, C.red],
        [230, 22, C.green],
        [254, 34, C.orange],
        [290, 26, C.blue],
        [318, 22, C.amber],
        [342, 26, C.teal],
      ],
      [
        [92, 26, C.sky],
        [120, 32, C.amber],
        [154, 22, C.red],
        [178, 30, C.orange],
        [210, 26, C.teal],
        [238, 32, C.blue],
        [272, 24, C.amber],
        [298, 30, C.green],
      ],
      [
        [130, 28, C.orange],
        [160, 24, C.sky],
        [186, 30, C.amber],
        [236, 26, C.red],
        [264, 28, C.teal],
      ],
    ];
    rows.forEach((row, i) => {
      // Rows are 17 apart and boxes 16 high, so the bottom row spans y = 43 to 59 and the next one
      // 26 to 42.
      for (const [bx, bw, color] of row) deck += container(bx, 60 - (i + 1) * 17, bw, 16, color, 4);
    });
  } else if (cargo === 'full') {
    // One container takes the whole deck, 52 high from y = 8 down to the deck line at 60.
    deck += container(82, 8, 282, 52, C.orange, 22);
    deck +=
      `<rect x="82" y="8" width="282" height="52" fill="none" stroke="${C.navy}" stroke-opacity="0.35" stroke-width="2"/>` +
      `<path d="M96 16 V52 M350 16 V52" stroke="#fff" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"/>`;
  }
  // Five windows 8 apart, from x = 27 to 64, inside the bridge house that spans 20 to 72.
  const windows = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="${27 + i * 8}" y="16" width="5" height="6" rx="1" fill="${C.navy}"/>`)
    .join('');
  // The load is painted before the bridge and the hull, so both cover whatever overlaps them. The
  // hull goes below the waterline on purpose: callers paint a waterBand over the lower part so
  // that the ship sits in the sea.
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s)})">` +
    `<path d="M372 60 V30 M372 34 L392 60" stroke="${C.navy}" stroke-width="3" fill="none"/>` +
    deck +
    `<path d="M34 8 L37 -10 H55 L58 8 Z" fill="${C.orange}"/>` +
    `<rect x="36" y="-12" width="20" height="5" fill="${C.navy}"/>` +
    `<rect x="20" y="6" width="52" height="56" rx="3" fill="#f4f6fb"/>` +
    `<rect x="16" y="6" width="60" height="6" rx="2" fill="#dfe5f2"/>` +
    windows +
    `<rect x="26" y="30" width="40" height="4" rx="1" fill="${C.mist}"/>` +
    `<rect x="26" y="42" width="40" height="4" rx="1" fill="${C.mist}"/>` +
    `<path d="M0 60 H388 L402 54 L380 112 H30 Q12 112 6 98 Z" fill="${hull}"/>` +
    `<path d="M7 100 H385 L380 112 H30 Q14 112 7 100 Z" fill="#c8422b"/>` +
    `<rect x="0" y="60" width="390" height="5" fill="#fff" opacity="0.25"/>` +
    `<circle cx="364" cy="74" r="4" fill="#fff" opacity="0.5"/>` +
    `</g>`
  );
}

/**
 * Draws segs arcs, each len wide. The first sets the curve and each t mirrors the control point of
 * the one before, so crests and troughs alternate. A quadratic curve rises half as far as its
 * control point: amp = 6 gives crests 3 high.
 */
function waveLine(x, y, segs, len, amp, stroke, width, opacity = 1) {
  let d = `M${n(x)} ${n(y)} q${n(len / 2)} ${n(-amp)} ${n(len)} 0`;
  // Starts at 1 because the q command above is already the first arc.
  for (let i = 1; i < segs; i++) d += ` t${n(len)} 0`;
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
}

/**
 * The same wave as waveLine, used as the top edge of a filled area that reaches down to y + h.
 */
function waterBand(x, y, w, h, len, amp, fill) {
  // Rounded up so the wave covers at least w: 1080 / 70 is 15.4, so 16 arcs reach 1120 and the
  // surplus falls outside the picture. Rounding down would leave a bare strip at the right.
  const segs = Math.ceil(w / len);
  let d = `M${n(x)} ${n(y)} q${n(len / 2)} ${n(-amp)} ${n(len)} 0`;
  for (let i = 1; i < segs; i++) d += ` t${n(len)} 0`;
  d += ` V${n(y + h)} H${n(x)} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

// ---------------------------------------------------------------------------------------------
// Pieces shared by the round service pictures (300 x 300, transparent).

function badge(inner, defs = '') {
  // The caller's drawing goes after the disc and the three dots, so it lies on top. Nothing is
  // clipped to the disc here, and shipBadge brings a clip of its own for that.
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="128" fill="${C.pale}"/>` +
      `<circle cx="54" cy="74" r="8" fill="${C.amber}" opacity="0.55"/>` +
      `<circle cx="252" cy="226" r="6" fill="${C.sky}" opacity="0.45"/>` +
      `<circle cx="244" cy="66" r="4" fill="${C.orange}" opacity="0.5"/>` +
      inner,
    defs,
  );
}

/**
 * Meant to be placed before the object that stands on it, since later shapes cover earlier ones.
 */
const shadow = (cx, cy, rx, ry = 8) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.blue}" opacity="0.12"/>`;

/**
 * The caller gives the tip, the spot being pointed at, and the head is worked out upwards from it.
 */
function pin(tipX, tipY, r, fill, dot = C.white) {
  // The head's centre lies 1.75 radii above the tip. With a tip at y = 144 and r = 34 it is 144 -
  // 59.5 = 84.5, so the top of the pin reaches 50.5.
  const cy = tipY - r * 1.75;
  // One curve from the tip up to the left side of the head, a half circle over the top, and the
  // mirrored curve back down. The sweep flag of 1 takes the arc over the top, and 0 would bend it
  // down through the pin.
  return (
    `<path d="M${tipX} ${tipY} C${n(tipX - r * 0.55)} ${n(tipY - r * 0.7)} ${n(tipX - r)} ${n(cy + r * 0.55)} ${n(tipX - r)} ${n(cy)} ` +
    `A${r} ${r} 0 1 1 ${n(tipX + r)} ${n(cy)} C${n(tipX + r)} ${n(cy + r * 0.55)} ${n(tipX + r * 0.55)} ${n(tipY - r * 0.7)} ${tipX} ${tipY} Z" fill="${fill}"/>` +
    `<circle cx="${tipX}" cy="${n(cy)}" r="${n(r * 0.42)}" fill="${dot}"/>`
  );
}

/**
 * The ship's waterline, near y = 104 in its own units, lands at 108 + 104 * 0.6 = 170.4, which is
 * where the first water band starts. Moving or scaling the ship means moving the bands too.
 */
function shipBadge(cargo, seed) {
  // The clip is the same circle as the disc in badge, centre 150 and radius 128, so ship and sea
  // end at its rim. If one circle changes, the other has to follow.
  const clip = uid('bc');
  return badge(
    `<g clip-path="url(#${clip})">` +
      ship({ x: 32, y: 108, s: 0.6, cargo, seed }) +
      waterBand(0, 170, 300, 130, 30, 6, C.sky) +
      waterBand(-15, 188, 330, 112, 30, 5, C.blue) +
      waveLine(40, 210, 5, 30, 6, '#fff', 4, 0.6) +
      `</g>`,
    `<clipPath id="${clip}"><circle cx="150" cy="150" r="128"/></clipPath>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Pictures.

function companyLogo() {
  // Letter spacing is also added after the last letter, so the text is anchored at 305 rather than
  // 300 to look centred. The two bars below run from 200 to 400 together, around the same middle.
  // The lettering uses the generic sans-serif font, so its shape depends on the fonts of the
  // machine that draws it.
  return svg(
    600,
    400,
    placeMark(MARK.color, 170, -8, 260) +
      `<text x="305" y="318" text-anchor="middle" font-family="sans-serif" font-size="78" font-weight="800" letter-spacing="10" fill="${C.blue}">MORVANI</text>` +
      `<rect x="200" y="344" width="130" height="9" rx="4.5" fill="${C.orange}"/>` +
      `<rect x="340" y="344" width="60" height="9" rx="4.5" fill="${C.amber}"/>`,
  );
}

function landing() {
  const r = seeded(7);
  // These ids are fixed words that the fills below name as url(#sky) and so on, so renaming one
  // means changing both places. Ids from uid end in a number and cannot clash with them.
  const defs =
    linear('sky', [
      [0, '#163180'],
      [0.45, '#3c66c8'],
      [0.8, '#9dbbee'],
      [1, '#ffd6b0'],
    ]) +
    linear('sea', [
      [0, '#3366cc'],
      [1, '#132f74'],
    ]) +
    linear('quay', [
      [0, '#4a5b82'],
      [1, '#27334f'],
    ]) +
    linear('shade', [
      [0, '#0b1633', 0],
      [1, '#0b1633', 0.55],
    ]) +
    radial('sun', [
      [0, '#ffe7b3', 0.9],
      [0.45, '#ffc27a', 0.35],
      [1, '#ffc27a', 0],
    ]);
  let city = '';
  // The loop moves on by each building's own width, so it has no step in its header. The last
  // building may run past 1080, where the picture's edge cuts it.
  for (let x = 0; x < 1080;) {
    const w = 26 + Math.floor(r() * 40);
    const h = 18 + Math.floor(r() * 60);
    // The base stands on the horizon at y = 1000, where the sea rectangle begins. Each building is
    // 4 narrower than its slot, which leaves a gap to the next.
    city += `<rect x="${x}" y="${1000 - h}" width="${w - 4}" height="${h}" fill="#a7bde6"/>`;
    x += w;
  }
  let stacks = '';
  const cw = 200;
  const ch = 70;
  // Top left corners fitted to boxes of 200 x 70: three on the ground 204 apart, two above them,
  // and one at x = 142 straddling those two. A new box size needs new positions here.
  const layout = [
    [40, 1450],
    [244, 1450],
    [448, 1450],
    [40, 1380],
    [244, 1380],
    [142, 1310],
  ];
  layout.forEach(([x, y], i) => {
    // Stepping by 3 through 8 colours picks indices 1, 4, 7, 2, 5 and 0, so no two of the six
    // boxes share a colour.
    stacks += container(x, y, cw, ch, BOX_COLORS[(i * 3 + 1) % BOX_COLORS.length], 14);
  });
  // The parts hang from one another by matching coordinates: the trolley sits under the boom at y
  // = 802, the cables run from 816 to 962, the spreader spans 960 to 968 and the container starts
  // at 968. Moving the load means moving all of these together.
  const crane =
    `<g fill="${C.orange}">` +
    `<rect x="800" y="820" width="26" height="620"/><rect x="980" y="820" width="26" height="620"/>` +
    `<rect x="800" y="1110" width="206" height="20"/>` +
    `<rect x="330" y="780" width="750" height="22"/>` +
    `<rect x="790" y="800" width="230" height="34"/>` +
    `</g>` +
    `<path d="M340 802 l20 -22 l20 22 l20 -22 l20 22 l20 -22 l20 22 l20 -22 l20 22 l20 -22 l20 22 l20 -22 l20 22 l20 -22 l20 22 l20 -22 l20 22 l20 -22 l20 22 l20 -22 l20 22" fill="none" stroke="#b8461a" stroke-width="3"/>` +
    `<path d="M812 800 L900 620 L1000 800 M900 620 L345 782 M900 620 L1075 782" fill="none" stroke="${C.orange}" stroke-width="7" stroke-linejoin="round"/>` +
    `<rect x="880" y="748" width="120" height="32" fill="#f4f6fb"/>` +
    `<rect x="740" y="802" width="46" height="36" rx="4" fill="${C.navy}"/>` +
    `<rect x="747" y="810" width="32" height="14" rx="2" fill="${C.amber}"/>` +
    `<rect x="518" y="802" width="56" height="14" fill="${C.ink}"/>` +
    `<path d="M530 816 V962 M562 816 V962" stroke="${C.ink}" stroke-width="3"/>` +
    `<rect x="496" y="960" width="100" height="8" fill="${C.ink}"/>` +
    container(496, 968, 100, 42, C.sky, 8) +
    `<rect x="792" y="1430" width="42" height="14" fill="${C.ink}"/><rect x="972" y="1430" width="42" height="14" fill="${C.ink}"/>`;
  // Painted from the sky forward to the quay. The ship's waterline falls at 1032 + 104 * 1.9 =
  // 1229.6, just under the top of the water band at 1228, which hides the lower hull. The quay at
  // 1290 then covers the band's lower edge, and the shade comes last to darken everything from y =
  // 1100 downwards.
  const body =
    `<rect width="1080" height="1000" fill="url(#sky)"/>` +
    `<circle cx="800" cy="930" r="260" fill="url(#sun)"/>` +
    `<circle cx="800" cy="930" r="110" fill="#ffc98a"/>` +
    cloud(820, 300, 1.7, '#fff', 0.9) +
    cloud(160, 720, 1.2, '#fff', 0.85) +
    cloud(600, 640, 0.9, '#fff', 0.8) +
    cloud(960, 560, 1.1, '#fff', 0.75) +
    cloud(330, 180, 0.8, '#fff', 0.6) +
    `<path d="M-20 452 L228 412" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.45"/>` +
    `<path d="M-20 476 L232 436" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.3"/>` +
    `<g transform="translate(210 330) rotate(-10) scale(1.25)">${sidePlane(PLANE_WHITE)}</g>` +
    city +
    `<path d="M0 1000 V968 Q140 940 280 962 T560 955 T840 966 T1080 950 V1000 Z" fill="#8ea9dd"/>` +
    `<rect y="1000" width="1080" height="600" fill="url(#sea)"/>` +
    `<path d="M700 1012 H900 M730 1030 H870 M760 1050 H840" stroke="${C.amber}" stroke-width="5" stroke-linecap="round" opacity="0.5"/>` +
    ship({ x: 80, y: 1032, s: 1.9, cargo: 'stack', seed: 11 }) +
    waterBand(0, 1228, 1080, 80, 60, 8, '#2d5cc0') +
    waveLine(30, 1262, 17, 60, 8, '#fff', 4, 0.35) +
    `<rect y="1290" width="1080" height="310" fill="url(#quay)"/>` +
    `<rect y="1290" width="1080" height="10" fill="#6d7fa6"/>` +
    [120, 360, 600, 840]
      .map((x) => `<rect x="${x}" y="1300" width="22" height="18" rx="5" fill="${C.ink}"/>`)
      .join('') +
    crane +
    `<path d="M0 1560 H1080" stroke="${C.amber}" stroke-width="6" stroke-dasharray="60 40" opacity="0.7"/>` +
    stacks +
    `<rect y="1100" width="1080" height="500" fill="url(#shade)"/>`;
  return svg(1080, 1600, body, defs);
}

function usersh() {
  // The shoulders reach the picture's bottom corners, outside the round background: the point (28,
  // 200) is about 123 from the centre, while the radius is 100. The clip cuts them to the circle.
  const clip = uid('uc');
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="#e6ecf7"/>` +
      `<g clip-path="url(#${clip})">` +
      `<circle cx="100" cy="80" r="36" fill="#9aaad0"/>` +
      `<path d="M28 200 C28 150 60 126 100 126 C140 126 172 150 172 200 Z" fill="#9aaad0"/>` +
      `</g>`,
    `<clipPath id="${clip}"><circle cx="100" cy="100" r="100"/></clipPath>`,
  );
}

function plain() {
  // The rotation centre is given in units after scaling: (120, 40) divided by 0.6 is about (200,
  // 67), the middle of the 400 x 130 plane. Changing the scale without that point would make the
  // plane swing out of place.
  return badge(
    cloud(88, 110, 0.85) +
      cloud(218, 212, 0.75) +
      cloud(204, 96, 0.5, '#fff', 0.8) +
      `<g transform="translate(34 118) rotate(-12 120 40) scale(0.6)">${sidePlane(PLANE_BLUE)}</g>` +
      `<path d="M36 206 L86 196" stroke="${C.amber}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
      `<path d="M50 222 L92 214" stroke="${C.orange}" stroke-width="4" stroke-linecap="round" opacity="0.5"/>`,
  );
}

function calculator() {
  let keys = '';
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      // Four columns 24.5 apart with keys 19 wide span 104 to 196.5, inside the width of the
      // display above them.
      const x = 104 + col * 24.5;
      const y = 130 + row * 27;
      let fill = '#ffffff';
      // The last column holds the operator keys. The next test must come after this one, because
      // the bottom right key meets both and has to end up amber.
      if (col === 3) fill = C.orange;
      if (col === 3 && row === 3) fill = C.amber;
      keys += `<rect x="${n(x)}" y="${y}" width="19" height="21" rx="5" fill="${fill}"/>`;
    }
  }
  // Minus, plus, times and equals, one for each key of the last column. Their positions are
  // written out by hand: the first key spans y = 130 to 151, so its sign sits at 140.5. They do
  // not follow when the key grid is changed.
  const ops = `<path d="M181.5 140.5 h10 M181.5 167.5 h10 M186.5 162.5 v10 M182 192 l9 9 M191 192 l-9 9 M181.5 218 h10 M181.5 223 h10" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`;
  return badge(
    shadow(150, 258, 70) +
      `<rect x="86" y="46" width="128" height="208" rx="20" fill="${C.blue}"/>` +
      `<rect x="86" y="46" width="128" height="208" rx="20" fill="none" stroke="${C.navy}" stroke-width="3"/>` +
      `<rect x="102" y="64" width="96" height="50" rx="9" fill="#dfe7fb"/>` +
      `<rect x="140" y="92" width="48" height="10" rx="5" fill="${C.blue}" opacity="0.8"/>` +
      `<rect x="166" y="76" width="22" height="8" rx="4" fill="${C.sky}" opacity="0.5"/>` +
      keys +
      ops +
      `<circle cx="226" cy="92" r="20" fill="${C.amber}"/><circle cx="226" cy="92" r="13" fill="none" stroke="${C.orange}" stroke-width="3"/>`,
  );
}

function tracking() {
  // The route is laid down before the parcel, which covers its start at (82, 222), and it ends at
  // (206, 148), just below the pin's tip. Dashes of 2 with round caps show as dots.
  return badge(
    `<path d="M62 110 H118 M62 132 H100" stroke="${C.mist}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M196 236 H244 M214 256 H244" stroke="${C.mist}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M82 222 C130 226 112 168 160 166 S208 156 206 148" fill="none" stroke="${C.blue}" stroke-width="7" stroke-linecap="round" stroke-dasharray="2 15"/>` +
      shadow(82, 240, 26, 6) +
      `<rect x="60" y="196" width="44" height="36" rx="5" fill="${C.amber}"/>` +
      `<path d="M60 206 H104 M82 196 V206" stroke="${C.orange}" stroke-width="4"/>` +
      shadow(206, 146, 22, 6) +
      pin(206, 144, 34, C.orange),
  );
}

function address() {
  // The roof is painted after the wall to cover its top edge. The pin's tip at y = 100 hovers 8
  // above the ridge at 108, so the two have to be moved together.
  return badge(
    shadow(150, 252, 100) +
      `<rect x="64" y="150" width="172" height="100" fill="#dfe6f5"/>` +
      `<path d="M50 158 L150 108 L250 158 V168 L150 120 L50 168 Z" fill="${C.blue}"/>` +
      `<rect x="112" y="178" width="76" height="72" rx="3" fill="${C.sky}"/>` +
      `<path d="M112 192 H188 M112 206 H188 M112 220 H188 M112 234 H188" stroke="${C.blue}" stroke-width="3" opacity="0.6"/>` +
      `<rect x="76" y="176" width="24" height="18" rx="2" fill="${C.blue}" opacity="0.75"/>` +
      `<rect x="200" y="176" width="24" height="18" rx="2" fill="${C.blue}" opacity="0.75"/>` +
      `<rect x="74" y="222" width="30" height="28" fill="${C.amber}"/><path d="M74 232 H104" stroke="${C.orange}" stroke-width="3"/>` +
      `<rect x="196" y="226" width="26" height="24" fill="${C.orange}"/>` +
      pin(150, 100, 28, C.orange),
  );
}

function wallet() {
  // Both cards come before the wallet, whose body from y = 100 down hides their lower parts and
  // makes them look tucked in.
  return badge(
    shadow(150, 248, 96) +
      `<g transform="rotate(-10 140 110)"><rect x="84" y="62" width="118" height="74" rx="10" fill="${C.amber}"/>` +
      `<rect x="84" y="76" width="118" height="12" fill="${C.orange}" opacity="0.7"/></g>` +
      `<g transform="rotate(6 160 110)"><rect x="104" y="70" width="112" height="70" rx="10" fill="${C.orange}"/>` +
      `<rect x="116" y="114" width="40" height="8" rx="4" fill="#fff" opacity="0.7"/></g>` +
      `<rect x="56" y="100" width="188" height="138" rx="22" fill="${C.blue}"/>` +
      `<rect x="68" y="112" width="164" height="114" rx="14" fill="none" stroke="#fff" stroke-width="2.5" stroke-dasharray="6 6" opacity="0.45"/>` +
      `<rect x="170" y="142" width="86" height="54" rx="16" fill="${C.navy}"/>` +
      `<circle cx="198" cy="169" r="11" fill="${C.amber}"/><circle cx="198" cy="169" r="5" fill="${C.orange}"/>`,
  );
}

function authError() {
  // A clock face centred on (424, 326), within the shield. It is built first but added last below,
  // since the shield would otherwise cover it.
  const hands =
    `<circle cx="424" cy="326" r="30" fill="#fff"/>` +
    `<path d="M424 306 V326 L438 336" fill="none" stroke="${C.navy}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="424" cy="326" r="4" fill="${C.navy}"/>`;
  // The shackle's legs end at y = 196 and the lock body starts at 186, painted later, so it hides
  // the round ends of the thick stroke.
  return svg(
    600,
    450,
    `<circle cx="300" cy="230" r="190" fill="${C.pale}"/>` +
      `<circle cx="120" cy="110" r="12" fill="${C.amber}" opacity="0.6"/>` +
      `<circle cx="492" cy="96" r="8" fill="${C.sky}" opacity="0.5"/>` +
      `<circle cx="110" cy="340" r="7" fill="${C.orange}" opacity="0.5"/>` +
      `<path d="M470 150 l8 -16 l8 16 l-8 16 Z" fill="${C.amber}" opacity="0.7"/>` +
      `<ellipse cx="300" cy="392" rx="150" ry="14" fill="${C.blue}" opacity="0.12"/>` +
      `<path d="M226 196 V148 A74 74 0 0 1 374 148 V196" fill="none" stroke="${C.navy}" stroke-width="30" stroke-linecap="round"/>` +
      `<path d="M226 196 V148 A74 74 0 0 1 374 148" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.18" transform="translate(-6 0)"/>` +
      `<rect x="186" y="186" width="228" height="190" rx="30" fill="${C.blue}"/>` +
      `<rect x="186" y="186" width="228" height="26" rx="13" fill="#fff" opacity="0.12"/>` +
      `<circle cx="300" cy="264" r="22" fill="#fff"/>` +
      `<rect x="290" y="270" width="20" height="50" rx="7" fill="#fff"/>` +
      `<path d="M424 250 L484 272 V322 C484 364 458 388 424 402 C390 388 364 364 364 322 V272 Z" fill="${C.orange}" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>` +
      hands,
  );
}

/**
 * Draws a tick for checked and a cross for cancel. Any other kind gets the warning triangle, which
 * is how attention reaches it.
 */
function statusIcon(kind) {
  let body = '';
  if (kind === 'checked') {
    body =
      `<circle cx="64" cy="64" r="58" fill="${C.green}"/>` +
      `<path d="M36 66 L56 86 L93 46" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`;
  } else if (kind === 'cancel') {
    body =
      `<circle cx="64" cy="64" r="58" fill="${C.red}"/>` +
      `<path d="M42 42 L86 86 M86 42 L42 86" stroke="#fff" stroke-width="13" stroke-linecap="round"/>`;
  } else {
    // The stroke has the fill's own colour, so it rounds the corners and adds 7 on each side. The
    // triangle then spans 5 to 123, still inside the 128 wide picture.
    body =
      `<path d="M64 16 L116 108 H12 Z" fill="${C.orange}" stroke="${C.orange}" stroke-width="14" stroke-linejoin="round"/>` +
      `<rect x="57" y="44" width="14" height="40" rx="7" fill="#fff"/>` +
      `<circle cx="64" cy="98" r="8" fill="#fff"/>`;
  }
  return svg(128, 128, body);
}

// Flags, 300 x 200 with rounded corners; `grey` gives the unavailable look.
function flag(kind, grey = false) {
  // Both ids are taken even when the grey filter is not needed. The clip rounds the flag's
  // corners, so the bodies below can be plain rectangles that run to or past the edge.
  const clip = uid('fc');
  const filt = uid('ff');
  // A kind that matches no branch leaves this empty and yields a blank card with its border, not
  // an error.
  let body = '';
  if (kind === 'china') {
    body = `<rect width="300" height="200" fill="#de2910"/>` + star(50, 50, 30, '#ffde00');
    // Centres of the four small stars, in an arc to the right of the large one at (50, 50).
    for (const [x, y] of [
      [100, 20],
      [120, 40],
      [120, 70],
      [100, 90],
    ]) {
      // The direction from the small star to the centre of the large one, so that one of its
      // points faces it. For (100, 20) this is atan2(30, -50), about 149 degrees: left and down on
      // the screen.
      const a = (Math.atan2(50 - y, 50 - x) * 180) / Math.PI;
      body += star(x, y, 10, '#ffde00', a);
    }
  } else if (kind === 'usa') {
    // Thirteen stripes of about 15.38. The loop paints the seven at even places red, and the white
    // background shows through as the other six.
    const h = 200 / 13;
    body = `<rect width="300" height="200" fill="#fff"/>`;
    for (let i = 0; i < 13; i += 2) {
      body += `<rect y="${n(i * h)}" width="300" height="${n(h + 0.3)}" fill="#b22234"/>`;
    }
    // The blue field is seven stripes high, 107.69, so its lower edge meets the border of a
    // stripe.
    body += `<rect width="120" height="${n(7 * h)}" fill="#3c3b6e"/>`;
    for (let row = 0; row < 5; row++) {
      // Rows of 6 and 5 dots in turn, 28 in all: at this size the stars are plain circles.
      const cols = row % 2 === 0 ? 6 : 5;
      for (let col = 0; col < cols; col++) {
        // Odd rows start 10 further right, about half the 19.2 between dots, which staggers them.
        // The last dot of a long row is centred at 12 + 5 * 19.2 = 108, inside the field's width
        // of 120.
        const x = (row % 2 === 0 ? 12 : 22) + col * 19.2;
        body += `<circle cx="${n(x)}" cy="${n(13 + row * 20)}" r="4.2" fill="#fff"/>`;
      }
    }
  } else if (kind === 'uae') {
    // The bands are 67 high but start 66.7 or less apart, so they overlap slightly and leave no
    // seam. The red bar is painted last, over the left quarter of all three.
    body =
      `<rect width="300" height="67" fill="#00732f"/>` +
      `<rect y="66.7" width="300" height="67" fill="#fff"/>` +
      `<rect y="133.3" width="300" height="67" fill="#000"/>` +
      `<rect width="75" height="200" fill="#ff0000"/>`;
  } else if (kind === 'europe') {
    body = `<rect width="300" height="200" fill="#003399"/>`;
    for (let i = 0; i < 12; i++) {
      // Twelve places 30 degrees apart. Taking sine for x and minus cosine for y puts the first
      // star at the top, (150, 33.3), and goes on clockwise. The stars get no angle of their own,
      // so each keeps one point straight up.
      const a = (i * 30 * Math.PI) / 180;
      body += star(150 + 66.7 * Math.sin(a), 100 - 66.7 * Math.cos(a), 11.1, '#ffcc00');
    }
  } else if (kind === 'turkey') {
    // The crescent is a white disc with a smaller red one over it. The red disc reaches x = 152.5,
    // past the white one's edge at 150, so the crescent is open on the right. An angle of 180
    // turns the star's first point left, towards it.
    body =
      `<rect width="300" height="200" fill="#e30a17"/>` +
      `<circle cx="100" cy="100" r="50" fill="#fff"/>` +
      `<circle cx="112.5" cy="100" r="40" fill="#e30a17"/>` +
      star(166, 100, 25, '#fff', 180);
  }
  let defs = `<clipPath id="${clip}"><rect width="300" height="200" rx="14"/></clipPath>`;
  let wrapped = body;
  // The unavailable look takes two steps: the filter removes the colour, then a white veil at 55 %
  // lightens what is left.
  if (grey) {
    defs += `<filter id="${filt}"><feColorMatrix type="saturate" values="0"/></filter>`;
    wrapped = `<g filter="url(#${filt})">${body}</g><rect width="300" height="200" fill="#fff" opacity="0.55"/>`;
  }
  // The border goes over the veil, so it is equally dark on normal and grey flags. It is 3 wide
  // and centred on the edge, and the clip cuts away the outer half, so about 1.5 shows.
  return svg(
    300,
    200,
    `<g clip-path="url(#${clip})">${wrapped}` +
      `<rect width="300" height="200" rx="14" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="3"/></g>`,
    defs,
  );
}

function invoice() {
  // Each text line is [x, y, width], and a short piece like an amount follows 8 after its end.
  const lines = [
    [110, 112, 96],
    [110, 132, 80],
    [110, 152, 90],
    [110, 172, 60],
  ]
    .map(
      ([x, y, w]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="8" rx="4" fill="${C.mist}"/>` +
        `<rect x="${x + w + 8}" y="${y}" width="14" height="8" rx="4" fill="${C.mist}" opacity="0.7"/>`,
    )
    .join('');
  // The coins come last so that they cover the page's lower right corner. The amber one sits 8 up
  // and left of the orange one, which shows behind it as a thick rim.
  return badge(
    shadow(150, 258, 80) +
      `<path d="M88 46 H184 L216 78 V252 H88 Z" fill="#fff" stroke="#c9d3ea" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M184 46 V78 H216 Z" fill="#dfe6f5" stroke="#c9d3ea" stroke-width="3" stroke-linejoin="round"/>` +
      `<rect x="108" y="70" width="54" height="12" rx="6" fill="${C.blue}"/>` +
      `<path d="M108 86 H150" stroke="${C.sky}" stroke-width="4" stroke-linecap="round" opacity="0.5"/>` +
      lines +
      `<path d="M108 196 H196" stroke="#c9d3ea" stroke-width="2" stroke-dasharray="4 4"/>` +
      `<rect x="108" y="208" width="44" height="12" rx="6" fill="${C.orange}"/>` +
      `<circle cx="222" cy="226" r="38" fill="${C.orange}"/>` +
      `<circle cx="214" cy="218" r="38" fill="${C.amber}"/>` +
      `<circle cx="214" cy="218" r="28" fill="none" stroke="${C.orange}" stroke-width="4"/>` +
      star(214, 218, 15, C.orange),
  );
}

function airCargo() {
  // One generator serves the four cloud layers, so their order below and the number of draws in
  // each fix the whole sky. Changing one layer also reshapes those after it.
  const r = seeded(3);
  const defs =
    linear('s', [
      [0, '#1d3a8c'],
      [0.42, '#6a5aa8'],
      [0.68, '#e9774a'],
      [0.84, '#f7a35a'],
      [1, '#fcd7a0'],
    ]) +
    radial('sun', [
      [0, '#fff1c8', 0.95],
      [0.4, '#ffd58a', 0.45],
      [1, '#ffd58a', 0],
    ]);
  // A bank of cloud with a bumpy top: circles of random radius from rmin to rmax along y, over a
  // rectangle that fills the rest down to the picture's bottom at 760.
  const layer = (y, fill, rmin, rmax) => {
    let s = '';
    // Starts at -60 and ends past 1080 so that puffs cross both side edges. The step of 70 to 109
    // is drawn after the height and radius of each puff, so moving that call changes the picture.
    for (let x = -60; x < 1160; x += 70 + Math.floor(r() * 40)) {
      s += `<circle cx="${x}" cy="${n(y + r() * 20)}" r="${n(rmin + r() * (rmax - rmin))}"/>`;
    }
    return `<g fill="${fill}">${s}<rect x="0" y="${y}" width="1080" height="${760 - y}"/></g>`;
  };
  // The layers go from far to near, each starting lower and in a lighter colour. The plane comes
  // last, above them. Its rotation centre (440, 130) divided by the scale 2.2 is (200, 59), close
  // to the middle of the plane.
  const body =
    `<rect width="1080" height="760" fill="url(#s)"/>` +
    `<circle cx="780" cy="560" r="260" fill="url(#sun)"/>` +
    `<circle cx="780" cy="560" r="100" fill="#ffe0a0"/>` +
    cloud(180, 150, 1.1, '#f6b7a0', 0.35) +
    cloud(900, 120, 0.9, '#f6b7a0', 0.3) +
    layer(600, '#f1a978', 40, 70) +
    layer(640, '#f7c39c', 50, 80) +
    layer(690, '#fcdcc2', 50, 85) +
    layer(735, '#fff0e3', 45, 75) +
    `<path d="M-20 398 L120 382 M-20 420 L110 408" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.35"/>` +
    `<g transform="translate(120 200) rotate(-6 440 130) scale(2.2)">${sidePlane(PLANE_WHITE)}</g>`;
  return svg(1080, 760, body, defs);
}

function seaCargo() {
  const defs =
    linear('s', [
      [0, '#5f95e3'],
      [1, '#d8ebfb'],
    ]) +
    linear('w', [
      [0, '#2f64cf'],
      [1, '#153785'],
    ]);
  let gulls = '';
  // Each gull is [x, y, size], drawn as two equal arches side by side: at size 1.2 each is 14.4
  // wide.
  for (const [x, y, s] of [
    [180, 140, 1.2],
    [240, 110, 0.9],
    [860, 90, 1],
  ]) {
    gulls += `<path d="M${x} ${y} q${6 * s} ${-7 * s} ${12 * s} 0 q${6 * s} ${-7 * s} ${12 * s} 0" fill="none" stroke="${C.navy}" stroke-width="3" stroke-linecap="round"/>`;
  }
  // The horizon is at y = 440. The ship's waterline lands at 281 + 104 * 2.3 = 520.2, beside the
  // water band that starts at 522 and hides the lower hull. The second band starts half an arc to
  // the left, at -35, so its waves do not line up with the first.
  const body =
    `<rect width="1080" height="440" fill="url(#s)"/>` +
    `<circle cx="890" cy="150" r="60" fill="#fff3cf"/>` +
    cloud(260, 210, 1.4, '#fff', 0.85) +
    cloud(700, 120, 1, '#fff', 0.7) +
    cloud(980, 300, 0.9, '#fff', 0.8) +
    gulls +
    `<path d="M0 440 V418 Q160 400 320 414 T620 410 V440 Z" fill="#9cb8e2"/>` +
    `<rect y="440" width="1080" height="320" fill="url(#w)"/>` +
    waveLine(40, 470, 8, 60, 5, '#fff', 3, 0.3) +
    waveLine(560, 460, 7, 60, 5, '#fff', 3, 0.3) +
    ship({ x: 70, y: 281, s: 2.3, cargo: 'stack', seed: 5 }) +
    `<path d="M930 520 Q980 500 1010 512 Q1040 524 1060 520" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.8"/>` +
    waterBand(0, 522, 1080, 240, 70, 8, '#2a5cc4') +
    waterBand(-35, 580, 1150, 180, 70, 8, '#214fb1') +
    waveLine(0, 556, 16, 70, 8, '#fff', 4, 0.4) +
    waveLine(20, 640, 16, 70, 8, '#fff', 3, 0.25) +
    `<path d="M40 540 H300 M90 560 H260" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.35"/>`;
  return svg(1080, 760, body, defs);
}

function insideAir() {
  // The vanishing point, to which lines running into the depth converge. It is also the eye level:
  // Y = 0 lands on VY at any depth.
  const VX = 540;
  const VY = 330;
  const K = 700;
  // Perspective projection: X runs from -1 to 1 across the hold, Y points down with the floor at
  // 0.6 and the roof at -0.95, and Z is the distance, which must be above 0. The corner (1, 0.6)
  // lands at (1240, 750) for Z = 1, outside the picture, and at (656.67, 400) for Z = 6.
  const p = (X, Y, Z) => [n(VX + (X * K) / Z), n(VY + (Y * K) / Z)];
  // The same point as text, ready to go into a path.
  const pt = (X, Y, Z) => p(X, Y, Z).join(' ');
  // Outline of the hold's cross-section at depth Z, from the left floor edge over the roof to the
  // right floor edge. It is left open along the floor, which suits the ribs. The far wall adds Z
  // to close it.
  const arch = (Z) =>
    `M${pt(-1, 0.6, Z)} L${pt(-1, -0.1, Z)} C${pt(-1, -0.75, Z)} ${pt(-0.55, -0.95, Z)} ${pt(0, -0.95, Z)} ` +
    `C${pt(0.55, -0.95, Z)} ${pt(1, -0.75, Z)} ${pt(1, -0.1, Z)} L${pt(1, 0.6, Z)}`;
  const defs =
    radial('wall', [
      [0, '#dfe6f3'],
      [0.35, '#9aa6c0'],
      [1, '#2f3a55'],
    ]) +
    linear('floor', [
      [0, '#a4acbd'],
      [1, '#3f4659'],
    ]) +
    radial('glow', [
      [0, '#fff6dc', 0.8],
      [1, '#fff6dc', 0],
    ]);
  const far = 6;
  // The floor starts at depth 0.9, where its front edge falls at y = 796.7 and beyond both sides,
  // so no gap shows at the bottom of the picture. The door in the far wall is sized by the same
  // projection, K / far, and so ends at y = 400, exactly on the floor line there.
  let s =
    `<rect width="1080" height="760" fill="url(#wall)"/>` +
    `<path d="M${pt(-1, 0.6, 0.9)} L${pt(1, 0.6, 0.9)} L${pt(1, 0.6, far)} L${pt(-1, 0.6, far)} Z" fill="url(#floor)"/>` +
    `<path d="${arch(far)} Z" fill="#c4cde0"/>` +
    `<rect x="${p(-0.25, 0, far)[0]}" y="${p(0, -0.5, far)[1]}" width="${n((0.5 * K) / far)}" height="${n((1.1 * K) / far)}" rx="6" fill="#8e9ab4"/>` +
    `<circle cx="${VX}" cy="${VY - 20}" r="170" fill="url(#glow)"/>`;
  // Depths of the ribs, from near to far. The last is the far wall itself.
  const ribs = [1, 1.25, 1.55, 1.9, 2.3, 2.8, 3.4, 4.1, 5, far];
  for (const Z of ribs) {
    // Widths are divided by Z like any other length: a rib is 46 wide at depth 1 and 7.67 at depth
    // 6.
    s += `<path d="${arch(Z)}" fill="none" stroke="#2b3550" stroke-width="${n(46 / Z)}" opacity="0.75"/>`;
    // A pale line slightly further back than the rib gives it a lit edge.
    s += `<path d="${arch(Z * 1.03)}" fill="none" stroke="#c9d2e4" stroke-width="${n(8 / Z)}" opacity="0.5"/>`;
  }
  // One lamp halfway between each pair of neighbouring ribs, hence one fewer than the ribs. They
  // hang at Y = -0.9, just below the roof.
  for (let i = 0; i < ribs.length - 1; i++) {
    const Z = (ribs[i] + ribs[i + 1]) / 2;
    const [lx, ly] = p(0, -0.9, Z);
    s += `<ellipse cx="${lx}" cy="${ly}" rx="${n(60 / Z)}" ry="${n(10 / Z)}" fill="#fff6dc"/>`;
  }
  // Rails along the walls and the upper curve. A straight line in space stays straight in this
  // projection, so its two ends are enough.
  for (const [X, Y] of [
    [-1, 0.18],
    [1, 0.18],
    [-0.82, -0.62],
    [0.82, -0.62],
  ]) {
    s += `<path d="M${pt(X, Y, 0.8)} L${pt(X, Y, far)}" stroke="#27304a" stroke-width="6" opacity="0.55"/>`;
  }
  for (const X of [-0.3, -0.12, 0.12, 0.3]) {
    s += `<path d="M${pt(X, 0.6, 0.9)} L${pt(X, 0.6, far)}" stroke="#d8dde8" stroke-width="5" opacity="0.7"/>`;
  }
  // Cross lines on the floor, each 12 % further away than the last. Multiplying keeps them from
  // crowding near the far wall as even steps would.
  for (let Z = 1; Z < far; Z *= 1.12) {
    s += `<path d="M${pt(-0.3, 0.6, Z)} L${pt(0.3, 0.6, Z)}" stroke="#30374a" stroke-width="${n(6 / Z)}" opacity="0.35"/>`;
  }
  const r = seeded(21);
  // Front and back depth of each pair of pallets, listed from far to near because nearer ones must
  // be painted over those behind. Each is 0.6 deep with 0.2 between them, and the order also
  // decides which random values a pair gets.
  const slots = [
    [4.35, 4.95],
    [3.55, 4.15],
    [2.75, 3.35],
    [1.95, 2.55],
    [1.15, 1.75],
  ];
  // Corners are texts from pt, given in order round the face. A crossed order would draw a bow
  // tie.
  const quad = (a, b, c, d, fill) => `<path d="M${a} L${b} L${c} L${d} Z" fill="${fill}"/>`;
  // Shades of one load as [front, top, side].
  const wraps = [
    ['#d49a5b', '#e8b57a', '#b27a40'],
    ['#c98a4a', '#deaa70', '#a86f36'],
    [C.blue, C.sky, C.navy],
    [C.orange, C.amber, '#b8461a'],
    ['#dfe3ec', '#f3f5f9', '#b4bccd'],
  ];
  // Draws one loaded pallet between x0 and x1 across and z0 and z1 deep, with a load of height h.
  // The side face comes first and the front last, since the front is nearest to the viewer.
  const pallet = (x0, x1, z0, z1, h, colors) => {
    const base = 0.6;
    // Y points down, so the top is found by subtracting. The board takes 0.05 above the floor at
    // 0.6, and a load 0.4 high ends at 0.15.
    const top = base - 0.05 - h;
    // The visible side faces the aisle in the middle: the right edge x1 for pallets on the left,
    // the left edge x0 for those on the right.
    const side = x1 < 0 ? x1 : x0;
    let g = '';
    // pallet board
    g += quad(
      pt(side, 0.55, z0),
      pt(side, 0.55, z1),
      pt(side, base, z1),
      pt(side, base, z0),
      '#2a2f3b',
    );
    g += quad(pt(x0, 0.55, z0), pt(x1, 0.55, z0), pt(x1, base, z0), pt(x0, base, z0), '#3a404f');
    // load
    g += quad(
      pt(side, top, z0),
      pt(side, top, z1),
      pt(side, 0.55, z1),
      pt(side, 0.55, z0),
      colors[2],
    );
    // The top can be seen only when it lies below the eye level Y = 0. A load of 0.4 ends at 0.15
    // and shows its top, while one of 0.6 ends at -0.05 and does not.
    if (top > 0) {
      g += quad(pt(x0, top, z0), pt(x1, top, z0), pt(x1, top, z1), pt(x0, top, z1), colors[1]);
    }
    // The front face has a single depth, so it projects to an upright rectangle, and two opposite
    // corners give its position and size.
    const [fx0, fy0] = p(x0, top, z0);
    const [fx1, fy1] = p(x1, 0.55, z0);
    g += `<rect x="${fx0}" y="${fy0}" width="${n(fx1 - fx0)}" height="${n(fy1 - fy0)}" fill="${colors[0]}"/>`;
    let d = '';
    // Two upright straps at one and two thirds of the width. The level one at half height is added
    // after the loop.
    for (let k = 1; k < 3; k++) {
      const x = fx0 + ((fx1 - fx0) * k) / 3;
      d += `M${n(x)} ${fy0}V${fy1}`;
    }
    d += `M${fx0} ${n((fy0 + fy1) / 2)}H${fx1}`;
    g += `<path d="${d}" stroke="#1f2433" stroke-opacity="0.45" stroke-width="${n(10 / z0)}"/>`;
    return g;
  };
  for (const [z0, z1] of slots) {
    // Heights run from 0.35 to just under 0.7. Left height, right height, left colours and right
    // colours are drawn in that order for each pair, and swapping them would change the picture.
    const hl = 0.35 + r() * 0.35;
    const hr = 0.35 + r() * 0.35;
    const wl = wraps[Math.floor(r() * wraps.length)];
    const wr = wraps[Math.floor(r() * wraps.length)];
    s += pallet(-0.95, -0.4, z0, z1, hl, wl);
    s += pallet(0.4, 0.95, z0, z1, hr, wr);
  }
  // A faint dark veil over the finished scene pulls its brightness down evenly.
  s += `<rect width="1080" height="760" fill="#0b1633" opacity="0.08"/>`;
  return svg(1080, 760, s, defs);
}

function seaInside() {
  // Shared by the three calls of row in the body below, so their order there fixes which boxes
  // each row gets.
  const r = seeded(42);
  const defs =
    linear('s', [
      [0, '#5d8fe0'],
      [1, '#d5e6f8'],
    ]) +
    linear('g', [
      [0, '#a3abbd'],
      [1, '#545e78'],
    ]);
  // A line of container stacks standing on baseY. The scale s sets how near it looks: at 0.42 a
  // box is 50.4 x 20.16, at 1.12 it is 134.4 x 53.76.
  const row = (baseY, s, maxH, hazeOpacity) => {
    const w = 120 * s;
    const h = 48 * s;
    let g = '';
    // Starts 0.4 of a box to the left of the picture, so the row looks cut off by the frame rather
    // than beginning at it.
    for (let x = -w * 0.4; x < 1080; x += w + 4 * s) {
      const stack = 1 + Math.floor(r() * maxH);
      for (let k = 0; k < stack; k++) {
        const color = BOX_COLORS[Math.floor(r() * BOX_COLORS.length)];
        g += container(x, baseY - (k + 1) * h, w, h, color, 12);
      }
    }
    // A veil in the sky's lower colour makes far rows look distant. It covers the tallest possible
    // stack plus 2 above and below, whatever heights were drawn. The front row passes 0 and gets
    // none.
    if (hazeOpacity > 0) {
      g += `<rect x="0" y="${n(baseY - maxH * h - 2)}" width="1080" height="${n(maxH * h + 4)}" fill="#d5e6f8" opacity="${hazeOpacity}"/>`;
    }
    return g;
  };
  // A gantry crane with its outer left edge at x, w wide, and legs sw thick from top down to base.
  // The other parts are multiples of w and sw, so it can be resized through these two. With x =
  // 250, w = 340 and sw = 14 the right leg starts at 576.
  const rtg = (x, w, top, base, sw) =>
    `<g fill="${C.orange}">` +
    `<rect x="${x}" y="${top}" width="${sw}" height="${base - top}"/>` +
    `<rect x="${x + w - sw}" y="${top}" width="${sw}" height="${base - top}"/>` +
    `<rect x="${x - sw / 2}" y="${top - sw}" width="${w + sw}" height="${sw * 1.4}"/>` +
    `</g>` +
    `<rect x="${x + w * 0.4}" y="${top - sw * 1.8}" width="${w * 0.22}" height="${sw * 1.1}" fill="${C.navy}"/>` +
    `<path d="M${x + w * 0.45} ${top + sw * 0.4} V${top + sw * 3} M${x + w * 0.57} ${top + sw * 0.4} V${top + sw * 3}" stroke="${C.ink}" stroke-width="${sw / 5}"/>` +
    `<rect x="${x - sw * 0.3}" y="${base - sw * 0.6}" width="${sw * 1.6}" height="${sw * 0.6}" rx="${sw * 0.3}" fill="${C.ink}"/>` +
    `<rect x="${x + w - sw * 1.3}" y="${base - sw * 0.6}" width="${sw * 1.6}" height="${sw * 0.6}" rx="${sw * 0.3}" fill="${C.ink}"/>`;
  // A distant crane whose feet stay on the yard's edge at y = 330 for any scale, because s
  // enlarges only the distances measured up from there: its boom lies at 330 - 150 * s, which is
  // 150 for s = 1.2.
  const stsCrane = (x, s) =>
    `<g fill="none" stroke="#a9bde3" stroke-width="${4 * s}">` +
    `<path d="M${x} 330 V${330 - 150 * s} M${x + 60 * s} 330 V${330 - 150 * s} M${x - 100 * s} ${330 - 150 * s} H${x + 120 * s} M${x + 30 * s} ${330 - 210 * s} L${x - 100 * s} ${330 - 150 * s} M${x + 30 * s} ${330 - 210 * s} L${x + 120 * s} ${330 - 150 * s} M${x} ${330 - 150 * s} L${x + 30 * s} ${330 - 210 * s} L${x + 60 * s} ${330 - 150 * s}"/>` +
    `</g>`;
  // Painted from far to near: the sky and distant cranes, then the yard, then each row with the
  // road in front of it starting at the row's own base (362, 486 and 712). The gantry comes after
  // the second row, so it stands over it, and before the third, which covers whatever overlaps.
  const body =
    `<rect width="1080" height="340" fill="url(#s)"/>` +
    cloud(200, 90, 1.1, '#fff', 0.8) +
    cloud(820, 70, 0.9, '#fff', 0.7) +
    stsCrane(120, 1) +
    stsCrane(520, 1.2) +
    stsCrane(900, 0.9) +
    `<rect y="330" width="1080" height="430" fill="url(#g)"/>` +
    row(362, 0.42, 4, 0.35) +
    `<rect y="362" width="1080" height="24" fill="#8d96aa"/>` +
    `<path d="M0 374 H1080" stroke="#fff" stroke-width="2" stroke-dasharray="24 18" opacity="0.6"/>` +
    row(486, 0.68, 4, 0.15) +
    rtg(250, 340, 300, 490, 14) +
    `<rect y="486" width="1080" height="40" fill="#737d94"/>` +
    `<path d="M0 506 H1080" stroke="#fff" stroke-width="3" stroke-dasharray="40 26" opacity="0.7"/>` +
    row(712, 1.12, 4, 0) +
    `<rect y="712" width="1080" height="48" fill="#596279"/>` +
    `<path d="M0 736 H1080" stroke="${C.amber}" stroke-width="5" stroke-dasharray="70 40"/>`;
  return svg(1080, 760, body, defs);
}

// Flat blue tile behind the app icon, drawn in a 1024 x 1024 box.
function blueTile(rx = 0) {
  // The two circles run past the tile and are cut by this clip. With rx = 0 it is a full square,
  // and with a larger rx the corners outside it stay transparent.
  const clip = uid('tc');
  return (
    `<defs><clipPath id="${clip}"><rect width="1024" height="1024" rx="${rx}"/></clipPath></defs>` +
    `<g clip-path="url(#${clip})">` +
    `<rect width="1024" height="1024" fill="${C.blue}"/>` +
    `<circle cx="900" cy="110" r="340" fill="#2a4fb3"/>` +
    `<circle cx="70" cy="1010" r="300" fill="#1a3784"/>` +
    `</g>`
  );
}

/**
 * Both size and rx are scaled through the 1024 viewBox: rx = 200 at a size of 48 gives corners of
 * about 9.4 pixels. The mark is centred, as 152 + 720 + 152 = 1024. The empty text stands for the
 * defs, to reach the viewBox argument.
 */
function appIcon(size, rx = 0) {
  return svg(size, size, blueTile(rx) + placeMark(MARK.onBlue, 152, 152, 720), '', '0 0 1024 1024');
}

/**
 * The tile without a mark. The mark goes into a separate foreground picture, so the two can be
 * laid over each other.
 */
function androidBackground() {
  return svg(512, 512, blueTile(), '', '0 0 1024 1024');
}

// ---------------------------------------------------------------------------------------------

/** @typedef {[file: string, width: number, height: number, draw: () => string]} Job */

// Phones get these rasterised; the browser gets their vectors (.svg): a few KB each instead of
// tens, and sharp at whatever size and pixel ratio they are shown at.
/** @type {Job[]} */
const scalable = [
  ['landing', 1080, 1600, landing],
  ['plain', 300, 300, plain],
  ['ship', 300, 300, () => shipBadge('stack', 9)],
  ['calculator', 300, 300, calculator],
  ['tracking', 300, 300, tracking],
  ['address', 300, 300, address],
  ['wallet', 300, 300, wallet],
];

/** @type {Job[]} */
const jobs = [
  ...scalable.flatMap(([name, ...job]) => [
    /** @type {Job} */ ([`${name}.webp`, ...job]),
    /** @type {Job} */ ([`${name}.svg`, ...job]),
  ]),
  ['companyLogo.webp', 600, 400, companyLogo],
  ['usersh.webp', 200, 200, usersh],
  ['authError.webp', 600, 450, authError],
  ['checked.webp', 128, 128, () => statusIcon('checked')],
  ['cancel.webp', 128, 128, () => statusIcon('cancel')],
  ['attention.webp', 128, 128, () => statusIcon('attention')],
  ['china.webp', 300, 200, () => flag('china')],
  ['usa.webp', 300, 200, () => flag('usa')],
  ['usa-d.webp', 300, 200, () => flag('usa', true)],
  ['uae.webp', 300, 200, () => flag('uae')],
  ['uae-d.webp', 300, 200, () => flag('uae', true)],
  ['europe.webp', 300, 200, () => flag('europe')],
  ['turkey.webp', 300, 200, () => flag('turkey')],
  ['invoice.webp', 300, 300, invoice],
  ['shared.webp', 300, 300, () => shipBadge('shared', 2)],
  ['fullSea.webp', 300, 300, () => shipBadge('full', 3)],
  ['AirCargo.webp', 1080, 760, airCargo],
  ['seaCargo.webp', 1080, 760, seaCargo],
  ['insideAir.webp', 1080, 760, insideAir],
  ['seaInside.webp', 1080, 760, seaInside],
  ['icon.png', 1024, 1024, () => appIcon(1024)],
  ['splash-icon.png', 512, 512, () => svg(512, 512, placeMark(MARK.color, 36, 36, 440))],
  ['favicon.png', 48, 48, () => appIcon(48, 200)],
  [
    'android-icon-foreground.png',
    512,
    512,
    () => svg(512, 512, placeMark(MARK.onBlue, 96, 96, 320)),
  ],
  ['android-icon-background.png', 512, 512, androidBackground],
  // The web app's install icons (its manifest names them): rounded, and one full-bleed tile whose
  // mark stays inside the circle a launcher may cut it to.
  ['../public/icons/icon-192.png', 192, 192, () => appIcon(192, 180)],
  ['../public/icons/icon-512.png', 512, 512, () => appIcon(512, 180)],
  [
    '../public/icons/maskable-512.png',
    512,
    512,
    () => svg(512, 512, blueTile() + placeMark(MARK.onBlue, 262, 262, 500), '', '0 0 1024 1024'),
  ],
  ['android-icon-monochrome.png', 512, 512, () => svg(512, 512, placeMark(MARK.mono, 96, 96, 320))],
];

/**
 * Rasterises first and copies the favicon afterwards. The copy also runs when other pictures were
 * named, so it needs a favicon.png in the assets folder from this run or an earlier one.
 */
async function main() {
  // `node scripts/make-art.mjs NAME...` draws only the pictures named.
  const only = process.argv.slice(2);
  // Names must match the job's file text exactly, ending and folder included: landing.svg picks
  // one job, the plain word landing picks none. A name that matches nothing is passed over without
  // a message.
  await rasterise(only.length ? jobs.filter(([file]) => only.includes(file)) : jobs, {
    quality: 70,
    // Called by rasterise just before each job is drawn, which is what makes the ids independent
    // of the other jobs.
    beforeEach: () => {
      idCounter = 0;
    },
  });
  // The web page's icon is served as it is, from the public folder.
  await copyFile(join(assetsDir, 'favicon.png'), join(assetsDir, '..', 'public', 'favicon.png'));
  console.log('wrote app/public/favicon.png');
}

// A failed launch, drawing or copy ends here, and the exit code 1 lets a calling script notice it.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
