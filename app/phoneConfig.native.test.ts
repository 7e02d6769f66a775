/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { Platform } from 'react-native';

import { version } from './package.json';
import settings from './src/config/settings';

// What a store build of this platform would carry, as the Expo CLI works it out from app.json
// and the plugins of the packages the app uses.
type Xml = { $?: Record<string, string> };
/**
 * Parsed XML: an element's attributes lie under `$`, and child elements come as arrays even when
 * there is just one, hence the many `[0]` below.
 */
type IntentFilter = Xml & { action?: Xml[]; category?: Xml[]; data?: Xml[] };
/**
 * Describes no more than the cases read. The CLI's JSON is assigned to it unchecked, so a wrong
 * path here shows up as a failing case and not as a type error.
 */
type Config = {
  version: string;
  scheme: string;
  ios: {
    buildNumber: string;
    infoPlist: Record<string, unknown>;
    entitlements: Record<string, unknown>;
    privacyManifests?: { NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string }[] };
  };
  android: { versionCode: number };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: { $: Record<string, string> }[];
            application: { activity: { 'intent-filter'?: IntentFilter[] }[] }[];
          };
        };
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

let config: Config;
beforeAll(() => {
  // The `introspect` type applies the config plugins and reports the resulting manifest and plist
  // without writing native projects. The call blocks until the CLI ends and throws if it exits
  // with an error, which fails the cases at the hook. Its standard output has to be pure JSON for
  // the parse below.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  config = JSON.parse(out);
}, 60_000);

/**
 * A single Latin letter or Western digit fails the match, and so does an empty text, because `+`
 * wants at least one character.
 */
const ARABIC_ONLY = /^[\u0600-\u06ff\s،.]+$/;

describe(`the ${Platform.OS} build for the store`, () => {
  it('takes its version from the package and a build number that grows with it', () => {
    expect(config.version).toBe(version);
    const [major, minor, patch] = version.split('.').map(Number);
    // The formula is repeated here on purpose of comparison, not imported: version 2.14.7 must
    // give 20000 + 1400 + 7 = 21407. iOS carries it as a string, Android as a number.
    const number = major * 10_000 + minor * 100 + patch;
    if (Platform.OS === 'ios') expect(config.ios.buildNumber).toBe(String(number));
    else expect(config.android.versionCode).toBe(number);
  });

  // The platform is chosen while the cases are being registered, before `beforeAll` has run.
  // `config` is still unset at that point, so it may be read inside a case but not in the body of
  // a `describe`.
  if (Platform.OS === 'ios') {
    it('opens links by its scheme and from the web host, and stays light', () => {
      expect(config.ios.infoPlist.CFBundleURLTypes).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            CFBundleURLSchemes: expect.arrayContaining([settings.linkScheme]),
          }),
        ]),
      );
      expect(config.ios.entitlements['com.apple.developer.associated-domains']).toEqual([
        `applinks:${settings.webHost}`,
      ]);
      expect(config.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
    });

    it('declares why it uses the system APIs that need a reason', () => {
      const types = config.ios.privacyManifests?.NSPrivacyAccessedAPITypes ?? [];
      // The list is compared whole, after sorting: a category that is missing fails the case, and
      // so does one more than these four.
      expect(types.map((t) => t.NSPrivacyAccessedAPIType).sort()).toEqual([
        'NSPrivacyAccessedAPICategoryDiskSpace',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategorySystemBootTime',
        'NSPrivacyAccessedAPICategoryUserDefaults',
      ]);
    });
  } else {
    // A function, because `config` gets its value only after this line has run.
    const android = () => config._internal.modResults.android;

    it('opens links by its scheme, and every web address once Android has checked the host', () => {
      const filters = android().manifest.manifest.application[0].activity[0]['intent-filter'] ?? [];
      // Other actions, such as the launcher's, are dropped, and each VIEW filter is cut down to
      // the three facts compared below. Attribute values are text, so the flag is compared with
      // 'true'; a filter without the flag counts as unverified.
      const views = filters
        .filter((f) => f.action?.[0]?.$?.['android:name'] === 'android.intent.action.VIEW')
        .map((f) => ({
          verified: f.$?.['android:autoVerify'] === 'true',
          data: (f.data ?? []).map((d) => d.$),
          categories: (f.category ?? []).map((c) => c.$?.['android:name']).sort(),
        }));
      // Already in alphabetical order, to match the sorted categories.
      const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
      // Further VIEW filters are allowed, but these two must match exactly: an extra host or path
      // in either one's data would fail.
      expect(views).toEqual(
        expect.arrayContaining([
          {
            verified: false,
            data: [{ 'android:scheme': settings.linkScheme }],
            categories: browsable,
          },
          {
            verified: true,
            data: [{ 'android:scheme': 'https', 'android:host': settings.webHost }],
            categories: browsable,
          },
        ]),
      );
    });

    it('stays light on a phone in dark mode', () => {
      // expo-system-ui reads this at start-up and keeps the app, its alerts and bars out of the
      // phone's dark mode.
      const strings = Object.fromEntries(
        (android().strings.resources.string ?? []).map((s) => [s.$.name, s._]),
      );
      expect(strings.expo_system_ui_user_interface_style).toBe('light');
    });
  }
});

