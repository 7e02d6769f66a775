/**
 * Values of the seeded demo data that the documented examples use, so that every example is a
 * request the stand-in answers as documented (the contract's test sends them).
 */
import { defaultPasswords } from '../seed.js';

const claims = {
  name: 'ahmed salem',
  CustomerCode: 'MRV-1024',
  uid: '446cadcc-da71-4b81-8440-d4d24a6b5837',
  WhatsappPhone: '0912345678',
  customerId: '6528ef39-6db5-44c4-85c4-a5cf62b16ec6',
  jti: 'a2704942-2fef-4c53-a8dd-887de7ce27ff',
  iat: 1798823362,
  exp: 1801415362,
};

/** Where the examples' addresses point. */
export const site = 'https://services.example.com';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export const demo = {
  userName: 'demo',
  password: defaultPasswords.demo,
  claims,
  uid: claims.uid,
  customerId: claims.customerId,
  /** The shape of a token, with the demo's claims; its signature is no real one. */
  token: `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.${'x'.repeat(43)}`,
  branchId: '4d6825c4-5446-4f85-b745-035f7efe733b',
  airShipmentId: '10b2a846-809e-407e-b4a5-dae5d8e84b2b',
  seaShipmentId: '7f8ef8b1-9e41-4053-a27f-f0bd7944fec8',
  notificationId: '6619e6b7-b341-4f81-a371-bbea3a119175',
  /** A China air order with tracking lines. */
  trackedOrder: '1028',
  chinaId: '67f1df67-7a44-457b-84f0-d7996d20c2cd',
};

/** A file link as the service signs it: owner, expiry, signature, file. */
const fileLink = (file: string) =>
  `${site}/files/${claims.customerId}/1798827600/ZmwUyG0JZ9fnpOsnHVh5ORuFn66qSHZscZtIhx4c_vo/${file}`;

const line = (id: string, bulkPckgNum: number, createdOn: string) => ({
  id,
  bulkPckgNum,
  country: { countryCode: 'CN' },
  createdOn,
});

/** A record as both services send it; the members named after the kind follow. */
const shipment = (kind: 'air' | 'sea') => ({
  id: kind === 'air' ? demo.airShipmentId : demo.seaShipmentId,
  orderNumber: kind === 'air' ? 1089 : 1058,
  createdOn: '2026-12-20T10:20:00',
  country: { countryCode: 'CN', name: 'China' },
  numberOfPkgs: 16,
  recieveDate: '2026-12-22T10:20:00',
  exportDate: '2026-12-25T10:20:00',
  arrivalDate: '2027-01-01T10:20:00',
  deliveredDate: null,
  followUpStatus: 7,
  ...(kind === 'air' ? { weight: 31.7 } : { volume: 3.76, date: '2026-12-21T00:00:00' }),
  value: 2533.17,
  remittanceCommissionDollar: 50.66,
  remittanceCommissionDinar: 245.7,
  valueIwan: 17985.51,
  [kind === 'air' ? 'airBulks' : 'lclBulks']: [
    line('8c06e24d-7122-46ea-bcbf-85f4aedb65bd', 523, '2026-12-24T10:20:00'),
    line('b1e0fa5e-0231-4e37-9ed0-dae5e464aba1', 536, '2026-12-27T10:20:00'),
  ],
  restId: 'b1e0fa5e-0231-4e37-9ed0-dae5e464aba1',
  ...(kind === 'air'
    ? { restlWeight: 12.7, weightFromRest: 19 }
    : { restVolume: 1.5, volumeFromRest: 2.26 }),
  numberOfPkgsFromRest: 10,
  restNumberOfPkgs: 6,
  [kind === 'air' ? 'images' : 'imges']: [fileLink('shipments/parcels-1.png'), ''],
  swift: fileLink('shipments/swift-1.png'),
});

export const airShipment = shipment('air');
export const seaShipment = shipment('sea');
