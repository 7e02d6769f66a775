/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { Platform } from 'react-native';

// What a store build of this platform would carry, as the Expo CLI works it out from app.json
// and the plugins of the packages the app uses.
type Config = {
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        /**
         * Attributes sit under `$`, as in { $: { 'android:name': 'android.permission.VIBRATE' } }.
         * The list is optional because a manifest may declare no permission.
         */
        manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } };
        /**
         * `$.name` is the resource's name and `_` its text, so a false flag arrives here as the
         * string 'false'.
         */
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

let config: Config;
// The tests share one run of the CLI, which is slow enough to need a limit of its own. A failing
// command throws here, before any expectation runs.
beforeAll(() => {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  config = JSON.parse(out);
}, 60_000);

/**
 * Anchored at both ends: a single Latin letter or Western digit fails the match, and so does an
 * empty text.
 */
const ARABIC_ONLY = /^[\u0600-\u06ff\s،.]+$/;

describe(`what the ${Platform.OS} build asks of the phone`, () => {
  if (Platform.OS === 'ios') {
    it('asks only for the photo library, to pick and to save, in Arabic that says why', () => {
      const plist = config.ios.infoPlist;
      // Keys are picked by their ending and not from a fixed list, so a usage text that a
      // package's plugin adds makes the comparison fail.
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

    // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
    // does not count as asked for.
    const asked = () =>
      (android().manifest.manifest['uses-permission'] ?? []).filter(
        (p) => p.$['tools:node'] !== 'remove',
      );

    it('asks only for the network, vibration and the pictures it saves', () => {
      // The list is compared whole and sorted: the order in the manifest is free, but one
      // permission more or less fails.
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
      // Maps each permission to its highest SDK version. One without a ceiling maps to undefined,
      // which would fail both checks below.
      const ceiling = Object.fromEntries(
        asked().map((p) => [p.$['android:name'], p.$['android:maxSdkVersion']]),
      );
      // Reading photos needs storage up to Android 12, saving one up to Android 9.
      expect(ceiling['android.permission.READ_EXTERNAL_STORAGE']).toBe('32');
      expect(ceiling['android.permission.WRITE_EXTERNAL_STORAGE']).toBe('28');
      for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
        // The config plugin drops earlier entries of these two names before adding its own, so the
        // entry found here is the one it wrote.
        const entry = asked().find((p) => p.$['android:name'] === `android.permission.${name}`);
        expect(entry?.$['tools:replace']).toBe('android:maxSdkVersion');
      }
    });

    it('keeps the root left to right on an Arabic phone: the controls mirror themselves', () => {
      const strings = Object.fromEntries(
        (android().strings.resources.string ?? []).map((s) => [s.$.name, s._]),
      );
      // On Android the two flags are string resources, so they are compared with 'false' and not
      // with the boolean used for iOS.
      expect(strings).toMatchObject({
        ExpoLocalization_supportsRTL: 'false',
        ExpoLocalization_forcesRTL: 'false',
      });
    });
  }
});
