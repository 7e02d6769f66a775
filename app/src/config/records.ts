/** A plain record, as service answers and route parameters should hold: an object, not null or a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
