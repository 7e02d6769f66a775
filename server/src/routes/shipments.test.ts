/*
 * Drives the shipment lists, look-ups and signed file links through HTTP-style requests and checks
 * them against the seeded data and the database itself. Each describe block takes its own services
 * from useServices, so options such as a public base address or a negative link lifetime stay
 * within that block. Most list tests go through list and allPages, which fail early on a status
 * other than 200, while the file tests take a link from a list answer and request its path without
 * a token. The expected counts and order numbers (64 air shipments from China, sea number 1058)
 * are tied to the seed, so a change to the seed has to be matched here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bearer, failureText, getAs, useServices, type Customer } from '../../test/testkit.js';

/**
 * Names just the fields the tests compare by type; the rest of a record stays unknown and is cast
 * where a test reads it, because air and sea records differ in their keys.
 */
type Rec = Record<string, unknown> & {
  id: string;
  orderNumber: number;
  createdOn: string;
  country: { name: string; countryCode: string } | null;
};

// The helpers below default to the customer "demo"; a test that wants the second customer has to
// pass "other" explicitly.
describe('shipment lists and look-ups', () => {
  const s = useServices();
  const get = getAs(s);
  // The query goes into the address as it stands, so callers must percent-encode values
  // themselves. The body is the assertion's message, which shows the service's refusal when a list
  // fails.
  const list = async (base: string, query: string, who: Customer = 'demo') => {
    const res = await get(`/api/v1/${base}/GetByCoulum?${query}`, who);
    assert.equal(res.statusCode, 200, res.body);
    return res.json().data as Rec[];
  };
  /** Every page of a column search, 7 at a time, until a page comes back empty. */
  const allPages = async (base: string, query: string, who: Customer = 'demo') => {
    const out: Rec[] = [];
    // An empty page is the only way out, so this also checks that reading past the end is a 200
    // with an empty list. For 64 rows that means nine pages of 7, a tenth of 1 and an eleventh,
    // empty request.
    for (let page = 1; ; page++) {
      const rows = await list(base, `${query}&Page=${page}&PostsPerPage=7`, who);
      if (rows.length === 0) return out;
      assert.ok(rows.length <= 7);
      out.push(...rows);
    }
  };
  // Mirrors the route's ORDER BY: later creation time first, then the higher order number.
  // Comparing the times as text works because they are written year first at a fixed width.
  const newestFirst = (a: Rec, b: Rec) =>
    b.createdOn.localeCompare(a.createdOn) || b.orderNumber - a.orderNumber;

  test('country names match whatever their case, with only that country in the list', async () => {
    // Each case is the route, the value as sent, the country name expected in the rows and their
    // number. Values with spaces are already encoded. "Atlantis" expects no rows, so its empty
    // name is never compared.
    const cases: [string, string, string, number][] = [
      ['AirCargo', 'china', 'China', 64],
      ['AirCargo', 'CHINA', 'China', 64],
      ['AirCargo', 'Turkey', 'Turkey', 8],
      ['LCL', 'china', 'China', 32],
      ['LCL', 'United%20States', 'United States', 6],
      ['LCL', 'United%20Arab%20Emirates', 'United Arab Emirates', 6],
      ['LCL', 'italy', 'Italy', 6],
      ['LCL', 'Turkey', 'Turkey', 6],
      ['LCL', 'Atlantis', '', 0],
    ];
    for (const [base, value, name, count] of cases) {
      const rows = await list(base, `col=name&value=${value}&Page=1&PostsPerPage=100`);
      assert.equal(rows.length, count, `${base} ${value}`);
      // The count alone would not notice a row of another country standing in for a missing one.
      for (const r of rows) assert.equal(r.country?.name, name);
    }
  });

  test('pages are disjoint slices of one newest-first order', async () => {
    const paged = await allPages('AirCargo', 'col=name&value=china');
    const whole = await list('AirCargo', 'col=name&value=china&Page=1&PostsPerPage=100');
    assert.equal(paged.length, 64);
    // As many distinct ids as rows means that no record turned up on two pages.
    assert.equal(new Set(paged.map((r) => r.id)).size, 64);
    // The unpaged rows are copied and sorted by the test's own comparator, so the paged order is
    // checked against the rule and not merely against the server's order for a larger page.
    assert.deepEqual(
      paged.map((r) => r.id),
      [...whole].sort(newestFirst).map((r) => r.id),
    );
    // The seed has equal creation times; they fall back on the order number.
    assert.ok(paged.some((r, i) => i > 0 && r.createdOn === paged[i - 1].createdOn));
  });

  test('page sizes above 100 are held to 100; the default is 25', async () => {
    // Only 89 numbers start with 10, below the limit of 100, so this shows that an oversized page
    // is accepted and not refused as a bad query.
    const big = await list('AirCargo', 'col=orderNumber&value=10&Page=1&PostsPerPage=500');
    assert.equal(big.length, 89);
    // The cap shows only when more than 100 rows match, hence 120 extra ones for the second
    // customer, whose rows the counts for "demo" do not include.
    s.services.addShipments({ userName: 'other', kind: 'air', countryName: 'Turkey', count: 120 });
    const held = await list('AirCargo', 'col=name&value=turkey&PostsPerPage=500', 'other');
    assert.equal(held.length, 100);
    // With neither Page nor PostsPerPage given, the answer is the first page at the default size.
    assert.equal((await list('AirCargo', 'col=name&value=turkey', 'other')).length, 25);
  });

  test('order numbers match by their leading digits, per kind', async () => {
    // "108" is taken as a prefix, so it finds 1080 to 1089. The plain sort() below compares
    // numbers as text, which gives the right order here because all of them have four digits.
    const rows = await allPages('AirCargo', 'col=orderNumber&value=108');
    assert.deepEqual(
      rows.map((r) => r.orderNumber).sort(),
      [1080, 1081, 1082, 1083, 1084, 1085, 1086, 1087, 1088, 1089],
    );
    // A complete number is still searched as a prefix; it yields one row because no longer sea
    // number starts with 1058.
    const exact = await list('LCL', 'col=orderNumber&value=1058');
    assert.deepEqual(
      exact.map((r) => r.orderNumber),
      [1058],
    );
    // 1089 exists among the air shipments, as the search above shows, so an empty answer here
    // proves that the kind is part of the condition.
    assert.equal((await list('LCL', 'col=orderNumber&value=1089')).length, 0);
  });

  test("a customer never sees another customer's shipments", async () => {
    const mine = await allPages('AirCargo', 'col=orderNumber&value=10', 'other');
    const theirs = await allPages('AirCargo', 'col=orderNumber&value=10');
    const theirIds = new Set(theirs.map((r) => r.id));
    // Without this check, an empty list would let the loops below pass without testing anything.
    assert.ok(mine.length > 0);
    // The two customers share order numbers, but never a record.
    assert.ok(mine.some((r) => theirs.some((t) => t.orderNumber === r.orderNumber)));
    for (const r of mine) assert.equal(theirIds.has(r.id), false);
    // Knowing an id is not enough: a record of someone else gets the same 404 as an id that does
    // not exist, so the answer does not reveal that it is there. Three samples keep the number of
    // requests small.
    for (const r of mine.slice(0, 3)) {
      const res = await get(`/api/v1/AirCargo/GetById?id=${r.id}`);
      assert.equal(res.statusCode, 404);
      failureText(res.json());
    }
  });

  test('a look-up by id answers the same record as the list, for its own kind only', async () => {
    const [air] = await list('AirCargo', 'col=name&value=china&Page=1&PostsPerPage=1');
    const [sea] = await list('LCL', 'col=name&value=china&Page=1&PostsPerPage=1');
    // The comparison takes in the signed file links as well, so two requests close together must
    // come to the same expiry and signature.
    assert.deepEqual((await get(`/api/v1/AirCargo/GetById?id=${air.id}`)).json().data, air);
    assert.deepEqual((await get(`/api/v1/LCL/GetById?id=${sea.id}`)).json().data, sea);
    // The first two ids are real but asked for under the other kind's route; the last belongs to
    // no record. The three must be indistinguishable by status.
    for (const url of [
      `/api/v1/LCL/GetById?id=${air.id}`,
      `/api/v1/AirCargo/GetById?id=${sea.id}`,
      '/api/v1/AirCargo/GetById?id=00000000-0000-0000-0000-000000000000',
    ]) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });

  test('air and sea records carry their own field names', async () => {
    const [air] = await list('AirCargo', 'col=name&value=china&Page=1&PostsPerPage=1');
    const [sea] = await list('LCL', 'col=name&value=china&Page=1&PostsPerPage=1');
    // The keys are checked exactly as the service spells them, "restlWeight" and "imges" included;
    // tidying a spelling in the answer would fail here.
    for (const key of ['images', 'airBulks', 'weight', 'restlWeight', 'weightFromRest']) {
      assert.ok(key in air, key);
    }
    for (const key of ['imges', 'lclBulks', 'volume', 'restVolume', 'volumeFromRest', 'date']) {
      assert.ok(key in sea, key);
    }
    for (const key of ['images', 'weight', 'airBulks']) assert.equal(key in sea, false, key);
    // The newest China row is the one journeys open: three pictures and two lines.
    assert.equal((air.images as string[]).length, 3);
    assert.ok((air.airBulks as unknown[]).length >= 2);
  });

  test('bad queries are a 400 with a message', async () => {
    // Covers an unknown column, a missing or empty value, an order number that is not all digits
    // ("1%25" arrives as "1%"), and a column given twice, which is parsed into an array. A page
    // size of 0 or below is refused, unlike one above 100, which is merely reduced.
    const bad = [
      'col=customerId&value=1',
      'col=name;DROP TABLE shipments&value=china',
      'value=china',
      'col=name',
      'col=name&value=',
      'col=orderNumber&value=12a',
      'col=orderNumber&value=1%25',
      'col=name&value=china&Page=0',
      'col=name&value=china&Page=two',
      'col=name&value=china&Page=-1',
      'col=name&value=china&PostsPerPage=1.5',
      'col=name&value=china&PostsPerPage=0',
      'col=name&value=china&PostsPerPage=-1',
      'col=name&value=china&col=orderNumber',
    ];
    for (const query of bad) {
      const res = await get(`/api/v1/AirCargo/GetByCoulum?${query}`);
      assert.equal(res.statusCode, 400, query);
      failureText(res.json());
    }
    // The refusal never repeats what was sent.
    const echoed = await get('/api/v1/AirCargo/GetByCoulum?col=%3Cimg%20src%3Dx%3Eprobe&value=1');
    assert.equal(echoed.statusCode, 400);
    assert.doesNotMatch(echoed.body, /probe|img/);
    // A missing id is a malformed request, so 400, as against the 404 for an id that finds
    // nothing.
    assert.equal((await get('/api/v1/LCL/GetById')).statusCode, 400);
  });

  test('picture addresses are absolute and serve real files', async () => {
    const rows = await list('AirCargo', 'col=orderNumber&value=10&PostsPerPage=100');
    // Gathers both places a record can hold a file address: the picture list, whose entries may be
    // empty strings, and swift, which may be null.
    const addresses = rows.flatMap((r) => [...(r.images as string[]), r.swift as string | null]);
    assert.ok(addresses.includes(''), 'some lists carry an empty entry');
    // Drops the empty strings and nulls and fetches a file shared by several records once. The
    // next line then makes sure that both file types are really covered.
    const files = [...new Set(addresses.filter((a): a is string => !!a))];
    assert.ok(files.some((a) => a.endsWith('.pdf')) && files.some((a) => a.endsWith('.png')));
    for (const address of files) {
      // Built on the service's own address (not listening here: loopback), signed for the
      // customer, and still ending in the file's own name.
      assert.match(
        address,
        /^http:\/\/127\.0\.0\.1\/files\/[^/]+\/\d+\/[\w-]+\/shipments\/[\w-]+\.(png|pdf)$/,
      );
      // The service is not listening, so the request is injected with the path alone, and without
      // a token, since the link itself carries the permission.
      const res = await s.services.main.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(res.statusCode, 200, address);
      const type = address.endsWith('.pdf') ? 'application/pdf' : 'image/png';
      assert.equal(res.headers['content-type'], type);
      // The first four bytes show that the content is what its type claims. Reading them as latin1
      // turns each byte into one character; as UTF-8 the byte 0x89 of a PNG would be replaced and
      // never match.
      const magic = address.endsWith('.pdf') ? '%PDF' : '\x89PNG';
      assert.equal(res.rawPayload.subarray(0, 4).toString('latin1'), magic);
    }
  });

  test('a token is required', async () => {
    const res = await s.services.main.inject({
      method: 'GET',
      url: '/api/v1/LCL/GetByCoulum?col=name&value=china',
    });
    assert.equal(res.statusCode, 401);
  });
});

