import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { appProgram, readings, typeDrift, type Reading } from './appTypes.ts';
import type { OpenApiDocument } from './check.ts';

const read = (name: string) =>
  JSON.parse(fs.readFileSync(new URL(name, import.meta.url), 'utf8')) as OpenApiDocument;

// One program for every case: building it is most of the cost.
const program = appProgram([...new Set(readings.map((r) => r.file))]);

describe("the app's answer types and the services' document", () => {
  it('agree on every field the app reads', () => {
    assert.deepEqual(typeDrift(read('./openapi.json'), readings, program), []);
  });

  it('disagree where a field the app reads is missing or of another type', () => {
    // The fixture's shipment lacks most fields; its country code is made a number here.
    const drifted = read('./fixtures/mini-openapi.json');
    const country = (
      drifted.components as { schemas: Record<string, { properties: Record<string, unknown> }> }
    ).schemas.Country;
    country.properties.countryCode = { type: 'integer' };
    const list: Reading = {
      type: 'AirShipment',
      file: 'api/shipments.ts',
      answer: {
        method: 'get',
        path: '/v1/AirCargo/GetByCoulum',
        status: '200',
        at: ['data', '[]'],
      },
    };
    const drift = typeDrift(drifted, [list], program);
    const where = 'AirShipment at GET /v1/AirCargo/GetByCoulum 200 data[]';
    assert.deepEqual(
      drift.filter((d) => d.where.includes('.country') || d.where.endsWith('.orderNumber')),
      [
        { where: `${where}.orderNumber`, problem: 'read by the app, missing from the document' },
        {
          where: `${where}.country.countryCode`,
          problem: 'the document says number, the app reads string or null',
        },
      ],
    );
    // What the document does say of them agrees.
    assert.ok(!drift.some((d) => /\.(id|weight|images)$/.test(d.where)));
  });

  it('names an answer the document lacks', () => {
    const drift = typeDrift(read('./fixtures/mini-openapi.json'), [readings[0]], program);
    assert.deepEqual(drift, [
      { where: 'User at the schema /claims/i', problem: 'not in the document' },
    ]);
  });
});
