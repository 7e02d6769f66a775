// Writes the two files a web host must serve for its links to open the phone apps:
// `node scripts/well-known.mjs OUT_DIR` (the web export's folder) writes
// OUT_DIR/.well-known/assetlinks.json (Android App Links) and
// OUT_DIR/.well-known/apple-app-site-association (iOS universal links).
// The app's ids and its web host come from the app's own config (app.config.ts), the signing
// certificates from ANDROID_CERT_FINGERPRINTS (SHA-256, comma-separated) and APPLE_TEAM_ID.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2];
if (!outDir) throw new Error('usage: node scripts/well-known.mjs OUT_DIR');

const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: path.join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
);

const fingerprints = (process.env.ANDROID_CERT_FINGERPRINTS ?? '')
  .split(',')
  .map((f) => f.trim().toUpperCase())
  .filter(Boolean);
for (const f of fingerprints) {
  if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f)) {
    throw new Error(`ANDROID_CERT_FINGERPRINTS: ${f} is no SHA-256 fingerprint (AA:BB:…)`);
  }
}

const assetLinks = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: config.android.package,
      sha256_cert_fingerprints: fingerprints,
    },
  },
];

// Every page of the web app opens in the app; the build's own files do not.
const teamId = config.ios.appleTeamId;
const appSiteAssociation = {
  applinks: {
    details: teamId
      ? [
          {
            appIDs: [`${teamId}.${config.ios.bundleIdentifier}`],
            components: [
              { '/': '/_expo/*', exclude: true },
              { '/': '/assets/*', exclude: true },
              { '/': '/.well-known/*', exclude: true },
              { '/': '*' },
            ],
          },
        ]
      : [],
  },
};

const dir = path.join(path.resolve(outDir), '.well-known');
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(dir, 'assetlinks.json'), `${JSON.stringify(assetLinks, null, 2)}\n`);
fs.writeFileSync(
  path.join(dir, 'apple-app-site-association'),
  `${JSON.stringify(appSiteAssociation, null, 2)}\n`,
);
