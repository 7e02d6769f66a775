import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import links from './src/config/links.json';

/**
 * The stores' build numbers come from the app's one version (package.json): each part below
 * 100, so that a later version always has the larger number (1.2.3 -> 10203).
 */
function buildNumber(of: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(of)?.slice(1).map(Number);
  if (!parts || parts[0] < 1 || parts.some((n) => n > 99)) {
    throw new Error(`version ${of} must be major.minor.patch, each part below 100`);
  }
  const [major, minor, patch] = parts;
  return major * 10_000 + minor * 100 + patch;
}

// The reasons for the system APIs that the app's libraries call (their own privacy manifests),
// declared for the whole app: static libraries' manifests do not always reach the store.
const accessedApis: Record<string, string[]> = {
  // Files in the app's own container (React Native, the file system, storage, media library).
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  // The app's own settings (React Native, constants, localization, notifications).
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // Measuring time between events (React Native's timing, device info).
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  // Room left before writing a file (the file system).
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
};

// What the app sends to the company's services, all of it to serve the customer's own account.
const collected = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeDeviceID',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json names the app and its slug');
  // The same setting, and default, as the app's own (src/config/settings.ts).
  const host = process.env.EXPO_PUBLIC_WEB_HOST || links.webHost;
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(host)) {
    throw new Error(
      `EXPO_PUBLIC_WEB_HOST must be a host name alone (app.example.com), not ${host}`,
    );
  }
  const teamId = process.env.APPLE_TEAM_ID || undefined;
  return {
    ...config,
    name,
    slug,
    version,
    scheme: links.scheme,
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber(version)),
      ...(teamId ? { appleTeamId: teamId } : {}),
      associatedDomains: [`applinks:${host}`],
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: Object.entries(accessedApis).map(([type, reasons]) => ({
          NSPrivacyAccessedAPIType: type,
          NSPrivacyAccessedAPITypeReasons: reasons,
        })),
        NSPrivacyCollectedDataTypes: collected.map((type) => ({
          NSPrivacyCollectedDataType: type,
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        })),
      },
    },
    android: {
      ...config.android,
      versionCode: buildNumber(version),
      // Every address of the web app opens the app once Android has checked the host's
      // assetlinks.json.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
