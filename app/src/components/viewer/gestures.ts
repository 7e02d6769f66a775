// The viewer's gesture arithmetic, free of views and events.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Scale and offset of a picture, the offset in points from its centre. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 2;

const finite = (n: number, fallback: number) => (Number.isFinite(n) ? n : fallback);

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Scales `from` to `scale` about `focus` (a point of the page, from its centre): the spot of the
 * picture under the focus stays under it.
 */
export function zoomAbout(from: Zoom, scale: number, focus: Point): Zoom {
  const ratio = scale / from.scale;
  return {
    scale,
    x: focus.x - (focus.x - from.x) * ratio,
    y: focus.y - (focus.y - from.y) * ratio,
  };
}

/**
 * The zoom while two fingers that touched at `start` are now at `now` (page points from its
 * centre): the picture grows with the fingers' spread and follows their midpoint.
 */
export function pinch(from: Zoom, start: [Point, Point], now: [Point, Point]): Zoom {
  const before = distance(start[0], start[1]);
  const after = distance(now[0], now[1]);
  // Two fingers on one spot give no ratio: keep the scale.
  const scale = before > 0 ? from.scale * (after / before) : from.scale;
  const zoomed = zoomAbout(from, scale, midpoint(start[0], start[1]));
  const a = midpoint(start[0], start[1]);
  const b = midpoint(now[0], now[1]);
  return { scale, x: zoomed.x + b.x - a.x, y: zoomed.y + b.y - a.y };
}

/** Keeps the scale between 1 and the maximum and the picture's edges beyond the page's. */
export function clampZoom(zoom: Zoom, page: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, finite(zoom.scale, 1)));
  const limit = (offset: number, length: number) => {
    const room = ((scale - 1) * Math.max(0, length)) / 2;
    // `|| 0`: no minus zero for an offset pinned at the centre.
    return Math.min(room, Math.max(-room, finite(offset, 0))) || 0;
  };
  return { scale, x: limit(zoom.x, page.width), y: limit(zoom.y, page.height) };
}

/** A double tap zooms in to twice the size about the tapped spot, or back out when zoomed. */
export function doubleTapZoom(zoom: Zoom, at: Point, page: Size): Zoom {
  if (zoom.scale > 1) return UNZOOMED;
  return clampZoom(zoomAbout(zoom, DOUBLE_TAP_SCALE, at), page);
}

export type Swipe = 'close' | 'next' | 'previous';

/**
 * What a one-finger stroke on an unzoomed picture asks for: `dx`, `dy` in points and `ms` its
 * length in time. A long stroke counts, and so does a short quick flick.
 */
export function swipeOf(dx: number, dy: number, ms: number): Swipe | null {
  const speed = Math.hypot(dx, dy) / Math.max(ms, 1);
  const along = (d: number, far: number) =>
    Math.abs(d) >= far || (Math.abs(d) >= 20 && speed > 0.5);
  if (Math.abs(dy) > Math.abs(dx)) return dy > 0 && along(dy, 80) ? 'close' : null;
  if (!along(dx, 50)) return null;
  // Pictures follow one another from left to right: a stroke to the left brings the next.
  return dx < 0 ? 'next' : 'previous';
}

/** Whether a stroke this short, in space and time, is a tap. */
export function isTap(dx: number, dy: number, ms: number): boolean {
  return Math.hypot(dx, dy) < 10 && ms < 300;
}

/** Whether a tap follows the one before it closely enough to make a double tap. */
export function isSecondTap(before: { at: Point; time: number } | null, at: Point, time: number) {
  return before !== null && time - before.time < 350 && distance(before.at, at) < 40;
}
