/*
 * Checks the viewer's gesture arithmetic with plain numbers, no views or events. Zoom results are
 * judged either by their figures or by `shown`, which projects a picture spot onto the page and so
 * proves that the spot stayed where the fingers hold it. The stroke and tap tables probe both
 * sides of the distance and time limits.
 */
import {
  clampZoom,
  doubleTapZoom,
  isSecondTap,
  pinch,
  swipeOf,
  UNZOOMED,
  type Point,
  type Zoom,
} from './gestures';

/**
 * At 2x this page leaves 200 points of sideways room and 400 of vertical room, the limits the
 * clamp and double-tap cases rely on.
 */
const page = { width: 400, height: 800 };
// Where a spot of the picture (from its centre, unzoomed) stands on the page under `zoom`.
const shown = (zoom: Zoom, spot: Point) => ({
  x: spot.x * zoom.scale + zoom.x,
  y: spot.y * zoom.scale + zoom.y,
});

describe('pinch', () => {
  it.each<[string, Zoom, [Point, Point], [Point, Point], number]>([
    [
      'spread to twice the distance',
      UNZOOMED,
      [
        { x: -50, y: 0 },
        { x: 50, y: 0 },
      ],
      [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ],
      2,
    ],
    [
      'closed to half, from 4x',
      { scale: 4, x: 0, y: 0 },
      [
        { x: 0, y: -100 },
        { x: 0, y: 100 },
      ],
      [
        { x: 0, y: -50 },
        { x: 0, y: 50 },
      ],
      2,
    ],
    [
      'turned, not spread',
      UNZOOMED,
      [
        { x: -50, y: 0 },
        { x: 50, y: 0 },
      ],
      [
        { x: 0, y: -50 },
        { x: 0, y: 50 },
      ],
      1,
    ],
    [
      'two fingers on one spot',
      { scale: 3, x: 0, y: 0 },
      [
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ],
      [
        { x: 0, y: 0 },
        { x: 90, y: 0 },
      ],
      3,
    ],
  ])('%s', (_name, from, start, now, scale) => {
    // Only the ratio of finger distances counts: 200 / 100 doubles the scale, and 100 / 200 takes
    // 4 down to 2. A starting distance of 0 would divide by zero, so the scale of 3 must survive.
    expect(pinch(from, start, now).scale).toBeCloseTo(scale);
  });

  it('keeps the spot under the fingers under them, and follows them when they move', () => {
    const start: [Point, Point] = [
      { x: 60, y: 100 },
      { x: 100, y: 140 },
    ];
    const spot = { x: 80, y: 120 }; // under the midpoint, unzoomed
    // Spread threefold and carried 30 points to the left together.
    const now: [Point, Point] = [
      { x: -10, y: 60 },
      { x: 110, y: 180 },
    ];
    // The spread grows the offset to (-160, -240) about the old midpoint, then the 30-point move
    // makes x -190; the spot lands at 80 * 3 - 190 = 50.
    const zoom = pinch(UNZOOMED, start, now);
    expect(zoom.scale).toBeCloseTo(3);
    const at = shown(zoom, spot);
    expect(at.x).toBeCloseTo(50);
    expect(at.y).toBeCloseTo(120);
  });
});

describe('clampZoom', () => {
  it.each<[string, Zoom, Zoom]>([
    ['an unzoomed picture does not move', { scale: 1, x: 30, y: -30 }, UNZOOMED],
    ['no smaller than the page', { scale: 0.4, x: 0, y: 0 }, UNZOOMED],
    ['no larger than five times', { scale: 9, x: 0, y: 0 }, { scale: 5, x: 0, y: 0 }],
    // At 2x the picture overhangs the page by half its size on each side.
    ['edges stay beyond the page', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['inside the room, as it is', { scale: 2, x: -150, y: 300 }, { scale: 2, x: -150, y: 300 }],
    ['nonsense figures', { scale: NaN, x: Infinity, y: NaN }, UNZOOMED],
  ])('%s', (_name, zoom, expected) => {
    // `toEqual` tells -0 from 0, so the first row also guards the clamp's `|| 0`: with no room, an
    // offset of -30 would otherwise end as -0.
    expect(clampZoom(zoom, page)).toEqual(expected);
  });
});

describe('doubleTapZoom', () => {
  it.each([
    { x: 100, y: -200 },
    { x: -199, y: 399 },
  ])('zooms in twofold about the tapped spot %p', (at) => {
    const zoom = doubleTapZoom(UNZOOMED, at, page);
    expect(zoom.scale).toBe(2);
    // Both spots lie within half the page, so the clamp leaves the offset alone: tapping x = 100
    // gives offset -100, and 100 * 2 - 100 is 100 again.
    expect(shown(zoom, at)).toEqual(at);
  });

  it('zooms out from any zoom', () => {
    expect(doubleTapZoom({ scale: 3.5, x: 40, y: 10 }, { x: 0, y: 0 }, page)).toEqual(UNZOOMED);
  });
});

describe('swipeOf', () => {
  it.each([
    ['a long pull down', 0, 200, 600, 'close'],
    ['a quick flick down', 5, 40, 50, 'close'],
    ['a slow short pull down', 0, 40, 800, null],
    ['up', 0, -200, 200, null],
    ['mostly sideways while a little down', -120, 60, 200, 'next'],
    ['to the left', -80, 0, 400, 'next'],
    ['to the right', 80, 10, 400, 'previous'],
    ['a quick flick to the right', 30, 0, 40, 'previous'],
    ['a slow nudge sideways', 30, 0, 600, null],
    ['a still finger', 0, 0, 0, null],
  ])('%s', (_name, dx, dy, ms, expected) => {
    // Short strokes pass on speed: 30 points in 40 ms is 0.75 per ms, above 0.5, while 30 in 600
    // ms is 0.05. The still finger has 0 ms, which must not become a division by zero.
    expect(swipeOf(dx, dy, ms)).toBe(expected);
  });
});

it.each([
  ['soon after, close by', { at: { x: 0, y: 0 }, time: 1000 }, { x: 10, y: 10 }, 1200, true],
  ['too late', { at: { x: 0, y: 0 }, time: 1000 }, { x: 0, y: 0 }, 1500, false],
  ['too far', { at: { x: 0, y: 0 }, time: 1000 }, { x: 100, y: 0 }, 1100, false],
  ['without a tap before', null, { x: 0, y: 0 }, 1100, false],
])('a tap %s is a second tap: %s', (_name, before, at, time, expected) => {
  expect(isSecondTap(before, at, time)).toBe(expected);
});
