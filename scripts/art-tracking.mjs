// Draws the pictures of the trip tracking and warehouse address screens (station pictures,
// flags of the stations, the check mark, the warehouse panels and row pictures) as SVG and
// rasterises them with headless Chromium. Re-run at any time: `node scripts/art-tracking.mjs`.
import { C, n, svg, rasterise } from './art-lib.mjs';

/**
 * Builds a five-pointed star from ten corners, 36 degrees apart, alternating between the outer
 * radius `r` and `r * inner`. `angle` is where the first tip points: SVG's y axis runs downwards,
 * so -90 is straight up and 180 is left.
 */
function star(cx, cy, r, fill, angle = -90, inner = 0.382) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rad = ((angle + i * 36) * Math.PI) / 180;
    // Even corners are tips, odd ones the notches between them. For `star(150, 100, 54)` the first
    // tip is at 150,46 and the next notch, at radius 20.63, is at 162.12,83.31.
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${n(cx + rr * Math.cos(rad))},${n(cy + rr * Math.sin(rad))}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/**
 * Placed by its tip, so callers give the spot being marked and the head rises above it. The
 * outline goes up the left side, over the head in a half circle and down the right side.
 */
function pin(tipX, tipY, r, fill, dot = C.white) {
  // The centre of the head lies 1.75 radii above the tip. `pin(100, 164, 46, ...)` puts it at
  // 83.5, so the pin's top is at 37.5.
  const cy = tipY - r * 1.75;
  return (
    `<path d="M${tipX} ${tipY} C${n(tipX - r * 0.55)} ${n(tipY - r * 0.7)} ${n(tipX - r)} ${n(cy + r * 0.55)} ${n(tipX - r)} ${n(cy)} ` +
    `A${r} ${r} 0 1 1 ${n(tipX + r)} ${n(cy)} C${n(tipX + r)} ${n(cy + r * 0.55)} ${n(tipX + r * 0.55)} ${n(tipY - r * 0.7)} ${tipX} ${tipY} Z" fill="${fill}"/>` +
    `<circle cx="${tipX}" cy="${n(cy)}" r="${n(r * 0.42)}" fill="${dot}"/>`
  );
}

/**
 * The pale tape strip is always 8 wide and centred, so `w` must be at least 8 or the strip sticks
 * out. With `x` 36 and `w` 18 it starts at 41.
 */
const box = (x, y, w, h, fill) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}"/>` +
  `<rect x="${n(x + w / 2 - 4)}" y="${y}" width="8" height="${h}" fill="#fff" opacity="0.35"/>`;

// Round station pictures, 128 x 128, on a pale disc.
function disc(inner) {
  // The disc leaves a transparent margin of 4 at the edges. `inner` is painted over it and is not
  // clipped, so a drawing that goes past the disc shows outside it.
  return svg(128, 128, `<circle cx="64" cy="64" r="60" fill="${C.pale}"/>${inner}`);
}

/**
 * A new station needs its own row in `jobs` as well; nothing walks this object.
 */