describe('picture addresses with a public base', () => {
  // The configured base ends in a slash, and the pattern below allows exactly one before "files",
  // so joining the two must not double it.
  const s = useServices({ publicBaseUrl: 'https://cdn.example.test/' });
  test('are built on it', async () => {
    const res = await s.services.main.inject({
      method: 'GET',
      url: '/api/v1/AirCargo/GetByCoulum?col=name&value=china&Page=1&PostsPerPage=1',
      headers: bearer(await s.services.signToken('demo')),
    });
    assert.match(
      res.json().data[0].images[0],
      /^https:\/\/cdn\.example\.test\/files\/.+\/shipments\/parcels-\d\.png$/,
    );
  });
});

describe('picture addresses without a public base', () => {
  const s = useServices();
  test('are built on the address the service listens on, whatever Host the request names', async () => {
    // Port 0 lets the system choose a free port, so the expected base can only be the address that
    // listen returns.
    const base = await s.services.main.listen({ host: '127.0.0.1', port: 0 });
    // The foreign Host header is sent along with a valid token; were addresses built from the
    // request, they would start with that name.
    const headers = { ...bearer(await s.services.signToken('demo')), host: 'evil.example' };
    const addresses: string[] = [];
    for (const path of [
      '/api/v1/AirCargo/GetByCoulum?col=name&value=china&Page=1&PostsPerPage=1',
      '/api/V1/News',
    ]) {
      const res = await s.services.main.inject({ method: 'GET', url: path, headers });
      const data = res.json().data;
      // News entries hold their address in path, shipments in images, so both kinds of answer are
      // checked against the same base.
      addresses.push(path.includes('News') ? data[0].path : data[0].images[0]);
    }
    // Old behaviour: http://evil.example/...
    for (const address of addresses) assert.ok(address.startsWith(`${base}/`), address);
  });
});

