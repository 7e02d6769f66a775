import { isRecord } from '@/utils/records';
import { displayText } from '@/utils/strings';

import type { CargoSuffix } from './countries';
import type images from './images';

/** Where the air and sea detail screens differ: texts, pictures and the service's field names. */
export interface DetailTwin {
  screen: 'AirShipmentDetailedScreen' | 'SeaShipmentDetailedScreen';
  cover: keyof typeof images;
  heading: string;
  suffix: CargoSuffix;
  amountLabel: string;
  loadedAmountLabel: string;
  /** The whole shipment's weight or volume; also the amount shown before any line is opened. */
  amountField: 'weight' | 'volume';
  bulksField: 'airBulks' | 'lclBulks';
  /** The remainder's amount, on the line named by `restId`. */
  restAmountField: 'restlWeight' | 'restVolume';
  /** The amount loaded on the other lines. */
  fromRestAmountField: 'weightFromRest' | 'volumeFromRest';
  picturesField: 'images' | 'imges';
}

export const airDetails: DetailTwin = {
  screen: 'AirShipmentDetailedScreen',
  cover: 'insideAir',
  heading: 'شحنة جوية',
  suffix: 'AC',
  amountLabel: 'الوزن بالكيلوجرام',
  loadedAmountLabel: 'الوزن الذي تم تحميله',
  amountField: 'weight',
  bulksField: 'airBulks',
  restAmountField: 'restlWeight',
  fromRestAmountField: 'weightFromRest',
  picturesField: 'images',
};

export const seaDetails: DetailTwin = {
  screen: 'SeaShipmentDetailedScreen',
  cover: 'seaInside',
  heading: 'شحنة بحرية',
  suffix: 'LC',
  amountLabel: 'الحجم',
  loadedAmountLabel: 'الحجم الذي تم تحميله',
  amountField: 'volume',
  bulksField: 'lclBulks',
  restAmountField: 'restVolume',
  fromRestAmountField: 'volumeFromRest',
  picturesField: 'imges',
};

/** The loaded amount and box count shown in an open transport line's details. */
export interface ShownPair {
  amount: string;
  boxes: string;
}

type Fields = Record<string, unknown>;

/** Follow-up status of a shipment loaded on several lines. */
const partlyShipped = 6;

export function asRecord(value: unknown): Fields {
  return isRecord(value) ? (value as Fields) : {};
}

/** What the screen shows before any line is opened: the shipment's totals. */
export function totalsPair(record: unknown, twin: DetailTwin): ShownPair {
  const r = asRecord(record);
  return { amount: displayText(r[twin.amountField]), boxes: displayText(r.numberOfPkgs) };
}

/**
 * The amount and boxes to show when the line with `lineId` is opened, or null when the pair stays.
 * Only a null `restId` means "no remainder"; a missing one takes the other-lines branch, and it
 * never matches a line (a line without id would otherwise pass as the remainder's line).
 */
export function bulkDetailsCheck(
  record: unknown,
  lineId: unknown,
  twin: DetailTwin = airDetails,
): ShownPair | null {
  const r = asRecord(record);
  const fromRest = () => ({
    amount: displayText(r[twin.fromRestAmountField]),
    boxes: displayText(r.numberOfPkgsFromRest),
  });
  if (r.restId !== null) {
    if (r.restId !== undefined && r.restId === lineId) {
      const boxes =
        r.restNumberOfPkgs !== undefined && r.restNumberOfPkgs !== null
          ? r.restNumberOfPkgs
          : r.restNoOfPkgs;
      return { amount: displayText(r[twin.restAmountField]), boxes: displayText(boxes) };
    }
    return fromRest();
  }
  if (r.followUpStatus === partlyShipped || r.followUpStatus === String(partlyShipped)) {
    return fromRest();
  }
  return null;
}

function isShownFile(entry: unknown): entry is string {
  if (typeof entry !== 'string' || entry === '') return false;
  const pdf = entry.indexOf('.pdf');
  return pdf < 0 || entry.slice(pdf + 4) !== '';
}

const pictureEnding = /\.(jpg|jpeg|png)$/;

/** The detail screens' picture row: the attached files less empty and PDF entries, then a SWIFT picture. */
export function pictureList(record: unknown, twin: DetailTwin): string[] {
  const r = asRecord(record);
  const files = Array.isArray(r[twin.picturesField]) ? (r[twin.picturesField] as unknown[]) : [];
  const list = files.filter(isShownFile);
  if (typeof r.swift === 'string' && pictureEnding.test(r.swift)) list.push(r.swift);
  return list;
}

/** "B-12 CN"; empty when the line has no number. */
export function lineText(bulk: unknown): string {
  const b = asRecord(bulk);
  const number = displayText(b.bulkPckgNum);
  if (number === '' || Number(number) === 0) return '';
  return `B-${number} ${displayText(asRecord(b.country).countryCode)}`;
}

/** The first two transport lines; further ones are not offered. */
export function shownLines(record: unknown, twin: DetailTwin): Fields[] {
  const bulks = asRecord(record)[twin.bulksField];
  return Array.isArray(bulks) ? bulks.slice(0, 2).map(asRecord) : [];
}
