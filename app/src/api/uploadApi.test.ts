/**
 * @jest-environment node
 */
// Node's File and Blob read back what was sent, as a browser's do.
import uploadApi, { pictureExtension, progressFraction, type InvoiceForm } from './uploadApi';
import { mockTransport } from '../../test/mockTransport';

/**
 * The fields shared by the uploads below; a test that needs pictures spreads this and replaces the
 * empty `images`.
 */
const invoice: InvoiceForm = {
  Note: '',
  supplierContact: '0911',
  ShipmentType: 2,
  CountryId: 'c',
  BranchId: 'b',
  images: [],
};

describe('invoice upload in the browser', () => {
  it('sends the picked files themselves, named and typed from the file, not the blob: address', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    // Upload names contain the current time, so a fixed clock makes them predictable: image-42 for
    // the first picture and image-42-2 for the second.
    jest.spyOn(Date, 'now').mockReturnValue(42);
    const png = new File(['png-bytes'], 'Scan.PNG', { type: 'image/png' });
    const webp = new Blob(['webp-bytes'], { type: 'image/webp' });
    await uploadApi.create(
      {
        ...invoice,
        images: [
          { uri: 'blob:http://127.0.0.1:8081/1f2e', file: png },
          { uri: 'blob:http://127.0.0.1:8081/3a4b', file: webp },
        ],
      },
      'LCLCargoInvoice',
    );
    const files = (sent[0].data as FormData).getAll('Image') as File[];
    // 'Scan.PNG' gives a lower-case png. The second picture is a Blob without a name, so its
    // extension can only come from its type.
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['image-42.png', 'image/png'],
      ['image-42-2.webp', 'image/webp'],
    ]);
    expect(await files[0].text()).toBe('png-bytes');
  });

  it.each([
    ['file:///x/a.JPG', 'jpg'],
    ['file:///x.y/photo', 'jpg'],
    ['file:///x/a.png?size=2', 'png'],
    [{ uri: 'blob:http://h/1', name: 'IMG_1.HEIC' }, 'heic'],
    [{ uri: 'blob:http://h/1', type: 'image/jpeg' }, 'jpeg'],
    [{ uri: 'blob:http://h/1' }, 'jpg'],
    [{ uri: 'file:///a.b/c', type: 'text/html' }, 'jpg'],
  ])('%p has the extension %p', (picture, ext) => {
    expect(pictureExtension(picture)).toBe(ext);
  });

  // The fraction is held between 0 and 1: 150 of 100 gives 1, and -5 gives 0. A total that is
  // missing, 0 or NaN gives undefined, while a missing loaded count is taken as 0.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [5, undefined, undefined],
    [5, 0, undefined],
    [5, NaN, undefined],
    [undefined, 100, 0],
  ])('progress %p of %p reports %p', (loaded, total, fraction) => {
    expect(progressFraction(loaded, total)).toBe(fraction);
  });

  it('hands the upload progress to the listener as a fraction', async () => {
    const seen: (number | undefined)[] = [];
    // The stub plays the transport's part and reports progress before it answers: 30 of 120 must
    // reach the listener as 0.25, then 120 of 120 as 1.
    mockTransport((request) => {
      request.config.onUploadProgress?.({
        loaded: 30,
        total: 120,
        bytes: 30,
        lengthComputable: true,
      });
      request.config.onUploadProgress?.({
        loaded: 120,
        total: 120,
        bytes: 90,
        lengthComputable: true,
      });
      return { status: 200, data: {} };
    });
    await uploadApi.create(invoice, 'LCLCargoInvoice', (f) => seen.push(f));
    expect(seen).toEqual([0.25, 1]);
  });
});
