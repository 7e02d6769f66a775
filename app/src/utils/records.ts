/** A plain record, as service answers and route parameters should hold: an object, not null or a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The id the services give a notification that is about no shipment. */
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/**
 * True when route parameters are only what an address carries: a record's id and no record. An
 * empty record (a look-up that found nothing) is a record all the same, shown as it is.
 */
export function onlyAnId(params: unknown): params is { id: string } {
  if (!isRecord(params)) return false;
  const keys = Object.keys(params);
  return keys.length === 1 && keys[0] === 'id' && typeof params.id === 'string' && params.id !== '';
}
