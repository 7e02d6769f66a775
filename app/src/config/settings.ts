import links from './links.json';

// Deployment settings. Expo inlines EXPO_PUBLIC_* at build time, so each must be read by its full name.
const mainApiUrl = process.env.EXPO_PUBLIC_MAIN_API_URL || 'http://127.0.0.1:4000/api';
const accountingApiUrl = process.env.EXPO_PUBLIC_ACCOUNTING_API_URL || 'http://127.0.0.1:4001/api';

const settings = {
  mainApiUrl,
  accountingApiUrl,
  /** The main service's site: documents and pictures live beside the API, not under it. */
  mainSiteUrl: mainApiUrl.replace(/\/api\/?$/, ''),
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '',
  pushExperienceId: process.env.EXPO_PUBLIC_PUSH_EXPERIENCE_ID || '',
  /**
   * The host the web app is served from. Its addresses open the phone apps too (Android App
   * Links, iOS universal links): the store builds and the web build's `.well-known` files read it
   * from here, so all three agree.
   */
  webHost: process.env.EXPO_PUBLIC_WEB_HOST || links.webHost,
  /** The phone apps' own link scheme: morvani://air/shipment/<id>. */
  linkScheme: links.scheme,
  /** The company's customer support line, which issues new passwords (a call or WhatsApp). */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+218910000000',
  /** Ordinary calls give up after this; uploads get longer. */
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
};

export default settings;