describe('shipment file links', () => {
  const s = useServices();
  const get = getAs(s);
  // No headers are sent, so a 200 from here can only rest on the link.
  const fetchFile = (url: string) => s.services.main.inject({ method: 'GET', url });
  const firstPicture = async (who: Customer) => {
    const res = await get('/api/v1/AirCargo/GetByCoulum?col=name&value=china&PostsPerPage=1', who);
    return new URL(res.json().data[0].images[0] as string).pathname;
  };
  /** "/files/{owner}/{expires}/{signature}/{file}" taken apart. */
  const parts = (link: string) => {
    // A link starts with a slash, so the split gives an empty text and "files" first, and both are
    // skipped. "/files/a/5/s/shipments/p.png" yields owner "a", expires "5", signature "s" and
    // file "shipments/p.png", the remaining pieces being joined again.
    const [, , owner, expires, signature, ...file] = link.split('/');
    return { owner, expires, signature, file: file.join('/') };
  };

  test('a link works without a token and says how long it may be kept', async () => {
    const link = await firstPicture('demo');
    const res = await fetchFile(link);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.match(String(res.headers['cache-control']), /^private, max-age=\d+$/);
  });

  test('the files are not served by their plain address', async () => {
    const { file } = parts(await firstPicture('demo'));
    // The same file by its plain path, with a doubled slash, a dot segment and an encoded letter
    // ("%73" is "s"), and then the bare folder: a guard on one spelling must not be passed by
    // another.
    for (const url of [
      `/images/${file}`,
      `/images//${file}`,
      `/images/./${file}`,
      `/images/${file.replace('shipments', '%73hipments')}`,
      '/images/shipments/',
    ]) {
      const res = await fetchFile(url);
      // A path that is not in its plain form is refused by the file server itself (403).
      assert.ok([403, 404].includes(res.statusCode), `${url}: ${res.statusCode}`);
      failureText(res.json());
    }
  });

  test('an altered link, or one signed for another customer, is refused', async () => {
    const mine = parts(await firstPicture('demo'));
    const theirs = parts(await firstPicture('other'));
    const link = (p: typeof mine) => `/files/${p.owner}/${p.expires}/${p.signature}/${p.file}`;
    // Each case changes one part of a working link, so the refusal can be put down to that part.
    // Without a signature the path still fits the route: "shipments" lands in the signature's
    // place and the bare file name after it, which is why 403 is expected and not 404.
    const forged: [string, string, number][] = [
      ['their signature on my owner', link({ ...mine, signature: theirs.signature }), 403],
      ['my signature on their owner', link({ ...mine, owner: theirs.owner }), 403],
      ['a later expiry', link({ ...mine, expires: String(Number(mine.expires) + 3600) }), 403],
      ['another file', link({ ...mine, file: 'shipments/swift-1.pdf' }), 403],
      ['a signature cut short', link({ ...mine, signature: mine.signature.slice(1) }), 403],
      ['no signature', `/files/${mine.owner}/${mine.expires}/${mine.file}`, 403],
      // Dot segments, plain or encoded, are resolved before routing: no such route.
      ['a path out of the folder', link({ ...mine, file: '../jwt-secret' }), 404],
      ['an encoded path out of the folder', link({ ...mine, file: '%2e%2e/jwt-secret' }), 404],
    ];
    for (const [name, url, status] of forged) {
      const res = await fetchFile(url);
      assert.equal(res.statusCode, status, name);
      failureText(res.json());
    }
  });
});

