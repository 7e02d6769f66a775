import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, describe, test } from 'node:test';

import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { bearer, multipart, pictures, useServices } from '../../test/testkit.js';
import type { Services } from '../app.js';
import { contractDocument } from './openapi.js';
import { contractFile, generatedContract } from './write.js';

// The document is read loosely, as any client of it would.
type Json = Record<string, any>;

// ---- The document, read as a client of it would ----

const methods = ['get', 'put', 'post', 'delete'] as const;

interface Op {
  key: string;
  method: string;
  path: string;
  pointer: string;
  entry: Json;
}

function operationsOf(document: Json): Op[] {
  const ops: Op[] = [];
  for (const [path, item] of Object.entries(document.paths as Json)) {
    for (const method of methods) {
      if (!item[method]) continue;
      const pointer = `#/paths/${path.replace(/~/g, '~0').replace(/\//g, '~1')}/${method}`;
      ops.push({
        key: `${method.toUpperCase()} ${path}`,
        method,
        path,
        pointer,
        entry: item[method],
      });
    }
  }
  return ops;
}

/**
 * Every object schema that does not say otherwise admits no member it does not name: the
 * stand-in must document all it sends (the published document stays open to more).
 */
function closed(value: unknown, inAllOf = false): unknown {
  if (Array.isArray(value)) return value.map((v) => closed(v, inAllOf));
  if (value === null || typeof value !== 'object') return value;
  const out: Json = {};
  for (const [k, v] of Object.entries(value as Json)) {
    out[k] = k === 'example' || k === 'examples' ? v : closed(v, k === 'allOf');
  }
  if (out.type === 'object' && out.properties && !('additionalProperties' in out) && !inAllOf) {
    out.unevaluatedProperties = false;
  }
  return out;
}

function validators(document: Json) {
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  // ajv-formats brings its own copy of ajv's types.
  addFormats.default(ajv as unknown as Parameters<typeof addFormats.default>[0]);
  ajv.addSchema(closed(document) as Json, 'contract');
  const cache = new Map<string, ValidateFunction>();
  return (pointer: string) => {
    let validate = cache.get(pointer);
    if (!validate) {
      validate = ajv.compile({ $ref: `contract${pointer}` });
      cache.set(pointer, validate);
    }
    return validate;
  };
}

const escape = (key: string) => key.replace(/~/g, '~0').replace(/\//g, '~1');

// ---- Requests built from the documented examples ----

type Who = 'demo' | 'leaving' | 'nobody' | 'forged';

interface Request {
  as?: Who;
  params?: Record<string, string>;
  query?: Record<string, unknown>;
  body?: unknown;
  /** Multipart text parts; the pictures follow. */
  form?: Record<string, string>;
  images?: Uint8Array[];
  /** A raw body with its content type, instead of the above. */
  raw?: { type: string; payload: string | Buffer };
}

function exampleRequest(op: Op): Request {
  const params: Record<string, string> = {};
  const query: Record<string, unknown> = {};
  for (const p of (op.entry.parameters ?? []) as Json[]) {
    if (p.in === 'path') params[p.name] = String(p.example);
    if (p.in === 'query') query[p.name] = p.example;
  }
  const content = op.entry.requestBody?.content as Json | undefined;
  const request: Request = { as: op.entry.security?.length ? 'demo' : 'nobody', params, query };
  if (content?.['application/json']) request.body = content['application/json'].example;
  if (content?.['multipart/form-data']) {
    request.form = content['multipart/form-data'].example;
    request.images = [pictures.jpeg];
  }
  return request;
}

async function send(
  services: Services,
  op: Op,
  request: Request,
  token: (who: Who) => Promise<string | undefined>,
) {
  const app = op.entry['x-service'] === 'accounting' ? services.accounting : services.main;
  const base = op.entry.servers?.[0]?.url ?? '/api';
  let path = op.path.replace(/\{(\w+|\*)\}/g, (_, name: string) =>
    encodeURIComponent(request.params?.[name] ?? ''),
  );
  // The file part of a file link is a path of its own: its slashes stay.
  path = path.replace(/%2F/g, '/');
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.query ?? {})) {
    if (value !== undefined) query.append(key, String(value));
  }
  const url = `${base.replace(/\/$/, '')}${path}${query.size ? `?${query}` : ''}`;
  const headers: Record<string, string> = {};
  const t = await token(request.as ?? 'demo');
  if (t) Object.assign(headers, bearer(t));
  const options: InjectOptions = { method: op.method.toUpperCase() as 'GET', url, headers };
  if (request.raw) {
    headers['content-type'] = request.raw.type;
    options.payload = request.raw.payload;
  } else if (request.form) {
    const form = await multipart([
      ...Object.entries(request.form),
      ...(request.images ?? []).map((bytes, i): [string, { name: string; bytes: Uint8Array }] => [
        'Image',
        { name: `image-${i}.jpg`, bytes },
      ]),
    ]);
    Object.assign(headers, form.headers);
    options.payload = form.payload;
  } else if (request.body !== undefined) {
    headers['content-type'] = 'application/json';
    options.payload = JSON.stringify(request.body);
  }
  return app.inject(options);
}

