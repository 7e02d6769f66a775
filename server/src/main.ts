/*
 * Starts the main and accounting services from environment variables. The settings are read and
 * checked first, so a bad number stops the start before anything listens. Both services come from
 * one createServices call, share a host and are closed together on a stop signal. Any failure
 * during the start ends in the catch at the bottom, which prints the message and exits with code
 * 1.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createServices } from './app.js';
import type { ServiceLimits } from './context.js';
import type { ConnectionLimits } from './http.js';
import { defaultPasswords } from './seed.js';

/**
 * The parent of the folder holding this module, so the default data folder does not depend on the
 * directory the process is started from.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function port(name: string, fallback: number): number {
  const text = process.env[name];
  // An unset or empty variable gives the fallback. Text that is no number becomes NaN, which the
  // integer check below refuses.
  const value = text ? Number(text) : fallback;
  // 0 passes the check; listening on it lets the system pick a free port, which then shows in the
  // printed address.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return value;
}

/** Throttle and cap settings; unset ones keep their defaults. */
function limits(): Partial<ServiceLimits> {
  // Each entry holds the variable, the limit it sets and the least value accepted. Only the
  // throttle pause may be 0.
  const settings: [string, keyof ServiceLimits, number][] = [
    ['SIGNIN_PER_ADDRESS', 'signInPerAddress', 1],
    ['SIGNIN_ADDRESS_WINDOW_SECONDS', 'signInAddressWindowSeconds', 1],
    ['SIGNIN_FAILURES_PER_NAME', 'signInFailuresPerName', 1],
    ['SIGNIN_FAILURES_PER_NAME_TOTAL', 'signInFailuresPerNameTotal', 1],
    ['SIGNIN_NAME_WINDOW_SECONDS', 'signInNameWindowSeconds', 1],
    ['UPLOADS_PER_HOUR', 'uploadsPerHour', 1],
    ['FILE_LINK_SECONDS', 'fileLinkSeconds', 1],
    ['PENDING_APPLICATION_DAYS', 'pendingApplicationDays', 1],
    ['THROTTLE_PAUSE_MS', 'throttlePauseMs', 0],
  ];
  const out: Partial<ServiceLimits> = {};
  for (const [name, key, least] of settings) {
    const text = process.env[name];
    // An unset variable leaves its key out of the result altogether, rather than setting it to
    // undefined.
    if (!text) continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < least) {
      throw new Error(`${name} must be a whole number from ${least}, got "${text}"`);
    }
    out[key] = value;
  }
  return out;
}

/** Connection bounds; unset ones keep their defaults. */
function connections(): Partial<ConnectionLimits> {
  // The last number is a scale, not a minimum as in limits(): the two time settings are given in
  // seconds and kept in milliseconds.
  const settings: [string, keyof ConnectionLimits, number][] = [
    ['CONNECTIONS_PER_ADDRESS', 'perAddress', 1],
    ['REQUEST_TIMEOUT_SECONDS', 'requestMs', 1000],
    ['BODY_IDLE_SECONDS', 'bodyIdleMs', 1000],
  ];
  const out: Partial<ConnectionLimits> = {};
  for (const [name, key, scale] of settings) {
    const text = process.env[name];
    if (!text) continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`${name} must be a whole number from 1, got "${text}"`);
    }
    // REQUEST_TIMEOUT_SECONDS=30 gives requestMs 30000; CONNECTIONS_PER_ADDRESS=30 stays 30.
    out[key] = value * scale;
  }
  return out;
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const mainPort = port('MAIN_PORT', 4000);
  const accountingPort = port('ACCOUNTING_PORT', 4001);
  // A relative DATA_DIR is resolved against the current working directory, while the default lies
  // beside the server's code.
  const dataDir = path.resolve(process.env.DATA_DIR || path.join(serverDir, 'data'));
  const demoPassword = process.env.DEMO_PASSWORD || defaultPasswords.demo;

  const services = await createServices({
    dataDir,
    publicBaseUrl: process.env.PUBLIC_MAIN_URL || undefined,
    demoPassword,
    otherPassword: process.env.OTHER_PASSWORD || undefined,
    leavingPassword: process.env.LEAVING_PASSWORD || undefined,
    logger: process.env.LOG_REQUESTS === '1',
    limits: limits(),
    connections: connections(),
  });
  // The listeners start one after the other; if the second port is taken, the rejection reaches
  // the catch below and the process exits, which ends the first listener as well.
  const mainUrl = await services.main.listen({ host, port: mainPort });
  const accountingUrl = await services.accounting.listen({ host, port: accountingPort });

  console.log(`main service:       ${mainUrl}/api`);
  console.log(`accounting service: ${accountingUrl}/api`);
  console.log(`data folder:        ${dataDir}`);
  // A password chosen through the setting stays out of the console (and whatever keeps its log).
  const shown = process.env.DEMO_PASSWORD ? '(the password set in DEMO_PASSWORD)' : demoPassword;
  console.log(`demo sign-in:       demo / ${shown}`);
  console.log('(the password is set when the data folder is first created)');

  // Exits only once close() has settled, so both services can finish closing first.
  const stop = async () => {
    await services.close();
    process.exit(0);
  };
  // With once, a second signal of the same kind finds no handler and ends the process at once,
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
