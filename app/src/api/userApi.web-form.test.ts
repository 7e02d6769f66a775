/**
 * @jest-environment node
 */
// Node's File and Blob read back what was sent, as a browser's do.
import userApi from './userApi';
import { mockTransport } from '../../test/mockTransport';

describe('signUp in the browser', () => {
  const registration = {
    fullName: 'Ali Omar',
    userName: 'ali',
    email: 'ali@example.com',
    BranchId: 'b-1',
    password: 'secret123',
    confirmPassword: 'secret123',
    userType: '1',
  };

  // The web picker's address is a blob: URL whose "extension" would be part of the host.
  it.each([
    ['the File name', new File(['png-bytes'], 'scan.final.PNG', { type: 'image/png' }), 'PNG'],
    [
      'the type when the name has none',
      new File(['png-bytes'], 'scan', { type: 'image/webp' }),
      'webp',
    ],
    ['the type of a bare Blob', new Blob(['png-bytes'], { type: 'image/png' }), 'png'],
    ['jpg when nothing tells', new Blob(['png-bytes']), 'jpg'],
  ])('sends the picked file itself as JPEG, its extension from %s', async (_n, file, ext) => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await userApi.signUp({
      ...registration,
      images: [{ uri: 'blob:http://127.0.0.1:8081/6f1c2d3e-aaaa-bbbb', file }],
    });
    const image = (sent[0].data as FormData).get('Image') as File;
    expect(image.type).toBe('image/jpeg');
    expect(image.name).toBe(`image-50.${ext}`);
    expect(await image.text()).toBe('png-bytes');
  });
});
