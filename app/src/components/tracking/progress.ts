import { isRecord } from '@/utils/records';
import { displayText } from '@/utils/strings';

/** One station a transport line has reached, as the service reports it. */
export interface StationProgress {
  /** The station's id, as a number or its text form. */
  stationNumber?: unknown;
  date?: unknown;
}

/** One transport line of a tracked order. Nothing here is checked: read it through the helpers. */
export interface BulkProgress {
  isInWareHouse?: unknown;
  bulkPckgNum?: unknown;
  arrivalDate?: unknown;
  prograssDetails?: unknown;
}

/** Stands for a number or date the service did not give. */
export const MISSING = '-------';

/** An entry of the answer's list; anything that is not a record reads as an empty one. */
export function entryOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? (value as Record<string, unknown>) : {};
}

export const inWarehouse = (entry: BulkProgress) => entry.isInWareHouse === true;

/** The transport-line number: zero and an empty text print "0", a missing one the hyphens. */
export function numberText(value: unknown): string {
  if (value === 0 || value === '') return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return MISSING;
}

/** The part of the expected arrival before its "T", or the hyphens when there is none. */
export function arrivalDateText(value: unknown): string {
  if (typeof value !== 'string') return MISSING;
  return value.split('T')[0] || MISSING;
}

// "3" and 3 name the same station; nothing else names a station.
function stationId(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/** Whether the line has reached the station, and the date of the first report that says so. */
export function stationReached(details: unknown, id: number): { reached: boolean; date: string } {
  if (!Array.isArray(details)) return { reached: false, date: '' };
  const report = details
    .map((d) => entryOf(d) as StationProgress)
    .find((d) => stationId(d.stationNumber) === id);
  if (!report) return { reached: false, date: '' };
  return { reached: true, date: displayText(report.date).split('T')[0] };
}
