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
  /** Local picture locations; on the web a picked picture also carries its File. */
  images: (string | PictureFile)[];
}

export interface PictureFile {
  uri: string;
  /** The web picker's File (or any Blob): its bytes go into the form. */
  file?: Blob;
}

const signIn = (credentials: Credentials) => apiClient.post('/v1/User/Login', credentials);

/** The text after the last "." of a name, or nothing when it has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * A web picture's address is a `blob:` URL with no extension of its own, so there the extension
 * comes from the File's name, or else its type; a phone's file location carries it.
 */
function webExtension(file: Blob): string {
  const name = (file as { name?: unknown }).name;
  const fromName = typeof name === 'string' ? extensionOf(name) : '';
  if (fromName && !fromName.includes('/')) return fromName;
  const subtype = /^image\/([\w.-]+)/i.exec(file.type)?.[1];
  return subtype || 'jpg';
}

function imagePart(image: string | PictureFile) {
  const uri = typeof image === 'string' ? image : image.uri;
  const file = typeof image === 'string' ? undefined : image.file;
  // A location without an extension in its file name (a content: address) must not put a whole
  // path into the name.
  const extension = file ? webExtension(file) : extensionOf(uri.split('/').pop() ?? '') || 'jpg';
  const name = `image-${Math.random() * 100}.${extension}`;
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
