// Draws the pictures of the account, notification and news screens as SVG and rasterises them
// with headless Chromium. Re-run at any time: `node scripts/art-account.mjs`.
import { rasterise } from './art-lib.mjs';

/**
 * The drawings below interpolate these names, so changing one recolours every picture that uses
 * it. Tints written as plain hex inside a drawing, such as `#2a9d8f` or `#c9d6f3`, do not follow
 * and have to be edited where they stand.
 */
const blue = '#20409a';
const navy = '#142a66';
const orange = '#f16826';
const amber = '#faa339';
const green = '#2eaa5c';
const white = '#ffffff';
const pale = '#eef2fb';

/**
 * The view box equals the pixel size, so one drawing unit is one pixel. `w` and `h` must also
 * match the size handed to `rasterise`, which clips its screenshot to that size: a larger drawing
 * is cut off and a smaller one leaves a transparent margin. `defs` takes the gradients and clip
 * paths that `body` refers to as `url(#id)`.
 */
const page = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/** A round status badge: a tinted disc with a white ring and the drawing on top. */
const disc = (tint, body) =>
  page(
    128,
    128,
    `<circle cx="64" cy="64" r="64" fill="${tint}"/>` +
      `<circle cx="64" cy="64" r="56" fill="none" stroke="${white}" stroke-width="3" opacity="0.5"/>` +
      body,
  );

/**
 * Drawn in a box 60 wide and 64 high whose top left corner lands on `x`, `y`. The scale applies
 * before the move, so the position itself is not scaled: `carton(30, 30, 0.9)` spans 30 to 84
 * across and 30 to 87.6 down. `fill` changes the left face only; the top, right face and tape keep
 * fixed tints.
 */
const carton = (x, y, s, fill = amber) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M0 14 L30 0 L60 14 L30 28 Z" fill="#ffd28a"/>` +
  `<path d="M0 14 L30 28 L30 64 L0 50 Z" fill="${fill}"/>` +
  `<path d="M60 14 L30 28 L30 64 L60 50 Z" fill="#d9822b"/>` +
  `<path d="M14 7 L44 21 L44 30 L38 27 L38 19 L8 5 Z" fill="#fff3dc" opacity="0.8"/>` +
  `</g>`;

/**
 * The key is the file name under `app/assets`, and its ending decides the format `rasterise`
 * saves. The values are functions, so a drawing is built only when its turn comes. A picture that
 * is not 128 x 128 also needs an entry in `sizes`.
 */
