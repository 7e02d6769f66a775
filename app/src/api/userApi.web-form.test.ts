import { mockTransport } from '../../test/mockTransport';
import userApi from './userApi';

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

  it('in the browser sends the picked file itself, typed as JPEG', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    const file = new Blob(['png-bytes'], { type: 'image/png' });
    await userApi.signUp({ ...registration, images: [{ uri: 'blob:http://x/1.png', file }] });
    const image = (sent[0].data as FormData).get('Image') as File;
    expect(image.type).toBe('image/jpeg');
    expect(image.name).toMatch(/^image-\d+(\.\d+)?\.png$/);
    expect(await image.text()).toBe('png-bytes');
  });
});