const stations = {
  // The upper box ends at 64 + 16 = 80, exactly where the two lower ones begin, and those end at
  // 98 with the building.
  origin: () =>
    disc(
      `<path d="M22 60 L64 36 L106 60 V98 H22 Z" fill="${C.blue}"/>` +
        `<rect x="34" y="66" width="60" height="32" fill="${C.mist}"/>` +
        box(40, 80, 22, 18, C.orange) +
        box(66, 80, 22, 18, C.amber) +
        box(53, 64, 22, 16, C.orange),
    ),
  // The cargo stands on the hull's top edge at 66 (52 + 14). In the wave, `t` mirrors the previous
  // curve, so the five pieces of 20 alternate between crest and trough.
  ship: () =>
    disc(
      box(36, 52, 18, 14, C.orange) +
        box(56, 52, 18, 14, C.amber) +
        box(46, 38, 18, 14, C.sky) +
        `<rect x="80" y="44" width="12" height="22" rx="2" fill="${C.blue}"/>` +
        `<path d="M18 66 H110 L98 86 Q96 88 92 88 H34 Q30 88 28 86 Z" fill="${C.blue}"/>` +
        `<path d="M16 100 q10 -7 20 0 t20 0 t20 0 t20 0 t20 0" fill="none" stroke="${C.sky}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  // The cable falls from the boom at x = 74 to y = 52, where the hanging container starts; that is
  // 20 wide from 64, so it is centred on the cable.
  port: () =>
    disc(
      `<path d="M30 96 V30 H74 M40 30 V40 M74 30 V52" fill="none" stroke="${C.orange}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<rect x="64" y="52" width="20" height="12" rx="2" fill="${C.amber}"/>` +
        `<rect x="20" y="96" width="88" height="8" rx="4" fill="${C.blue}"/>` +
        box(80, 78, 22, 18, C.sky) +
        box(54, 78, 22, 18, C.blue),
    ),
  // Drawn around 0,0 with the nose to the right, which keeps the wings simple mirror images.
  // Transforms apply from right to left: shrink, turn 35 degrees so the nose points up, then move
  // to the middle of the picture.
  plane: () =>
    disc(
      `<g transform="translate(64 64) rotate(-35) scale(0.8)">` +
        `<path d="M-46 -6 L34 -6 Q50 -6 52 0 Q50 6 34 6 L-46 6 Q-50 0 -46 -6 Z" fill="${C.blue}"/>` +
        `<path d="M4 -5 L-16 -42 L-6 -42 L24 -5 Z M4 5 L-16 42 L-6 42 L24 5 Z" fill="${C.sky}"/>` +
        `<path d="M-36 -5 L-46 -20 L-40 -20 L-26 -5 Z M-36 5 L-46 20 L-40 20 L-26 5 Z" fill="${C.orange}"/>` +
        `</g>`,
    ),
  // The pale window strip comes after the cab so that it lies on top of it, and the runway dashes
  // at y = 102 run along the middle of the strip from 98 to 106.
  airport: () =>
    disc(
      `<rect x="56" y="44" width="16" height="54" fill="${C.blue}"/>` +
        `<path d="M42 30 H86 L80 46 H48 Z" fill="${C.sky}"/>` +
        `<rect x="50" y="34" width="28" height="6" fill="${C.mist}"/>` +
        `<rect x="20" y="98" width="88" height="8" rx="4" fill="${C.grey}"/>` +
        `<path d="M28 102 H40 M52 102 H64 M76 102 H88" stroke="#fff" stroke-width="3"/>` +
        `<circle cx="64" cy="24" r="4" fill="${C.orange}"/>`,
    ),
};

/**
 * Calls `svg` directly because `disc` would put the pale station background under it.
 */
