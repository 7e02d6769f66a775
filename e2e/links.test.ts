/*
 * Checks the two `.well-known` files that tie web links to the phone apps, first as the web build
 * serves them and then as the script writes them. One web server runs from before the first test
 * until after the last and answers the HTTP requests. The other tests run the script in a child
 * process with their own settings and look at its output or its failure. The expected app names
 * come from the resolved Expo config.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { serveWeb } from '../scripts/serve-web.ts';
import { ports, webBuildDir, webUrl } from './harness.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const script = path.join(root, 'scripts', 'well-known.mjs');

/**
 * Runs while the module loads, so a config that cannot be resolved or parsed stops every test
 * here.
 */
const appConfig = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: path.join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  }),
) as { android: { package: string }; ios: { bundleIdentifier: string } };

let web: http.Server;
before(async () => {
  web = await serveWeb(webBuildDir, { port: ports.web });
});
after(() => new Promise((resolve) => web.close(resolve)));

/** Runs the script into a fresh folder with these settings and reads what it wrote. */
function wellKnown(env: Record<string, string>) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'well-known-'));
  try {
    // The given settings are spread last and win over inherited ones. A non-zero exit throws,
    // which the refusal test relies on.
    execFileSync('node', [script, out], { env: { ...process.env, ...env }, stdio: 'pipe' });
    const read = (name: string) =>
      JSON.parse(fs.readFileSync(path.join(out, '.well-known', name), 'utf8'));
    return { assetLinks: read('assetlinks.json'), aasa: read('apple-app-site-association') };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

test('the web build serves the files that let its links open the phone apps', async () => {
  const assetLinks = await (await fetch(`${webUrl}/.well-known/assetlinks.json`)).json();
  assert.equal(assetLinks[0].target.package_name, appConfig.android.package);
  assert.deepEqual(assetLinks[0].relation, ['delegate_permission/common.handle_all_urls']);
  const aasa = await fetch(`${webUrl}/.well-known/apple-app-site-association`);
  assert.equal(aasa.status, 200);
  // Parameters such as a charset are cut off before comparing.
  assert.equal(aasa.headers.get('content-type')?.split(';')[0], 'application/json');
  assert.ok(Array.isArray((await aasa.json()).applinks.details));
});

test('the files name the store apps by their signing certificate and team', () => {
  // Builds 00:01:…:1f. The lower-case letters and the spaces around it show that the script trims
  // and upper-cases: 0a becomes 0A.
  const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(
    ':',
  );
  const { assetLinks, aasa } = wellKnown({
    ANDROID_CERT_FINGERPRINTS: ` ${fingerprint} `,
    APPLE_TEAM_ID: 'AB12CD34EF',
  });
  assert.deepEqual(assetLinks[0].target.sha256_cert_fingerprints, [fingerprint.toUpperCase()]);
  const [detail] = aasa.applinks.details;
  assert.deepEqual(detail.appIDs, [`AB12CD34EF.${appConfig.ios.bundleIdentifier}`]);
  // Shipment pages open in the app; the build's own files never do.
  assert.deepEqual(detail.components.at(-1), { '/': '*' });
  // Components match in order, so this entry counts only because the catch-all is last.
  assert.ok(detail.components.some((c: Record<string, unknown>) => c['/'] === '/_expo/*'));
});

test('a fingerprint that is none is refused, not published', () => {
  // Two bytes, against 32 above.
  assert.throws(() => wellKnown({ ANDROID_CERT_FINGERPRINTS: 'AB:CD' }));
});