describe(`what the ${Platform.OS} build asks of the phone`, () => {
  if (Platform.OS === 'ios') {
    it('asks only for the photo library, to pick and to save, in Arabic that says why', () => {
      const plist = config.ios.infoPlist;
      // Picks the keys by their ending, so a permission text that a newly added plugin brings in
      // fails the comparison until it is listed.
      const texts = Object.keys(plist).filter((k) => k.endsWith('UsageDescription'));
      expect(texts.sort()).toEqual([
        'NSPhotoLibraryAddUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]);
      for (const key of texts) expect(plist[key]).toMatch(ARABIC_ONLY);
    });

    it('keeps the root left to right on an Arabic phone: the controls mirror themselves', () => {
      expect(config.ios.infoPlist).toMatchObject({
        ExpoLocalization_supportsRTL: false,
        ExpoLocalization_forcesRTL: false,
      });
    });
  } else {
    const android = () => config._internal.modResults.android;

    // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so
    // it is not something the build asks for.
    const asked = () =>
      (android().manifest.manifest['uses-permission'] ?? []).filter(
        (p) => p.$['tools:node'] !== 'remove',
      );

    it('asks only for the network, vibration and the pictures it saves', () => {
      expect(
        asked()
          .map((p) => p.$['android:name'])
          .sort(),
      ).toEqual([
        'android.permission.INTERNET',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
    });

    it('asks for storage only on the versions without a photo permission of their own', () => {
      const ceiling = Object.fromEntries(
        asked().map((p) => [p.$['android:name'], p.$['android:maxSdkVersion']]),
      );
      // Reading photos needs storage up to Android 12, saving one up to Android 9.
      expect(ceiling['android.permission.READ_EXTERNAL_STORAGE']).toBe('32');
      expect(ceiling['android.permission.WRITE_EXTERNAL_STORAGE']).toBe('28');
      for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        // The ceiling holds only if it wins the manifest merge: without `tools:replace`, a library
        // declaring the same permission differently could conflict with it.
        const entry = asked().find((p) => p.$['android:name'] === `android.permission.${name}`);
        expect(entry?.$['tools:replace']).toBe('android:maxSdkVersion');
      }
    });

    it('keeps the root left to right on an Arabic phone: the controls mirror themselves', () => {
      const strings = Object.fromEntries(
        (android().strings.resources.string ?? []).map((s) => [s.$.name, s._]),
      );
      // String resources hold text, so these are the words 'false', where the iOS plist above has
      // booleans.
      expect(strings).toMatchObject({
        ExpoLocalization_supportsRTL: 'false',
        ExpoLocalization_forcesRTL: 'false',
      });
    });
  }
});