// ---- The checks ----

const seen = new Set<string>();

/** The answer's status is documented for the operation, and its headers and body are as told. */
function checkAnswer(validate: ReturnType<typeof validators>, op: Op, res: LightMyRequestResponse) {
  const status = String(res.statusCode);
  const documented = op.entry.responses[status] as Json | undefined;
  assert.ok(documented, `${op.key} answered ${status}, which it does not document: ${res.body}`);
  seen.add(`${op.key} ${status}`);
  const where = `${op.pointer}/responses/${status}`;
  for (const [name, header] of Object.entries((documented.headers ?? {}) as Json)) {
    const value = res.headers[name.toLowerCase()];
    assert.ok(value !== undefined, `${op.key} ${status}: no ${name} header`);
    const ok = validate(`${where}/headers/${escape(name)}/schema`);
    assert.ok(
      ok(String(value)),
      `${op.key} ${status} ${name}: ${String(value)} (${header.description})`,
    );
  }
  const type = String(res.headers['content-type'] ?? '').split(';')[0];
  const content = documented.content as Json;
  assert.ok(content[type], `${op.key} ${status}: content type ${type} is not documented`);
  if (type !== 'application/json') return;
  const ok = validate(`${where}/content/${escape(type)}/schema`);
  assert.ok(
    ok(res.json()),
    `${op.key} ${status}: ${JSON.stringify(ok.errors, null, 1)}\n${res.body.slice(0, 2000)}`,
  );
}

const stale = 'contract/openapi.json is missing or stale: run npm run contract:doc';
const committed = fs.existsSync(contractFile) ? fs.readFileSync(contractFile, 'utf8') : '';
const kept = () => {
  assert.ok(committed, stale);
  return JSON.parse(committed) as Json;
};

