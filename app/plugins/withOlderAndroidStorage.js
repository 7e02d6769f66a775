// Android 12 and older have no photo-only permission: reading the photo library there needs
// READ_EXTERNAL_STORAGE, and saving a picture on Android 9 and older needs WRITE_EXTERNAL_STORAGE.
// Both are asked for on those versions only, so a current phone is never asked for its storage.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGACY = [
  ['android.permission.READ_EXTERNAL_STORAGE', '32'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
];

module.exports = function withOlderAndroidStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const names = new Set(LEGACY.map(([name]) => name));
    const kept = (manifest['uses-permission'] ?? []).filter((p) => !names.has(p.$['android:name']));
    manifest['uses-permission'] = [
      ...kept,
      ...LEGACY.map(([name, max]) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': max,
          // A library's own declaration, without a ceiling, must not lift ours in the merge.
          'tools:replace': 'android:maxSdkVersion',
        },
      })),
    ];
    return mod;
  });
};
