/*
 * Exercises the invoice upload with React Native's own FormData, whose parts can be read back
 * through getParts, to pin the field order, the picture names and types, and the request path. The
 * top imports are types only; the mock transport and the API are loaded with require after the
 * global is replaced, because ordinary imports would run before that assignment. Each test then
 * sends invoices through create and inspects the recorded requests.
 */
import type { ApiResponse } from '@/api/http';

import type { InvoiceForm, ProgressListener } from './uploadApi';

// Android and iOS build the form with React Native's FormData; it must be in place before the
// HTTP library loads, as it is on a device.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const { mockTransport } =
  require('../../test/mockTransport') as typeof import('../../test/mockTransport');
const uploadApi = require('./uploadApi').default as {
  create: (f: InvoiceForm, e: string, p?: ProgressListener) => Promise<ApiResponse<unknown>>;
};

type Part = { string?: string; uri?: string; name?: string; type?: string; fieldName: string };
const partsOf = (form: unknown): Part[] => (form as { getParts(): Part[] }).getParts();

const invoice: InvoiceForm = {
  Note: '',
  supplierContact: '',
  ShipmentType: 2,
  CountryId: '2204cd5c-393e-4d89-ba08-953329feccc3',
  BranchId: '2b93ba8a-7a60-47b4-a83a-b3104b565acb',
  images: ['file:///a/one.jpg', 'file:///b/two.PNG', 'content://c/three.Heic'],
};

describe('invoice upload form on a phone', () => {
  it('sends the five text parts in order, then one "Image" part per picture in list order', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    // Every part built in the same millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(1766400000000);
    await uploadApi.create(invoice, 'LCLCargoInvoice');

    expect(sent[0]).toMatchObject({ method: 'POST', url: '/v1/LCLCargoInvoice' });
    expect(String(sent[0].headers['Content-Type'])).toContain('multipart/form-data');
    const parts = partsOf(sent[0].data);
    // The ?? keeps an empty Note as ''; with || it would fall through to the absent uri.
    expect(parts.map((p) => [p.fieldName, p.string ?? p.uri])).toEqual([
      ['Note', ''],
      ['supplierContact', ''],
      ['ShipmentType', '2'],
      ['CountryId', '2204cd5c-393e-4d89-ba08-953329feccc3'],
      ['BranchId', '2b93ba8a-7a60-47b4-a83a-b3104b565acb'],
      ['Image', 'file:///a/one.jpg'],
      ['Image', 'file:///b/two.PNG'],
      ['Image', 'content://c/three.Heic'],
    ]);
    // Five text parts come first, so index 5 is the first picture. With the clock fixed, only the
    // position keeps the names' stems apart: no suffix, then -2, then -3. The extension is
    // lower-cased in both name and type.
    const pictures = parts.slice(5).map((p) => [p.name, p.type]);
    expect(pictures).toEqual([
      ['image-1766400000000.jpg', 'image/jpg'],
      ['image-1766400000000-2.png', 'image/png'],
      ['image-1766400000000-3.heic', 'image/heic'],
    ]);
    expect(new Set(pictures.map(([name]) => name)).size).toBe(3);
  });

  it('puts the endpoint into the path as one segment', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    await uploadApi.create({ ...invoice, ShipmentType: 1 }, 'AirCargoInvoice');
    await uploadApi.create(invoice, '../User/registerApp');
    // The slash is escaped to %2F, so the endpoint stays one segment under /v1/ instead of
    // climbing to another route.
    expect(sent.map((r) => r.url)).toEqual(['/v1/AirCargoInvoice', '/v1/..%2FUser%2FregisterApp']);
    expect(partsOf(sent[0].data)[2]).toMatchObject({ fieldName: 'ShipmentType', string: '1' });
  });
});
