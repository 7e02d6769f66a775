import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { Contract, type Exchange, type OpenApiDocument } from './check.ts';

const fixture = JSON.parse(
  fs.readFileSync(new URL('./fixtures/mini-openapi.json', import.meta.url), 'utf8'),
) as OpenApiDocument;
const contract = new Contract(fixture);

const main = 'http://127.0.0.1:9/api';
const shipment = { id: 'a1', weight: 2.5, country: { countryCode: 'CN', name: 'China' } };
const page = (address: string, body: unknown, status = 200): Exchange => ({
  service: 'main',
  method: 'GET',
  address: `${main}${address}`,
  baseUrl: main,
  status,
  contentType: 'application/json; charset=utf-8',
  body,
});
const list = '/v1/AirCargo/GetByCoulum?col=name&value=china&Page=1&PostsPerPage=25';

describe('an answer checked against the document', () => {
  const cases: [string, Exchange, { path: string; expected: string }[]][] = [
    ['a conforming page', page(list, { data: [shipment, { ...shipment, country: null }] }), []],
    [
      'a number sent as text, deep in a list',
      page(list, { data: [shipment, { ...shipment, weight: '2.5' }] }),
      [{ path: '$.data[1].weight', expected: 'number or null' }],
    ],
    [
      'a missing field of a referenced schema, inside an anyOf',
      page(list, { data: [{ ...shipment, country: { name: 'China' } }] }),
      [{ path: '$.data[0].country.countryCode', expected: 'string (missing)' }],
    ],
    [
      'a missing field at the top',
      page(list, { items: [] }),
      [{ path: '$.data', expected: 'array (missing)' }],
    ],
    [
      'a failure body through a shared response',
      page(list, { message: 'x', errors: { Messages: 'x' } }, 401),
      [{ path: '$.errors.Messages', expected: 'array' }],
    ],
    [
      'a status the document does not list',
      page(list, { data: [] }, 500),
      [{ path: 'status', expected: 'one of 200, 401' }],
    ],
    [
      'a query key the document does not know, and a required one left out',
      page('/v1/AirCargo/GetByCoulum?value=china&page=1', { data: [] }),
      [
        { path: 'query.page', expected: 'no such query key' },
        { path: 'query.col', expected: 'present (required)' },
      ],
    ],
    [
      'query keys in another order',
      page('/v1/AirCargo/GetByCoulum?value=china&col=name&Page=1', { data: [] }),
      [{ path: 'query', expected: 'the keys in the order col, value, Page' }],
    ],
    [
      'a query value of another type',
      page('/v1/AirCargo/GetByCoulum?col=name&Page=1&PostsPerPage=all', { data: [] }),
      [{ path: 'query.PostsPerPage', expected: 'integer' }],
    ],
    ['an id in a path template', page('/v1/warehouse/Country/67f1df67%2F..', { data: [] }), []],
    [
      'a path the document does not have (its case matters)',
      page('/V1/warehouse/Country/x', { data: [] }),
      [{ path: 'GET /api/V1/warehouse/Country/x', expected: 'an operation in the document' }],
    ],
    [
      'a call sent to the wrong service',
      page('/v1/Account/CustomerBalancesSumReport?customerId=1', {}),
      [
        {
          path: 'GET /api/v1/Account/CustomerBalancesSumReport',
          expected: 'an operation of the main service (documented for accounting)',
        },
      ],
    ],
    [
      'a picture with its content type',
      {
        ...page('/images/a.png', ''),
        address: 'http://127.0.0.1:9/images/a.png',
        contentType: 'image/png',
      },
      [],
    ],
    [
      'a file link whose last part holds a folder, with a type the document does not list',
      {
        ...page('', ''),
        address: 'http://127.0.0.1:9/files/u1/shipments/a.webp',
        contentType: 'image/webp',
      },
      [{ path: 'content-type', expected: 'image/png or image/jpeg' }],
    ],
    [
      'a picture link that answers with a page',
      {
        ...page('/images/a.png', '<html>'),
        address: 'http://127.0.0.1:9/images/a.png',
        contentType: 'text/html',
      },
      [{ path: 'content-type', expected: 'image/*' }],
    ],
  ];
  for (const [name, exchange, expected] of cases) {
    it(name, () => assert.deepEqual(contract.checkExchange(exchange), expected));
  }
});

describe('a request body checked against the document', () => {
  const login = (sent: unknown, body: unknown, status = 200): Exchange => ({
    service: 'main',
    method: 'POST',
    address: `${main}/v1/User/Login`,
    baseUrl: main,
    status,
    contentType: 'application/json',
    body,
    sent,
  });

  it('passes what the app sends and the token it gets', () => {
    const sent = JSON.stringify({ userName: 'a', password: 'b', rememberMe: true });
    assert.deepEqual(contract.checkExchange(login(sent, { data: { token: 't' } })), []);
  });

  it('names a member the document does not take and a token that is missing', () => {
    const sent = JSON.stringify({ userName: 'a', password: 'b', remember: true });
    assert.deepEqual(contract.checkExchange(login(sent, { data: {} })), [
      { path: 'request$.remember', expected: 'nothing (not in the document)' },
      { path: '$.data.token', expected: 'string (missing)' },
    ]);
  });

  it('reads the documented headers of an answer', () => {
    const failure = { message: 'x', errors: { Messages: ['x'] } };
    const sent = JSON.stringify({ userName: 'a', password: 'b' });
    const throttled = (headers: Record<string, string>) =>
      contract.checkExchange({ ...login(sent, failure, 429), headers });
    assert.deepEqual(throttled({ 'retry-after': '30' }), []);
    assert.deepEqual(throttled({ 'retry-after': 'soon' }), [
      { path: 'header.Retry-After', expected: 'must match pattern "^\\d+$"' },
    ]);
    assert.deepEqual(throttled({}), [
      { path: 'header.Retry-After', expected: 'present (required)' },
    ]);
  });

  it('names a body that is required and was not sent', () => {
    assert.deepEqual(contract.checkExchange(login(undefined, { data: { token: 't' } })), [
      { path: 'request body', expected: 'a body (required)' },
    ]);
  });
});
