import { isRecord } from '@/utils/records';

/**
 * Shipment records as the air and sea services send them. Nothing here is checked: any field may
 * be missing, null or of another type, so read values through displayText/datePart or check them
 * before use.
 */

/** Any value the service may put where a field is expected. */
export type Maybe<T> = T | null | undefined;

export interface ShipmentCountry {
  /** Two-letter code ("CN"); begins the display number. */
  countryCode?: Maybe<string>;
  /** Record name ("China", "Italy"), the key of the display lookups. */
  name?: Maybe<string>;
  [field: string]: unknown;
}

/** One transport line of a shipment. */
export interface ShipmentBulk {
  /** Compared with the shipment's `restId`. */
  id?: Maybe<string>;
  /** Shown as "B-", the number, a blank and the line's country code. */
  bulkPckgNum?: Maybe<number | string>;
  country?: Maybe<ShipmentCountry>;
  /** When the line was loaded (date, "T", time). */
  createdOn?: Maybe<string>;
  [field: string]: unknown;
}

/** The fields that air and sea records share under the same name. */
interface ShipmentCommon {
  /** Identifier of the record (GUID); the search box also sets it to `orderNumber`. */
  id?: Maybe<string | number>;
  orderNumber?: Maybe<number | string>;
  country?: Maybe<ShipmentCountry>;
  /** Follow-up status code 1-9. */
  followUpStatus?: Maybe<number>;
  createdOn?: Maybe<string>;
  numberOfPkgs?: Maybe<number>;
  recieveDate?: Maybe<string>;
  exportDate?: Maybe<string>;
  arrivalDate?: Maybe<string>;
  deliveredDate?: Maybe<string>;
  value?: Maybe<number>;
  remittanceCommissionDollar?: Maybe<number>;
  remittanceCommissionDinar?: Maybe<number>;
  valueIwan?: Maybe<number>;
  /** The transport line carrying the remainder of a partly loaded shipment. */
  restId?: Maybe<string>;
  /** Boxes of the remainder; `restNumberOfPkgs` wins when both are present. */
  restNumberOfPkgs?: Maybe<number>;
  restNoOfPkgs?: Maybe<number>;
  numberOfPkgsFromRest?: Maybe<number>;
  /** Address of the SWIFT transfer document. */
  swift?: Maybe<string>;
  /** Display number set by the search box on a chosen suggestion ("CN-57AC"). */
  title?: Maybe<string>;
  [field: string]: unknown;
}

/** The air service's names. */
export interface AirShipmentFields {
  weight?: Maybe<number>;
  airBulks?: Maybe<ShipmentBulk[]>;
  restlWeight?: Maybe<number>;
  weightFromRest?: Maybe<number>;
  images?: Maybe<string[]>;
}

/** The sea (shared-container) service's names. */
export interface SeaShipmentFields {
  /** The date the sea list shows under the number. */
  date?: Maybe<string>;
  volume?: Maybe<number>;
  lclBulks?: Maybe<ShipmentBulk[]>;
  restVolume?: Maybe<number>;
  volumeFromRest?: Maybe<number>;
  imges?: Maybe<string[]>;
}

export type AirShipment = ShipmentCommon & AirShipmentFields;
export type SeaShipment = ShipmentCommon & SeaShipmentFields;

/** A record of either service. */
export type Shipment = ShipmentCommon & AirShipmentFields & SeaShipmentFields;

/**
 * The records of a column search body (`{data: [...]}`). Entries that are not records are left
 * out; a body without a list gives nothing.
 */
export function shipmentList(body: unknown): Shipment[] | undefined {
  const list = isRecord(body) ? body.data : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as Shipment[]) : undefined;
}

/** The record of a lookup-by-id body (`{data: {...}}`), if it is one. */
export function shipmentRecord(body: unknown): Shipment | undefined {
  const record = isRecord(body) ? body.data : undefined;
  return isRecord(record) ? (record as Shipment) : undefined;
}

/** The record's two-letter country code, or nothing. */
export function countryCodeOf(record: unknown): string | undefined {
  const country = isRecord(record) ? record.country : undefined;
  const code = isRecord(country) ? country.countryCode : undefined;
  return typeof code === 'string' ? code : undefined;
}
