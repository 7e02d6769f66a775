/*
 * Drives the sign-up request through React Native's FormData and reads the parts back, checking
 * their order, the picture names and the address. The form class is put in place first and the
 * modules are required afterwards, since ordinary imports would be evaluated before the
 * assignment. Math.random is fixed wherever a picture name is checked, because the name is built
 * from it.
 */
import type { ApiResponse } from '@/api/http';

import type { Registration } from './userApi';

// Android and iOS build the form with React Native's FormData; it must be in place before the
// HTTP library loads, as it is on a device.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const { mockTransport } =
  require('../../test/mockTransport') as typeof import('../../test/mockTransport');
const userApi = require('./userApi').default as {
  signUp: (r: Registration) => Promise<ApiResponse<unknown>>;
};

describe('signUp multipart form', () => {
  const registration = {
    fullName: 'Ali Omar',
    userName: 'ali',
    email: 'ali@example.com',
    BranchId: 'b-1',
    password: 'secret123',
    confirmPassword: 'secret123',
    companyName: '',
    whatsappPhone: '0911111111',
    userType: '2',
  };

  type Part = { string?: string; uri?: string; name?: string; type?: string; fieldName: string };
  const partsOf = (form: unknown): Part[] => (form as { getParts(): Part[] }).getParts();

  it('sends parts 1-11 in order, then one "Image" part per picture', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    // Names use Math.random() * 100, so 0.4257 gives image-42.57. Both pictures get the same
    // number here, and only the extension tells them apart.
    jest.spyOn(Math, 'random').mockReturnValue(0.4257);
    await userApi.signUp({ ...registration, images: ['file:///a/one.jpg', 'file:///b/two.PNG'] });

    expect(sent[0]).toMatchObject({ method: 'POST', url: '/v1/User/registerApp' });
    expect(String(sent[0].headers['Content-Type'])).toContain('multipart/form-data');
    const parts = partsOf(sent[0].data);
    // Culture and DocType are not in the registration; signUp adds them itself as a fixed '1'.
    expect(parts.map((p) => [p.fieldName, p.string ?? p.uri])).toEqual([
      ['FullName', 'Ali Omar'],
      ['UserName', 'ali'],
      ['Email', 'ali@example.com'],
      ['BranchId', 'b-1'],
      ['Password', 'secret123'],
      ['ConfirmPassword', 'secret123'],
      ['CompanyName', ''],
      ['WhatsappPhone', '0911111111'],
      ['UserType', '2'],
      ['Culture', '1'],
      ['DocType', '1'],
      ['Image', 'file:///a/one.jpg'],
      ['Image', 'file:///b/two.PNG'],
    ]);
    // Index 11 follows the eleven text parts. The type is image/jpeg even for the PNG, and the
    // extension keeps its capitals.
    expect(parts.slice(11).map((p) => [p.name, p.type])).toEqual([
      ['image-42.57.jpg', 'image/jpeg'],
      ['image-42.57.PNG', 'image/jpeg'],
    ]);
  });

  // The first two file names have no dot, so jpg is used. The second has dots in a folder name,
  // which would put half the path into the name if the whole location were searched.
  it.each([
    ['content://media/external/images/media/31', 'jpg'],
    ['file:///data/user/0/com.morvani.app/cache/ImagePicker/7b1e', 'jpg'],
    ['file:///data/user/0/com.morvani.app/cache/ImagePicker/7b1e.HEIC', 'HEIC'],
  ])('a location %s is named with the extension %s', async (uri, ext) => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await userApi.signUp({ ...registration, images: [uri] });
    expect(partsOf(sent[0].data)[11]).toMatchObject({ uri, name: `image-50.${ext}` });
  });

  it('still sends the eleven text parts with no pictures', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    await userApi.signUp({ ...registration, images: [] });
    expect(partsOf(sent[0].data).map((p) => p.fieldName)).toHaveLength(11);
  });
});
