// The few colour names the status table and the tag's default use; anything else is hex.
const named: Record<string, string> = {
  gray: '#808080',
  grey: '#808080',
  white: '#ffffff',
  black: '#000000',
};

/** Red, green and blue (0-255) of "#rgb", "#rgba", "#rrggbb", "#rrggbbaa" or a known name. */
export function parseColor(color: string): [number, number, number] | undefined {
  const text = named[color.trim().toLowerCase()] ?? color.trim();
  let hex = /^#([0-9a-f]+)$/i.exec(text)?.[1];
  if (!hex) return undefined;
  if (hex.length === 3 || hex.length === 4) hex = [...hex.slice(0, 3)].map((c) => c + c).join('');
  else if (hex.length === 6 || hex.length === 8) hex = hex.slice(0, 6);
  else return undefined;
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** WCAG relative luminance. */
function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of two colours (1 to 21), or nothing when either is not understood. */
export function contrastRatio(a: string, b: string): number | undefined {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return undefined;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White or black, whichever reads better on the background; white on a colour not understood. */
export function labelColorOn(background: string): string {
  // The app's own white and black.
  const [white, black] = ['#fff', '#000'];
  const onWhite = contrastRatio(white, background);
  const onBlack = contrastRatio(black, background);
  if (onWhite === undefined || onBlack === undefined) return white;
  return onBlack > onWhite ? black : white;
}
