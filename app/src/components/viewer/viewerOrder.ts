/**
 * Every entry equal to the pressed address first, then the others in list order. Apart from the
 * viewer, so that its page can read it before the viewer's own code has loaded.
 */
export function viewerOrder(allUris: unknown, pressed: unknown): string[] {
  const list = Array.isArray(allUris)
    ? allUris.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
  const first = list.filter((u) => u === pressed);
  // A tile without a list still shows its own picture.
  if (first.length === 0 && typeof pressed === 'string' && pressed !== '') first.push(pressed);
  return [...first, ...list.filter((u) => u !== pressed)];
}