describe('shipment file links past their time', () => {
  // A negative lifetime dates links two hours back as they are issued, so expiry is tested without
  // waiting or changing the clock.
  const s = useServices({ limits: { fileLinkSeconds: -7200 } });
  test('are refused', async () => {
    const res = await getAs(s)('/api/v1/AirCargo/GetByCoulum?col=name&value=china&PostsPerPage=1');
    const link = new URL(res.json().data[0].images[0] as string).pathname;
    const file = await s.services.main.inject({ method: 'GET', url: link });
    assert.equal(file.statusCode, 403);
    failureText(file.json());
  });
});

describe('shipment answers carry the records as stored', () => {
  const s = useServices();
  const get = getAs(s);
  // Reads the data column straight from the database, past the service's own code, so that the
  // answers are compared with an independent source.
  const stored = (id: string) => {
    const row = s.services.db.prepare('SELECT data FROM shipments WHERE id = ?').get(id) as {
      data: string;
    };
    return JSON.parse(row.data) as Record<string, unknown> & { pictures: string[]; swift: unknown };
  };
  /** The answer's record beside its stored fields: everything but the file addresses equal. */
  const assertAsStored = (record: Record<string, unknown>, pictureKey: string) => {
    // Files are set aside on both sides, because stored paths become signed addresses in the
    // answer. The picture list is called pictures in storage but "images" or "imges" in the
    // answer, hence the key as a parameter.
    const { pictures, swift, ...fields } = stored(record.id as string);
    const { [pictureKey]: addresses, swift: swiftAddress, ...rest } = record;
    const { id, orderNumber, createdOn, ...answered } = rest;
    // Strict comparison: a stored "12.5" must not come back as the number 12.5, and a key added or
    // lost fails too. The three fields taken out above come from columns of their own, not from
    // the stored data.
    assert.deepEqual(answered, fields, `record ${String(orderNumber)}`);
    assert.equal(typeof id, 'string');
    assert.equal(typeof orderNumber, 'number');
    assert.equal(typeof createdOn, 'string');
    // Every picture keeps its place; an empty entry stays empty.
    assert.deepEqual(
      (addresses as string[]).map((a) => a === ''),
      pictures.map((p) => p === ''),
    );
    assert.equal(swiftAddress === null, swift === null);
  };

  test('every field of every seeded record reaches the list answers', async () => {
    for (const [base, pictureKey] of [
      ['AirCargo', 'images'],
      ['LCL', 'imges'],
    ]) {
      for (const value of ['china', 'Turkey']) {
        const res = await get(
          `/api/v1/${base}/GetByCoulum?col=name&value=${value}&PostsPerPage=100`,
        );
        const rows = res.json().data as Record<string, unknown>[];
        // An empty answer would leave assertAsStored uncalled and the test green.
        assert.ok(rows.length > 0, `${base} ${value}`);
        for (const record of rows) assertAsStored(record, pictureKey);
      }
    }
  });

  test('a record with fields and values the seed never writes comes back unchanged', async () => {
    const { customer_id } = s.services.db
      .prepare("SELECT customer_id FROM users WHERE user_name = 'demo'")
      .get() as { customer_id: string };
    // Mixes types and keys a fixed schema would drop or convert: a weight as text, nulls, a
    // fraction, quoted Arabic text and a nested object under unknown names.
    const odd = {
      weight: '12.5',
      followUpStatus: null,
      country: null,
      airBulks: null,
      restId: 7,
      numberOfPkgs: 1.5,
      note: 'ملاحظة "مقتبسة"',
      extra: { nested: [1, 'b', null, { deep: true }] },
      pictures: ['', '/images/shipments/parcels-1.png'],
      swift: null,
    };
    // The number is written twice, as order_number for sorting and as order_text, which the prefix
    // search reads. The country key is NULL, so this record can be found by number but not by
    // country.
    s.services.db
      .prepare(
        `INSERT INTO shipments (id, customer_id, kind, country_key, order_number, order_text,
           created_on, data) VALUES (?, ?, 'air', NULL, 987654, '987654', ?, ?)`,
      )
      .run('odd-record', customer_id, '2020-01-01T00:00:00', JSON.stringify(odd));
    const listed = await get('/api/v1/AirCargo/GetByCoulum?col=orderNumber&value=987654');
    assert.equal(listed.statusCode, 200, listed.body);
    const [record] = listed.json().data as Record<string, unknown>[];
    assertAsStored(record, 'images');
    const one = await get('/api/v1/AirCargo/GetById?id=odd-record');
    // Both routes must give the same record, so it is enough to compare one of them with the
    // stored data.
    assert.deepEqual(one.json().data, record);

    // A change to the stored record shows at once.
    s.services.db
      .prepare('UPDATE shipments SET data = ? WHERE id = ?')
      .run(JSON.stringify({ ...odd, weight: 3 }), 'odd-record');
    const changed = await get('/api/v1/AirCargo/GetById?id=odd-record');
    assert.equal(changed.json().data.weight, 3);
  });
});

