import { Linking } from 'react-native';

import settings from '@/config/settings';

// The terms file is named with Arabic letters and blanks, so its name is encoded here; the second
// path is given encoded already and must not be encoded twice.
export const termsUrl = `${settings.mainSiteUrl}/images/${encodeURIComponent('شروط وسياسة الخدمة الصين.pdf')}`;
export const prohibitedUrl = `${settings.mainSiteUrl}/images/%D8%A7%D9%84%D9%85%D9%88%D8%A7%D8%AF%20%D8%A7%D9%84%D9%85%D8%AD%D8%B8%D9%88%D8%B1%D8%A9.pdf`;

/** The system's viewer on a phone, a new tab in the browser. */
export function openDocument(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.log('Error opening a document', error));
}