function check() {
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="58" fill="${C.green}"/>` +
      `<circle cx="64" cy="64" r="50" fill="none" stroke="#fff" stroke-width="3" opacity="0.35"/>` +
      `<path d="M38 66 L57 85 L92 46" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// Flags, 300 x 200 with rounded corners, like the country flags of the menus.
function flag(body) {
  // The clip rounds the corners of whatever `body` paints, so flags can use plain rectangles. The
  // border lies inside the same clip, so only the inner half of its 3 unit stroke shows. The id
  // `fc` can repeat from flag to flag because `rasterise` loads every drawing as a page of its
  // own.
  return svg(
    300,
    200,
    `<g clip-path="url(#fc)">${body}` +
      `<rect width="300" height="200" rx="14" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="3"/></g>`,
    `<clipPath id="fc"><rect width="300" height="200" rx="14"/></clipPath>`,
  );
}

const flags = {
  somalia: () =>
    flag(`<rect width="300" height="200" fill="#4189dd"/>` + star(150, 100, 54, '#fff')),
  // The bands are 67 high but start at 0, 66.7 and 133.3, so they overlap slightly and no seam
  // shows between them. The last runs to 200.3 and is cut at the picture's edge.
  egypt: () =>
    flag(
      `<rect width="300" height="67" fill="#ce1126"/>` +
        `<rect y="66.7" width="300" height="67" fill="#fff"/>` +
        `<rect y="133.3" width="300" height="67" fill="#000"/>` +
        // A plain golden emblem: shield under spread wings.
        `<path d="M150 78 L176 88 Q172 96 166 100 L180 114 L160 110 L150 124 L140 110 L120 114 L134 100 Q128 96 124 88 Z" fill="#c09300"/>` +
        `<rect x="142" y="92" width="16" height="18" rx="3" fill="#fff" stroke="#c09300" stroke-width="3"/>`,
    ),
  // The crescent is a white circle partly covered by a black one, shifted 9 to the right. The
  // second must keep the colour of the middle band, or it shows as a disc. The star's first tip
  // points left, into the opening.
  libya: () =>
    flag(
      `<rect width="300" height="50" fill="#e70013"/>` +
        `<rect y="50" width="300" height="100" fill="#000"/>` +
        `<rect y="150" width="300" height="50" fill="#239e46"/>` +
        `<circle cx="142" cy="100" r="30" fill="#fff"/>` +
        `<circle cx="151" cy="100" r="24" fill="#000"/>` +
        star(176, 100, 14, '#fff', 180),
    ),
  // One petal is drawn upright from the centre at 150,100 and repeated by rotation, so editing its
  // path changes all five.
  hongkong: () => {
    let petals = '';
    for (let i = 0; i < 5; i++) {
      // `a` is the direction a petal points in, starting straight up. The petal is already drawn
      // upright, so the rotation adds the 90 back: the turns are 0, 72, 144, 216 and 288 degrees.
      const a = -90 + i * 72;
      petals +=
        `<g transform="rotate(${a + 90} 150 100)">` +
        `<path d="M150 100 C128 86 128 52 150 40 C160 56 162 80 150 100 Z" fill="#fff"/>` +
        `<circle cx="146" cy="66" r="4" fill="#de2910"/></g>`;
    }
    return flag(`<rect width="300" height="200" fill="#de2910"/>${petals}`);
  },
  // The golden background is left bare as the outer border and as the bar from 84 to 96 between
  // the stripes and the red field. The four corner ornaments are centred 16 in from the field's
  // edges, so they have to move if the field does.
  srilanka: () =>
    flag(
      `<rect width="300" height="200" fill="#ffbe29"/>` +
        `<rect x="12" y="12" width="36" height="176" fill="#00534e"/>` +
        `<rect x="48" y="12" width="36" height="176" fill="#eb7400"/>` +
        `<rect x="96" y="12" width="192" height="176" fill="#8d153a"/>` +
        // A golden lion reduced to its outline: body, head and raised paw.
        `<path d="M140 140 Q150 104 186 104 Q200 76 226 82 Q240 92 232 110 Q246 128 242 146 L228 146 L224 128 Q206 132 190 130 L180 146 L164 146 L168 128 Q156 134 154 146 Z" fill="#ffbe29"/>` +
        `<path d="M226 86 L248 70" stroke="#ffbe29" stroke-width="8" stroke-linecap="round"/>` +
        [
          [112, 28],
          [272, 28],
          [112, 172],
          [272, 172],
        ]
          .map(
            ([x, y]) =>
              `<path d="M${x} ${y - 10} Q${x + 10} ${y} ${x} ${y + 10} Q${x - 10} ${y} ${x} ${y - 10} Z" fill="#ffbe29"/>`,
          )
          .join(''),
    ),
};

// Panel pictures of the tracking results (300 x 300).
function deliveryTime() {
  // The clock is painted after the parcel and has an opaque face, so it hides the parcel's upper
  // right corner, and its hands and hub come last.
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="128" fill="${C.pale}"/>` +
      `<ellipse cx="136" cy="246" rx="90" ry="8" fill="${C.blue}" opacity="0.12"/>` +
      box(58, 150, 96, 90, C.amber) +
      `<path d="M58 172 H154" stroke="${C.orange}" stroke-width="5"/>` +
      `<circle cx="196" cy="128" r="58" fill="#fff" stroke="${C.blue}" stroke-width="10"/>` +
      `<path d="M196 92 V128 L222 144" fill="none" stroke="${C.orange}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="196" cy="128" r="6" fill="${C.blue}"/>`,
  );
}