describe('the contract document', () => {
  const s = useServices({ seed: false });

  test('the committed file is what the services generate now (npm run contract:doc)', async () => {
    assert.ok(committed === (await generatedContract()), stale);
  });

  test('each service serves its own part of it, with a reference page', async () => {
    const whole = contractDocument(s.services.main, s.services.accounting);
    const parts = await Promise.all(
      [s.services.main, s.services.accounting].map(async (app) => {
        const res = await app.inject({ method: 'GET', url: '/api/openapi.json' });
        assert.equal(res.statusCode, 200);
        return res.json() as Json;
      }),
    );
    for (const [part, service] of [
      [parts[0], 'main'],
      [parts[1], 'accounting'],
    ] as const) {
      assert.equal(part.openapi, '3.1.0');
      const ops = operationsOf(part);
      assert.ok(ops.length > 0);
      for (const op of ops) {
        assert.equal(op.entry['x-service'], service, op.key);
        assert.deepEqual(op.entry, (whole.paths as Json)[op.path][op.method]);
      }
    }
    assert.equal(
      operationsOf(whole).length,
      operationsOf(parts[0]).length + operationsOf(parts[1]).length,
    );
    const page = await s.services.accounting.inject({ method: 'GET', url: '/api/docs/' });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    // Everything the page loads comes from the service itself.
    assert.doesNotMatch(page.body, /(src|href)="(https?:)?\/\//);
  });

  test('every operation names its service and callers, and every example fits its schema', () => {
    const document = kept();
    const validate = validators(document);
    for (const op of operationsOf(document)) {
      assert.ok(['main', 'accounting'].includes(op.entry['x-service']), op.key);
      assert.ok(Array.isArray(op.entry.security), `${op.key}: no security`);
      assert.ok(op.entry.responses['200'], `${op.key}: no success answer`);
      for (const [i, p] of ((op.entry.parameters ?? []) as Json[]).entries()) {
        assert.ok(p.example !== undefined, `${op.key} ${p.name}: no example`);
        // On the wire a value is text; a typed one must read back as its example.
        const ok = validate(`${op.pointer}/parameters/${i}/schema`);
        assert.ok(ok(p.example), `${op.key} ${p.name}: ${JSON.stringify(ok.errors)}`);
      }
      for (const [type, media] of Object.entries((op.entry.requestBody?.content ?? {}) as Json)) {
        const example =
          type === 'multipart/form-data' ? { ...media.example, Image: [''] } : media.example;
        const ok = validate(`${op.pointer}/requestBody/content/${escape(type)}/schema`);
        assert.ok(ok(example), `${op.key} body: ${JSON.stringify(ok.errors)}`);
      }
      for (const [status, answer] of Object.entries(op.entry.responses as Json)) {
        const media = answer.content?.['application/json'];
        if (media?.example === undefined) continue;
        const ok = validate(`${op.pointer}/responses/${status}/content/application~1json/schema`);
        assert.ok(ok(media.example), `${op.key} ${status} example: ${JSON.stringify(ok.errors)}`);
      }
    }
    for (const [name, schema] of Object.entries(document.components.schemas as Json)) {
      for (const example of schema.examples ?? []) {
        assert.ok(validate(`#/components/schemas/${name}`)(example), `${name} example`);
      }
    }
  });
});

/** Signs in as each seeded customer once; "forged" is a token no service issued. */
function tokens(state: { services: Services }) {
  const made = new Map<Who, string>();
  return async (who: Who) => {
    if (who === 'nobody') return undefined;
    if (who === 'forged') return 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ4In0.c2lnbmF0dXJl';
    if (!made.has(who)) made.set(who, await state.services.signToken(who));
    return made.get(who);
  };
}

const nobodyId = '00000000-0000-4000-8000-000000000000';
const xml = { type: 'application/xml', payload: '<a/>' };
const notAPicture = Buffer.from('just some text, not a picture');
const tooManyParts = (form: Record<string, string>, n: number) => ({
  ...form,
  ...Object.fromEntries(Array.from({ length: n }, (_, i) => [`Extra${i}`, 'x'])),
});

/** How each documented refusal is brought about; each starts from the operation's examples. */
type Case = [op: string, status: number, change: (example: Request) => Request];

const refusals: Case[] = [
  ['POST /v1/User/Login', 400, (e) => ({ ...e, body: { userName: 'demo', password: 'wrong' } })],
  ['POST /v1/User/Login', 413, (e) => ({ ...e, body: { userName: 'x'.repeat(20_000) } })],
  ['POST /v1/User/Login', 415, (e) => ({ ...e, raw: xml })],
  ['POST /v1/User/registerApp', 400, (e) => ({ ...e, form: { FullName: 'x' } })],
  ['POST /v1/User/registerApp', 413, (e) => ({ ...e, form: tooManyParts(e.form!, 30) })],
  ['POST /v1/User/registerApp', 415, (e) => ({ ...e, images: [notAPicture] })],
  ['PUT /v1/User/Expo', 400, (e) => ({ ...e, body: { expo: 5 } })],
  ['PUT /v1/User/Expo', 413, (e) => ({ ...e, body: { expo: 'x'.repeat(5000) } })],
  ['PUT /v1/User/Expo', 415, (e) => ({ ...e, raw: xml })],
  ['PUT /v1/User/RestPassword/{uid}', 403, (e) => ({ ...e, params: { uid: nobodyId } })],
  ['GET /v1/Branch/GetByCoulum', 400, (e) => ({ ...e, query: { col: 'id' } })],
  ...['AirCargo', 'LCL'].flatMap((kind): Case[] => [
    [`GET /v1/${kind}/GetByCoulum`, 400, (e) => ({ ...e, query: { ...e.query, col: 'id' } })],
    [`GET /v1/${kind}/GetById`, 400, (e) => ({ ...e, query: {} })],
    [`GET /v1/${kind}/GetById`, 404, (e) => ({ ...e, query: { id: nobodyId } })],
  ]),
  ['GET /V1/Notification', 400, (e) => ({ ...e, query: { page: 0 } })],
  ['GET /V1/Notification/Read', 400, (e) => ({ ...e, query: {} })],
  ['GET /V1/Notification/Read', 404, (e) => ({ ...e, query: { id: nobodyId } })],
  [
    'GET /V1/PkgsBulks/OrderPrograss',
    400,
    (e) => ({ ...e, query: { ...e.query, orderNumber: 'abc' } }),
  ],
  [
    'GET /V1/PkgsBulks/OrderPrograss',
    404,
    (e) => ({ ...e, query: { ...e.query, orderNumber: '999999' } }),
  ],
  ['GET /v1/warehouse/Country/{id}', 404, (e) => ({ ...e, params: { id: nobodyId } })],
  ['GET /v1/Account/CustomerBalancesSumReport', 400, (e) => ({ ...e, query: {} })],
  [
    'GET /v1/Account/CustomerBalancesSumReport',
    403,
    (e) => ({ ...e, query: { customerId: nobodyId } }),
  ],
  ...['AirPrice', 'LCLPrice'].map((kind): Case => [
    `GET /v1/${kind}/GetMinimumPrice`,
    400,
    (e) => ({ ...e, query: { CountryCode: 'ZZ' } }),
  ]),
  ...['AirPrice', 'LCLPrice', 'TransferPrice'].flatMap((kind): Case[] => [
    [`PUT /v1/${kind}/Calculate`, 400, (e) => ({ ...e, body: { ...(e.body as Json), value: 0 } })],
    [`PUT /v1/${kind}/Calculate`, 413, (e) => ({ ...e, body: { value: 'x'.repeat(5000) } })],
    [`PUT /v1/${kind}/Calculate`, 415, (e) => ({ ...e, raw: xml })],
  ]),
  ...['AirCargoInvoice', 'LCLCargoInvoice'].flatMap((kind): Case[] => [
    [`POST /v1/${kind}`, 400, (e) => ({ ...e, form: { ...e.form, ShipmentType: '9' } })],
    [`POST /v1/${kind}`, 413, (e) => ({ ...e, form: tooManyParts(e.form!, 10) })],
    [`POST /v1/${kind}`, 415, (e) => ({ ...e, images: [notAPicture] })],
  ]),
  // The documented link's signature is no real one.
  ['GET /files/{owner}/{expires}/{signature}/{file}', 403, (e) => e],
  [
    'GET /files/{owner}/{expires}/{signature}/{file}',
    404,
    (e) => ({ ...e, params: { ...e.params, owner: nobodyId } }),
  ],
];

describe('the services answer as documented', () => {
  const document = kept();
  const ops = operationsOf(document);
  const byKey = new Map(ops.map((op) => [op.key, op]));
  const validate = validators(document);
  const s = useServices();
  const token = tokens(s);
  const exchange = async (key: string, change: (example: Request) => Request = (e) => e) => {
    const op = byKey.get(key);
    assert.ok(op, `${key} is not documented`);
    const res = await send(s.services, op, change(exampleRequest(op)), token);
    checkAnswer(validate, op, res);
    return res;
  };

  test('each documented example is answered with its documented success', async () => {
    // A real link from a record stands in for the documented one.
    const record = await exchange('GET /v1/AirCargo/GetById');
    const [owner, expires, signature, ...file] = new URL(record.json().data.images[0]).pathname
      .split('/')
      .slice(2);
    const changes: Record<string, (e: Request) => Request> = {
      'GET /files/{owner}/{expires}/{signature}/{file}': (e) => ({
        ...e,
        params: { owner, expires, signature, file: file.join('/') },
      }),
      // Another customer's account goes, so that the rest still have theirs.
      'DELETE /v1/user/DeleteMyAccount': (e) => ({ ...e, as: 'leaving' }),
    };
    // The password reset last: it changes the password the sign-in example uses.
    const reset = 'PUT /v1/User/RestPassword/{uid}';
    for (const op of [...ops.filter((o) => o.key !== reset), byKey.get(reset)!]) {
      const res = await exchange(op.key, changes[op.key]);
      assert.equal(res.statusCode, 200, `${op.key}: ${res.body.slice(0, 500)}`);
    }
  });

  test('the token carries the claims the app reads', async () => {
    await s.services.reset();
    const res = await exchange('POST /v1/User/Login');
    const claims = JSON.parse(
      Buffer.from(res.json().data.token.split('.')[1], 'base64url').toString(),
    ) as Json;
    const token = 'properties/data/properties/token';
    const ok = validate(
      `${byKey.get('POST /v1/User/Login')!.pointer}/responses/200/content/application~1json/schema/${token}/contentSchema`,
    );
    assert.ok(ok(claims), JSON.stringify(ok.errors));
  });

  test('without a valid token each operation that needs one is a 401', async () => {
    for (const op of ops) {
      const security = op.entry.security as Json[];
      if (security.length === 0) continue;
      // Where a token is optional, one that is sent must still be valid.
      const as: Who = security.some((s) => Object.keys(s).length === 0) ? 'forged' : 'nobody';
      const res = await exchange(op.key, (e) => ({ ...e, as }));
      assert.equal(res.statusCode, 401, op.key);
    }
  });

  test('each documented refusal comes in its documented body', async () => {
    await s.services.reset();
    for (const [key, status, change] of refusals) {
      const res = await exchange(key, change);
      assert.equal(res.statusCode, status, `${key}: ${res.body.slice(0, 300)}`);
    }
    // A sign-in with the password of an application that awaits approval.
    const form = { ...exampleRequest(byKey.get('POST /v1/User/registerApp')!).form! };
    form.UserName = 'waiting-customer';
    const applied = await exchange('POST /v1/User/registerApp', (e) => ({ ...e, form }));
    assert.equal(applied.statusCode, 200);
    const pending = await exchange('POST /v1/User/Login', (e) => ({
      ...e,
      body: { userName: form.UserName, password: form.Password, rememberMe: false },
    }));
    assert.equal(pending.statusCode, 403);
    assert.equal(pending.json().code, 'PendingApproval');
  });

  describe('throttled', () => {
    const limited = useServices({
      seed: true,
      limits: { signInPerAddress: 1, uploadsPerHour: 1, throttlePauseMs: 0 },
    });
    const limitedToken = tokens(limited);
    test('a crossed limit is a 429 with Retry-After', async () => {
      for (const key of [
        'POST /v1/User/Login',
        'POST /v1/User/registerApp',
        'POST /v1/AirCargoInvoice',
        'POST /v1/LCLCargoInvoice',
      ]) {
        const op = byKey.get(key)!;
        // The upload cap counts every upload route together.
        const first = key === 'POST /v1/User/Login' || key === 'POST /v1/User/registerApp';
        if (first) await send(limited.services, op, exampleRequest(op), limitedToken);
        const res = await send(limited.services, op, exampleRequest(op), limitedToken);
        checkAnswer(validate, op, res);
        assert.equal(res.statusCode, 429, key);
      }
    });
  });

  after(() => {
    const missing = ops.flatMap((op) =>
      Object.keys(op.entry.responses as Json)
        .filter((status) => status !== 'default')
        .map((status) => `${op.key} ${status}`)
        .filter((pair) => !seen.has(pair)),
    );
    assert.deepEqual(missing, [], 'documented answers that no request brought about');
  });
});