const pictures = {
  // A new shipment: a form with a plus.
  'init.webp': () =>
    disc(
      blue,
      `<rect x="38" y="28" width="46" height="62" rx="6" fill="${white}"/>` +
        `<rect x="46" y="40" width="30" height="5" rx="2" fill="#c9d6f3"/>` +
        `<rect x="46" y="51" width="24" height="5" rx="2" fill="#c9d6f3"/>` +
        `<rect x="46" y="62" width="28" height="5" rx="2" fill="#c9d6f3"/>` +
        `<circle cx="84" cy="88" r="17" fill="${orange}"/>` +
        `<path d="M84 79 V97 M75 88 H93" stroke="${white}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  // The company got in touch: a speech bubble with a handset.
  'contact.webp': () =>
    disc(
      '#2a9d8f',
      `<path d="M30 36 H98 a8 8 0 0 1 8 8 V78 a8 8 0 0 1 -8 8 H58 L42 100 V86 H30 a8 8 0 0 1 -8 -8 V44 a8 8 0 0 1 8 -8 Z" fill="${white}"/>` +
        `<path d="M52 48 c-4 0 -7 4 -5 9 c4 9 11 16 20 20 c5 2 9 -1 9 -5 l-1 -4 l-8 -3 l-3 3 c-4 -2 -7 -5 -9 -9 l3 -3 l-3 -8 Z" fill="#2a9d8f"/>`,
    ),
  // Taken into the warehouse: a carton dropping under a roof.
  'received.webp': () =>
    disc(
      navy,
      `<path d="M22 56 L64 30 L106 56 V62 H22 Z" fill="${white}"/>` +
        `<rect x="30" y="62" width="68" height="38" fill="#c9d6f3"/>` +
        carton(49, 62, 0.5) +
        `<path d="M64 44 V56 M58 51 L64 57 L70 51" stroke="${orange}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // Money matters: a wallet with a coin.
  'account.webp': () =>
    disc(
      orange,
      `<rect x="26" y="40" width="70" height="50" rx="8" fill="${white}"/>` +
        `<rect x="26" y="40" width="70" height="12" rx="6" fill="#ffe0cc"/>` +
        `<rect x="74" y="58" width="26" height="18" rx="5" fill="#ffd2b5"/>` +
        `<circle cx="84" cy="67" r="4" fill="${orange}"/>` +
        `<circle cx="48" cy="34" r="14" fill="${amber}"/>` +
        `<circle cx="48" cy="34" r="9" fill="none" stroke="#fff3dc" stroke-width="3"/>`,
    ),
  // On its way: a folded map with a pin.
  'maps.webp': () =>
    disc(
      green,
      `<path d="M24 42 L48 34 L78 44 L104 36 V88 L78 96 L48 86 L24 94 Z" fill="${white}"/>` +
        `<path d="M48 34 V86 M78 44 V96" stroke="#cfe9d8" stroke-width="3"/>` +
        `<path d="M30 78 C44 70 52 80 64 70 S86 60 98 66" stroke="${orange}" stroke-width="3" stroke-dasharray="5 4" fill="none"/>` +
        `<path d="M64 72 C54 58 50 52 50 45 a14 14 0 0 1 28 0 c0 7 -4 13 -14 27 Z" fill="${blue}"/>` +
        `<circle cx="64" cy="45" r="5" fill="${white}"/>`,
    ),
  // Handed over: a carton with a tick.
  'delivered.webp': () =>
    disc(
      '#3a7d44',
      carton(30, 30, 0.9) +
        `<circle cx="88" cy="86" r="18" fill="${white}"/>` +
        `<path d="M79 86 L86 93 L98 79" stroke="#3a7d44" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // The customer's own picture on the account screens.
  'user.webp': () =>
    page(
      300,
      300,
      `<rect width="300" height="300" fill="${pale}"/>` +
        `<circle cx="150" cy="150" r="130" fill="#dbe4f6"/>` +
        `<g clip-path="url(#face)">` +
        `<circle cx="150" cy="118" r="52" fill="${blue}"/>` +
        `<path d="M52 300 C52 222 96 186 150 186 C204 186 248 222 248 300 Z" fill="${blue}"/>` +
        `<path d="M126 190 L150 226 L174 190 Z" fill="${orange}"/>` +
        `</g>`,
      `<clipPath id="face"><circle cx="150" cy="150" r="130"/></clipPath>`,
    ),
  // The news cover: a harbour at dawn with cranes, stacked containers and a plane overhead.
  'newsCover.webp': () => {
    const boxes = [];
    const colours = [blue, orange, amber, '#2a9d8f', '#c0392b', '#7f8c9d', '#4f74d1', '#3a7d44'];
    // Columns stand 80 apart from x = 70, so the twelfth starts at 950 and ends at 1026, still
    // inside the 1080 wide cover.
    for (let col = 0; col < 12; col++) {
      // Gives heights of 1, 2, 3, 4 and then 1 again: column 3 has 15 % 4 = 3, so four containers.
      // Computed instead of random, so every run draws the same harbour.
      const stack = 1 + ((col * 5) % 4);
      for (let level = 0; level < stack; level++) {
        // Steps of 3 across and 5 up through eight colours keep neighbours apart, and no colour
        // repeats within a stack. Column 2, level 1 gives 11 % 8 = 3, the teal. Changing the
        // number of colours can break this.
        const fill = colours[(col * 3 + level * 5) % colours.length];
        // Levels are 46 apart for containers 42 high, which leaves a gap of 4. Level 0 runs from
        // 514 to 556, just above the waterline at 560, and its ridges from 522 to 548, 8 short of
        // both edges.
        boxes.push(
          `<rect x="${70 + col * 80}" y="${560 - (level + 1) * 46}" width="76" height="42" rx="3" fill="${fill}"/>`,
          `<path d="M${82 + col * 80} ${568 - (level + 1) * 46} v26 M${96 + col * 80} ${568 - (level + 1) * 46} v26 M${110 + col * 80} ${568 - (level + 1) * 46} v26 M${124 + col * 80} ${568 - (level + 1) * 46} v26" stroke="#000" stroke-opacity="0.18" stroke-width="3"/>`,
        );
      }
    }
    // `x` is the left leg; the second stands 70 to its right and the jib reaches from `x - 40` to
    // `x + 240`. The load is 28 wide from `x + 186`, so it hangs centred on the cable at `x +
    // 200`.
    const crane = (x) =>
      `<g stroke="${navy}" stroke-width="10" fill="none" stroke-linecap="round">` +
      `<path d="M${x} 560 V250 M${x + 70} 560 V250 M${x - 40} 250 H${x + 240} M${x} 330 L${x + 70} 250 M${x + 70} 330 L${x} 250"/>` +
      `<path d="M${x + 200} 250 V330" stroke-width="4"/></g>` +
      `<rect x="${x + 186}" y="330" width="28" height="18" fill="${orange}"/>`;
    // SVG paints in the order written: the containers cover the cranes, and the sea comes after
    // both so that it hides the round ends of the crane legs, which reach 5 below 560.
    return page(
      1080,
      760,
      `<rect width="1080" height="760" fill="url(#sky)"/>` +
        `<circle cx="820" cy="330" r="120" fill="#ffd28a" opacity="0.9"/>` +
        `<g transform="translate(150 120) rotate(-8)" fill="${white}">` +
        `<path d="M0 30 L200 20 C225 20 235 30 230 38 L10 48 Z"/>` +
        `<path d="M80 26 L140 -30 L165 -30 L130 24 Z"/><path d="M84 42 L130 92 L152 90 L128 40 Z"/>` +
        `<path d="M6 30 L-14 -4 L6 -4 L30 28 Z"/></g>` +
        crane(600) +
        crane(160) +
        boxes.join('') +
        `<rect y="560" width="1080" height="200" fill="url(#sea)"/>` +
        `<path d="M0 600 Q60 590 120 600 T240 600 T360 600 T480 600 T600 600 T720 600 T840 600 T960 600 T1080 600" stroke="${white}" stroke-opacity="0.35" stroke-width="6" fill="none"/>`,
      `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#4f74d1"/><stop offset="0.7" stop-color="#f7b27a"/><stop offset="1" stop-color="#fde3c4"/>` +
        `</linearGradient>` +
        `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${blue}"/><stop offset="1" stop-color="${navy}"/></linearGradient>`,
    );
  },
};

/**
 * Must repeat the width and height the drawing passes to `page`.
 */
const sizes = { 'user.webp': [300, 300], 'newsCover.webp': [1080, 760] };

async function main() {
  await rasterise(
    Object.entries(pictures).map(([file, draw]) => {
      // A file without an entry falls back to the badge size, so `init.webp` becomes 128 x 128.
      const [width, height] = sizes[file] ?? [128, 128];
      return [file, width, height, draw];
    }),
  );
}

// A failed drawing stops the run with a non-zero exit code, so a calling script notices. Pictures
// saved before the failure stay on disk, since `rasterise` writes them one at a time.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