function storageStacks() {
  let boxes = '';
  const colours = [C.orange, C.amber, C.sky, C.blue];
  for (let shelf = 0; shelf < 3; shelf++) {
    for (let i = 0; i < 4; i++) {
      // Heights alternate between 30 and 24 in a chequered pattern, so no two neighbours are
      // equally tall.
      const h = 30 - ((shelf + i) % 2) * 6;
      // Subtracting `h` makes the boxes stand on their shelf whatever their height: the bottoms
      // are at 110, 160 and 210, the same values as the boards below. Across, the last box ends at
      // 198 + 38 = 236, right against the post, so there is no room for wider boxes. The colours
      // shift by one place per shelf.
      boxes += box(66 + i * 44, 110 + shelf * 50 - h, 38, h, colours[(shelf + i) % 4]);
    }
  }
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="128" fill="${C.pale}"/>` +
      `<path d="M54 60 L150 30 L246 60 V70 H54 Z" fill="${C.blue}"/>` +
      `<rect x="56" y="70" width="8" height="176" fill="${C.navy}"/>` +
      `<rect x="236" y="70" width="8" height="176" fill="${C.navy}"/>` +
      [110, 160, 210]
        .map((y) => `<rect x="56" y="${y}" width="188" height="7" fill="${C.navy}"/>`)
        .join('') +
      boxes,
  );
}

// Warehouse rows and cover.
function warehouseRow() {
  // Walls and door end at 150, where the ground begins; the shutter lines are 12 apart within the
  // door.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="#dfe8f7"/>` +
      `<rect y="150" width="200" height="50" fill="#b8c2d3"/>` +
      `<path d="M20 80 L100 40 L180 80 V150 H20 Z" fill="${C.blue}"/>` +
      `<rect x="60" y="92" width="80" height="58" fill="${C.mist}"/>` +
      `<path d="M60 104 H140 M60 116 H140 M60 128 H140 M60 140 H140" stroke="${C.sky}" stroke-width="4"/>` +
      `<rect x="86" y="60" width="28" height="10" rx="3" fill="${C.orange}"/>`,
  );
}

/**
 * Towers are given by their top edge and all stand on y = 156, so a smaller `y` means a taller
 * tower.
 */
function city() {
  /** @type {[x: number, y: number, width: number, colour: string][]} */
  const towers = [
    [26, 60, 24, C.sky],
    [54, 36, 28, C.blue],
    [86, 70, 22, C.mist],
    [112, 48, 26, C.sky],
    [142, 76, 20, C.blue],
  ];
  // Windows come every 16 units, and counting from 150 rather than 156 keeps the last row clear of
  // the ground. The tower with its top at 36 gets floor(114 / 16) = 7 rows, the last from 140 to
  // 145.
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="94" fill="${C.pale}"/>` +
      towers
        .map(
          ([x, y, w, c]) =>
            `<rect x="${x}" y="${y}" width="${w}" height="${156 - y}" fill="${c}"/>` +
            Array.from(
              { length: Math.floor((150 - y) / 16) },
              (_, i) =>
                `<rect x="${x + 5}" y="${y + 8 + i * 16}" width="${w - 10}" height="5" fill="#fff" opacity="0.55"/>`,
            ).join(''),
        )
        .join('') +
      `<rect x="18" y="156" width="164" height="8" rx="4" fill="${C.navy}"/>` +
      `<circle cx="158" cy="44" r="14" fill="${C.amber}"/>`,
  );
}

/**
 * The shadow is painted first and centred at 166, just under the pin's tip at 164, so the pin
 * seems to stand on it.
 */
function locationPin() {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="94" fill="${C.pale}"/>` +
      `<ellipse cx="100" cy="166" rx="44" ry="9" fill="${C.blue}" opacity="0.15"/>` +
      pin(100, 164, 46, C.orange),
  );
}

