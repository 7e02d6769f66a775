/**
 * Writes the contract of both services to contract/openapi.json (or the path given), from the
 * stand-in's own route schemas: `npm run contract:doc`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

import { createServices } from '../app.js';
import { contractDocument } from './openapi.js';

export const contractFile = fileURLToPath(
  new URL('../../../contract/openapi.json', import.meta.url),
);

/** The document as it is kept: formatted as the project formats its files. */
export async function generatedContract(): Promise<string> {
  const text = JSON.stringify(await generatedDocument());
  const options = await prettier.resolveConfig(contractFile);
  return prettier.format(text, { ...options, parser: 'json' });
}

async function generatedDocument() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-contract-'));
  try {
    const services = await createServices({ dataDir, seed: false });
    try {
      return contractDocument(services.main, services.accounting);
    } finally {
      await services.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = path.resolve(process.argv[2] ?? contractFile);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, await generatedContract());
  console.log(`wrote ${path.relative(process.cwd(), target)}`);
}