describe('file links after a password reset', () => {
  const s = useServices();
  // Old behaviour: links stayed good for up to 13 hours, a reset or not.
  test('end; links handed out afterwards work, for an hour and a little more', async () => {
    const token = await s.services.signToken('demo');
    // The reset route takes the user's own id, which is a different column from the customer_id
    // used in the file links.
    const user = s.services.db.prepare("SELECT id FROM users WHERE user_name = 'demo'").get() as {
      id: string;
    };
    const link = async () => {
      const res = await s.services.main.inject({
        method: 'GET',
        url: '/api/v1/AirCargo/GetByCoulum?col=name&value=china&PostsPerPage=1',
        headers: bearer(token),
      });
      return new URL(res.json().data[0].images[0] as string).pathname;
    };
    const fetchFile = async (url: string) =>
      (await s.services.main.inject({ method: 'GET', url })).statusCode;
    const before = await link();
    assert.equal(await fetchFile(before), 200);
    // Index 3 is the expiry in seconds since 1970, after the empty text, "files" and the owner.
    // The bounds allow 100 seconds less than an hour and ten minutes more.
    const lifetime = Number(before.split('/')[3]) - Date.now() / 1000;
    assert.ok(lifetime > 3500 && lifetime <= 4200, String(lifetime));
    const reset = await s.services.main.inject({
      method: 'PUT',
      url: `/api/v1/User/RestPassword/${user.id}`,
      headers: bearer(token),
    });
    assert.equal(reset.statusCode, 200);
    // The link's own expiry has not passed; it fails because the check takes in the owner's
    // password hash, which the reset changes.
    assert.equal(await fetchFile(before), 403);
    // The token from before the reset is used again, so what ends here is the old link and not the
    // sign-in.
    const after = await link();
    assert.notEqual(after, before);
    assert.equal(await fetchFile(after), 200);
  });
});