// The cover of a country's addresses: a map with roads and pins.
function locationCover() {
  let roads = '';
  // The roads lean less and less: the first goes from -40 to 80, the seventh from 980 straight
  // down to 980. Widths repeat as 10, 16, 22.
  for (let i = 0; i < 7; i++)
    roads += `<path d="M${-40 + i * 170} 0 L${80 + i * 150} 700" stroke="#fff" stroke-width="${10 + (i % 3) * 6}"/>`;
  // The crossing roads do the same sideways, from 60 to 20 for the first up to a level 660 for the
  // fifth, with widths alternating between 8 and 18.
  for (let i = 0; i < 5; i++)
    roads += `<path d="M0 ${60 + i * 150} L1080 ${20 + i * 160}" stroke="#fff" stroke-width="${8 + (i % 2) * 10}"/>`;
  // The dashed route passes through 150,640, 540,430 and 900,200, which are also the tips of the
  // three pins. Move a pin and its point in the path together. The pins come last so that they
  // cover the line.
  return svg(
    1080,
    700,
    `<rect width="1080" height="700" fill="#e7edf6"/>` +
      `<path d="M0 420 Q180 360 320 430 T700 420 T1080 380 V700 H0 Z" fill="#cfe0f5"/>` +
      `<rect x="120" y="120" width="180" height="120" fill="#d9ead3"/>` +
      `<rect x="700" y="90" width="220" height="150" fill="#d9ead3"/>` +
      roads +
      `<path d="M150 640 C300 520 420 560 540 430 S820 260 900 200" fill="none" stroke="${C.blue}" stroke-width="9" stroke-dasharray="4 16" stroke-linecap="round"/>` +
      pin(540, 430, 40, C.orange) +
      pin(900, 200, 34, C.blue) +
      pin(150, 640, 30, C.amber),
  );
}

/** @type {[file: string, width: number, height: number, draw: () => string][]} */
const jobs = [
  ['check.webp', 128, 128, check],
  ['station-origin.webp', 128, 128, stations.origin],
  ['station-ship.webp', 128, 128, stations.ship],
  ['station-port.webp', 128, 128, stations.port],
  ['station-plane.webp', 128, 128, stations.plane],
  ['station-airport.webp', 128, 128, stations.airport],
  ['somalia.webp', 300, 200, flags.somalia],
  ['egypt.webp', 300, 200, flags.egypt],
  ['libya.webp', 300, 200, flags.libya],
  ['hongkong.webp', 300, 200, flags.hongkong],
  ['srilanka.webp', 300, 200, flags.srilanka],
  ['delivery-time.webp', 300, 300, deliveryTime],
  ['storage-stacks.webp', 300, 300, storageStacks],
  ['warehouse.webp', 200, 200, warehouseRow],
  ['city.webp', 200, 200, city],
  ['location2.webp', 200, 200, locationPin],
  ['location.webp', 1080, 700, locationCover],
];

/**
 * The whole list goes through one call and so through one browser. The width and height in a row
 * must equal those the drawing passes to `svg`, because the screenshot is clipped to the row's
 * size.
 */
async function main() {
  await rasterise(jobs);
}

// Without this exit code a run that broke off halfway, with some pictures new and others still
// old, would not be reported to a calling script.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
