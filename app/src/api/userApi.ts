import settings from '@/config/settings';
import { apiClient, pathSegment } from './client';

export interface Credentials {
  userName: string;
  password: string;
  rememberMe: boolean;
}

export interface Registration {
  fullName: string;
  userName: string;
  email: string;
  BranchId: string;
  password: string;
  confirmPassword: string;
  companyName?: string;
  whatsappPhone?: string;
  userType: string;
  /** Local picture locations; on the web a picked picture may also carry its File. */
  images: (string | { uri: string; file?: Blob })[];
}

const signIn = (credentials: Credentials) => apiClient.post('/v1/User/Login', credentials);

function imagePart(image: string | { uri: string; file?: Blob }) {
  const uri = typeof image === 'string' ? image : image.uri;
  const extension = uri.slice(uri.lastIndexOf('.') + 1);
  const name = `image-${Math.random() * 100}.${extension}`;
  const file = typeof image === 'string' ? undefined : image.file;
  return { uri, name, file };
}

const signUp = (registration: Registration) => {
  const form = new FormData();
  form.append('FullName', registration.fullName);
  form.append('UserName', registration.userName);
  form.append('Email', registration.email);
  form.append('BranchId', registration.BranchId);
  form.append('Password', registration.password);
  form.append('ConfirmPassword', registration.confirmPassword);
  form.append('CompanyName', registration.companyName ?? '');
  form.append('WhatsappPhone', registration.whatsappPhone ?? '');
  form.append('UserType', registration.userType);
  form.append('Culture', '1');
  form.append('DocType', '1');
  for (const image of registration.images ?? []) {
    const { uri, name, file } = imagePart(image);
    if (file) {
      // The browser needs the real file; the content type is always sent as JPEG.
      form.append('Image', new Blob([file], { type: 'image/jpeg' }), name);
    } else {
      form.append('Image', { uri, name, type: 'image/jpeg' } as unknown as Blob);
    }
  }
  return apiClient.post('/v1/User/registerApp', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: settings.uploadTimeoutMs,
  });
};

const expoToken = (record: { expo?: string }) => apiClient.put('/v1/User/Expo', record);

// No body at all: the id travels in the path.
const updateProfile = (uid: unknown) => apiClient.put(`/v1/User/RestPassword/${pathSegment(uid)}`);

const userApi = { signIn, signUp, expoToken, updateProfile };

export default userApi;
