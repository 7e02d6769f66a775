/** A plain record, as service answers and route parameters should hold: an object, not null or a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The id the services give a notification that is about no shipment. */
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
