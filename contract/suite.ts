// The calls the app makes, made with the app's own call modules and client, each answer checked
// against the services' document. Bundled for Node by cli.ts, with the few native modules shimmed.
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import accountApi from '../app/src/api/accountApi';
import airCargoApi from '../app/src/api/airCargoApi';
import airPriceApi from '../app/src/api/airPriceApi';
import balanceApi from '../app/src/api/balanceApi';
import branchApi from '../app/src/api/branchApi';
import type { ApiResponse } from '../app/src/api/client';
import lclApi from '../app/src/api/lclApi';
import lclPriceApi from '../app/src/api/lclPriceApi';
import newsApi from '../app/src/api/newsApi';
import notificationsApi from '../app/src/api/notificationsApi';
import priceApi from '../app/src/api/priceApi';
import searchApi from '../app/src/api/searchApi';
import { shipmentList, shipmentRecord, type Shipment } from '../app/src/api/shipments';
import trackingApi from '../app/src/api/trackingApi';
import uploadApi, { INVOICE_BRANCH_ID } from '../app/src/api/uploadApi';
import userApi from '../app/src/api/userApi';
import warehouseApi from '../app/src/api/warehouseApi';
import authStorage from '../app/src/auth/authStorage';
import { decodeUser, type User } from '../app/src/auth/user';
import { CountryId, countries, orderNumberOf } from '../app/src/config/countries';
import settings from '../app/src/config/settings';
import { airDetails, pictureList, seaDetails } from '../app/src/config/shipmentDetails';
import { prohibitedUrl, termsUrl } from '../app/src/Screen/SignUpScreen/documents';
import { isRecord } from '../app/src/utils/records';

import { Contract, type Difference, type OpenApiDocument, type Service } from './check';
import { exchanges, installXhr } from './shims/xhr';

/**
 * The account in userName and password makes the reads and takes the invoice; its token must be
 * obtained first, or the run ends after one row.
 */
export interface SuiteOptions {
  document: OpenApiDocument;
  userName: string;
  password: string;
  /**
   * False ends the run before the registration and also keeps an unread notification from being
   * marked as read.
   */
  writes: boolean;
  /** An approved account that the writes may reset and delete. */
  spare?: { userName: string; password: string };
  /** Where progress lines go. */
  say: (line: string) => void;
}

/**
 * One line of the result. A row goes into the list before its check is finished and is filled in
 * afterwards, so a call that gets no answer is still listed.
 */
export interface Row {
  call: string;
  /**
   * The HTTP status as text. It stays '-' when no answer came and in rows that are no request,
   * such as the token claims.
   */
  status: string;
  /** Empty when the answer conforms. */
  differences: Difference[];
  /** Set when the call could not be made or was left out on purpose. */
  note?: string;
  /**
   * Tells a reason from a failure: printTable counts a row that has a note but not this flag as
   * failed.
   */
  skipped?: boolean;
}

const baseOf = (service: Service) =>
  service === 'main' ? settings.mainApiUrl : settings.accountingApiUrl;

/** A small valid PNG: uploads are checked by their content. */
export function tinyPng(): Uint8Array {
  // One CRC-32 remainder for each byte value: eight shifts, with the polynomial XORed in whenever
  // a set bit drops out. For 128, seven shifts leave 1 and the eighth gives the polynomial itself.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // PNG wants the register to start as all ones and to be inverted at the end. XOR gives a signed
  // number in JavaScript, and writeUInt32BE throws on a negative one, hence the `>>> 0`.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the CRC covers type and data. For the 13 bytes
  // of IHDR the body is 17 bytes and the chunk 25: the length 13 at offset 0, the body at 4, the
  // CRC at 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const size = 8;
  // Width and height take the first eight bytes. The other five set 8 bits per sample, RGB colour,
  // the standard compression and filtering, and no interlacing; the rows below must match this
  // layout.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0 and then has 8 pixels of 3 bytes, so 25 bytes a row and 200
  // in all before deflating. A count that does not fit the header would make the picture invalid.
  const rows = Buffer.concat(
    Array.from({ length: size }, () => Buffer.from([0, ...Array(size).fill([32, 64, 154]).flat()])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An entry for the `images` of signUp and uploadApi.create. The bytes are in `file`; the uri is
 * only built from the name, and no object URL is registered for it here.
 */
function picture(name: string) {
  const file = new Blob([tinyPng() as BlobPart], { type: 'image/png' });
  return { uri: `blob:contract/${name}`, file, name, type: 'image/png' };
}

/**
 * The calls run strictly one after another, because they share the stored token and the list of
 * exchanges. A refused or unanswered request becomes a row and the run goes on, except where a
 * later step needs its result.
 */
export async function runSuite(options: SuiteOptions): Promise<Row[]> {
  // Has to come before the first call: ask() finds the request that was sent in this shim's list
  // of exchanges.
  installXhr();
  const contract = new Contract(options.document);
  const rows: Row[] = [];
  const { say } = options;

  /** Makes one call, notes the request it sent, and checks the answer against the document. */
  async function ask(
    label: string,
    service: Service,
    expected: number[],
    call: () => Promise<ApiResponse<unknown>> | undefined,
  ): Promise<ApiResponse<unknown> | undefined> {
    // Marks where this call's exchanges begin. If 4 were listed and the call adds 2, the slice
    // holds those 2 and the last one is checked. A second call running at the same time would mix
    // up the two.
    const before = exchanges.length;
    const answer = await call();
    const sent = exchanges.slice(before).at(-1);
    // A call module may return undefined without sending a request. That row has a note and no
    // `skipped`, so it counts as a failure.
    if (!answer || !sent) {
      rows.push({ call: label, status: '-', differences: [], note: 'the call sent nothing' });
      return undefined;
    }
    // Just the path is shown, so query values such as order numbers stay out of the table.
    const row: Row = {
      call: `${label}  ${sent.method} ${new URL(sent.address).pathname}`,
      status: '-',
      differences: [],
    };
    rows.push(row);
    // The request went out but no response came back, so there is nothing to compare with the
    // document. The answer is still returned, and callers check its data before using it.
    if (typeof answer.status !== 'number') {
      row.note = `no answer from ${baseOf(service)}`;
      return answer;
    }
    row.status = String(answer.status);
    row.differences = contract.checkExchange({
      service,
      method: sent.method,
      address: sent.address,
      baseUrl: baseOf(service),
      status: answer.status,
      contentType: answer.headers?.['content-type'],
      headers: answer.headers,
      body: answer.data,
      sent: sent.body,
    });
    // Separate from the document check: a 400 can be well documented and still be wrong where 200
    // is expected. It is put first so that the cause stands above the differences that follow from
    // it.
    if (!expected.includes(answer.status)) {
      row.differences.unshift({ path: 'status', expected: expected.join(' or ') });
    }
    return answer;
  }

  /** A picture or document the app shows or opens: fetched as the app's viewer does. */
  async function link(label: string, address: string, kind: 'image/' | 'application/pdf') {
    // A linked file need not be a documented path. Without a template, just the status, content
    // type and size are checked; with one, the answer is also held against the document below.
    const documented = contract.find('main', 'GET', address, settings.mainApiUrl);
    // A signed link opens a customer's file to whoever holds it: the table shows its template.
    const shown = 'template' in documented ? documented.template : new URL(address).pathname;
    const row: Row = { call: `${label}  GET ${shown}`, status: '-', differences: [] };
    rows.push(row);
    let answer: Response;
    let size = 0;
    try {
      answer = await fetch(address, { signal: AbortSignal.timeout(settings.requestTimeoutMs) });
      // Reading the body inside the try makes a transfer that breaks off or times out count as no
      // answer too.
      size = (await answer.arrayBuffer()).byteLength;
    } catch {
      // Names the origin alone, since the full address may be a signed link.
      row.note = `no answer from ${new URL(address).origin}`;
      return;
    }
    row.status = String(answer.status);
    const contentType = answer.headers.get('content-type') ?? '';
    if (!answer.ok) row.differences.push({ path: 'status', expected: '200' });
    // A prefix is enough: `image/png` passes for `image/`, and a PDF type may carry parameters. A
    // missing header was turned into an empty text and is reported here.
    if (!contentType.toLowerCase().startsWith(kind)) {
      row.differences.push({
        path: 'content-type',
        expected: kind === 'image/' ? 'image/*' : kind,
      });
    }
    // An empty error answer is already covered by its status, so this is for a successful answer
    // that carries no bytes.
    if (answer.ok && size === 0) row.differences.push({ path: 'body', expected: 'the file' });
    if ('template' in documented) {
      row.differences.push(
        ...contract.checkExchange({
          service: 'main',
          method: 'GET',
          address,
          baseUrl: settings.mainApiUrl,
          status: answer.status,
          contentType,
          body: '',
        }),
      );
    }
  }

  const skip = (call: string, note: string) =>
    rows.push({ call, status: '-', differences: [], note, skipped: true });

  /** Signs in as the landing screen does; gives the token of a successful answer. */
  async function signIn(label: string, userName: string, password: string, expected: number[]) {
    const answer = await ask(label, 'main', expected, () =>
      userApi.signIn({ userName, password, rememberMe: true }),
    );
    // The outer `data` is the answer's body and the inner one is the field of that name inside it.
    // Any other shape gives undefined instead of throwing.
    const data = isRecord(answer?.data) ? answer.data.data : undefined;
    const token = isRecord(data) ? data.token : undefined;
    // An expected status is not enough to give a token: a 403 for a new application passes ask()
    // but returns undefined here, which is how runSuite learns that the account cannot be used
    // yet.
    return answer?.ok && typeof token === 'string' ? token : undefined;
  }

  // Decodes the token with the app's own decodeUser and validates the result. Claims that break
  // the schema are reported but still returned, because later calls need their customerId and uid;
  // undefined means the token could not be decoded.
  function checkClaims(label: string, token: string): User | undefined {
    const row: Row = { call: label, status: '-', differences: [] };
    rows.push(row);
    let user: User;
    try {
      user = decodeUser(token);
    } catch {
      row.differences.push({ path: 'token', expected: 'a JWT with a claims record' });
      return undefined;
    }
    const at = claimsSchema(contract);
    if (!at)
      row.differences.push({ path: 'token', expected: 'a schema of its claims in the document' });
    else row.differences.push(...contract.validate(at, user));
    return user;
  }

  // Sign-in first: everything after it reads with its token.
  await authStorage.removeToken();
  const token = await signIn('userApi.signIn', options.userName, options.password, [200]);
  if (!token) {
    // The last row is the sign-in that ask() has just added. Giving it a note makes it fail even
    // when the answer was a conforming 200 without a token.
    const last = rows.at(-1);
    if (last) last.note = `${last.note ?? 'no token'}; nothing more was asked`;
    return rows;
  }
  const user = checkClaims('token claims (decodeUser)', token);

  // Before the token is kept: a call without it is refused as the app expects.
  await ask('notificationsApi.geterPage (signed out)', 'main', [401], () =>
    notificationsApi.geterPage({ page: 1, postPerPage: 25 }),
  );
  await authStorage.storeToken(token);

  // Kept for the writes, where signUp takes its BranchId from the first entry.
  const branches = await ask('branchApi.getBranches', 'main', [200], () => branchApi.getBranches());

  // Lists by kind and country, as the list screens ask for them; the first record of each kind
  // is then looked up by id, searched for and tracked.
  const found: Record<'air' | 'sea', Shipment | undefined> = { air: undefined, sea: undefined };
  for (const country of countries) {
    const air = await ask(`airCargoApi.getShipmentsPerPage (${country.code})`, 'main', [200], () =>
      airCargoApi.getShipmentsPerPage({ page: 1, postPerPage: 25, country: country.serviceName }),
    );
    // `??=` keeps the first match over all countries, while the later lists are still asked for
    // because each is a check of its own. An id of 0 is accepted; just null and undefined are
    // passed over.
    found.air ??= shipmentList(air?.data)?.find((s) => s.id !== undefined && s.id !== null);
    const sea = await ask(`lclApi.getShipmentsPerPage (${country.code})`, 'main', [200], () =>
      lclApi.getShipmentsPerPage({
        page: 1,
        postPerPage: 25,
        col: 'name',
        value: country.serviceName,
      }),
    );
    found.sea ??= shipmentList(sea?.data)?.find((s) => s.id !== undefined && s.id !== null);
  }

  // The last number is the cargo kind for the search. trackOrder below has its own numbering, with
  // air as 3 here and 1 there, so the two must not be merged.
  for (const [kind, api, twin, cargo] of [
    ['air', airCargoApi, airDetails, 3],
    ['sea', lclApi, seaDetails, 2],
  ] as const) {
    const listed = found[kind];
    const name = kind === 'air' ? 'airCargoApi' : 'lclApi';
    // This one row stands for the lookup, picture, search and tracking of the kind, which all need
    // a listed record.
    if (!listed) {
      skip(`${name}.getShipmentById`, `no ${kind} shipment in the lists of ${options.userName}`);
      continue;
    }
    const detail = await ask(`${name}.getShipmentById`, 'main', [200], () =>
      api.getShipmentById(listed.id),
    );
    const record = shipmentRecord(detail?.data);
    const shown = record ? pictureList(record, twin)[0] : undefined;
    if (shown) await link(`${kind} shipment picture`, shown, 'image/');
    else skip(`${kind} shipment picture`, 'the shipment has no picture');
    // String() accepts an order number given as a number or as text. The same digits then go to
    // the search and to tracking.
    const digits = orderNumberOf(String(listed.orderNumber ?? ''));
    await ask(`searchApi.getShipments (${kind})`, 'main', [200], () =>
      searchApi.getShipments({ search: cargo, col: 'orderNumber', value: digits }),
    );
    // Here 404 is a fit answer too, so a listed order that tracking does not know is no failure.
    await ask(`trackingApi.trackOrder (${kind})`, 'main', [200, 404], () =>
      trackingApi.trackOrder({
        orderNumber: digits,
        cargoType: kind === 'air' ? 1 : 2,
        countryCode: 'CN',
      }),
    );
  }

  await ask('airPriceApi.getMinimumPrice', 'main', [200], () =>
    airPriceApi.getMinimumPrice({ CountryCode: 'CN' }),
  );
  await ask('lclPriceApi.getMinimumPrice', 'main', [200], () =>
    lclPriceApi.getMinimumPrice({ CountryCode: 'CN' }),
  );
  // The calculator's bodies: freight by weight or volume, and a money transfer.
  const bodies = [
    { value: '12', countryId: CountryId.china, shipmentType: 1, price: null, shippingType: 1 },
    { value: '1.5', countryId: CountryId.china, shipmentType: 2, price: null, shippingType: 1 },
    { value: '1000', shipmentType: 3, price: 1, shippingType: 1 },
  ] as const;
  // The shipmentType in the label is what tells the three rows apart.
  for (const body of bodies) {
    await ask(`priceApi.calculate (${body.shipmentType})`, 'main', [200], () =>
      priceApi.calculate(body),
    );
  }

  for (const id of [CountryId.china, CountryId.uae, CountryId.unitedStates, CountryId.turkey]) {
    const answer = await ask('warehouseApi.getCountryWarehouse', 'main', [200], () =>
      warehouseApi.getCountryWarehouse(id),
    );
    const first =
      isRecord(answer?.data) && Array.isArray(answer.data.data) ? answer.data.data[0] : undefined;
    // The answer for each country is checked, but just the first warehouse in China has its
    // picture fetched. Without a picture no row is added.
    if (
      id === CountryId.china &&
      isRecord(first) &&
      typeof first.image === 'string' &&
      first.image
    ) {
      await link('warehouse picture', first.image, 'image/');
    }
  }

  await ask('balanceApi.balance', 'accounting', [200], () => balanceApi.balance(user?.customerId));

  const notifications = await ask('notificationsApi.geterPage', 'main', [200], () =>
    notificationsApi.geterPage({ page: 1, postPerPage: 25 }),
  );
  const list = isRecord(notifications?.data) ? notifications.data.data : undefined;
  const entries = Array.isArray(list) ? list.filter(isRecord) : [];
  // Marking one read changes nothing when it was read already.
  const readOne =
    entries.find((n) => n.isReaded === true) ?? (options.writes ? entries[0] : undefined);
  // Nothing to mark means that no entry was read already and that either --writes is off or the
  // list is empty. That is left out, not failed.
  if (readOne) {
    await ask('notificationsApi.readApi', 'main', [200], () =>
      notificationsApi.readApi(readOne.id),
    );
  } else skip('notificationsApi.readApi', 'no notification read already (runs with --writes)');

  const news = await ask('newsApi.gteNews', 'main', [200], () => newsApi.gteNews());
  const story =
    isRecord(news?.data) && Array.isArray(news.data.data)
      ? news.data.data.find(isRecord)
      : undefined;
  // link() needs an absolute address, since fetch in Node has no page to resolve a relative one
  // against.
  if (story && typeof story.image === 'string' && /^https?:/i.test(story.image)) {
    await link('news picture', story.image, 'image/');
  }

  await link('registration terms', termsUrl, 'application/pdf');
  await link('prohibited goods list', prohibitedUrl, 'application/pdf');

  // The gate for the calls that change data: nothing below runs without --writes.
  if (!options.writes) return rows;

  say(
    '--writes: the next calls change data: a new registration, an invoice on ' +
      `${options.userName}'s account, and a push token, password reset and deletion of a throw-away account.`,
  );
  // Random for each run, so that repeated runs do not ask for a name already taken. The fixed
  // parts of the password make sure it has an upper-case letter, a lower-case letter, a dash and a
  // digit whatever the random part holds.
  const fresh = {
    userName: `contract${randomBytes(5).toString('hex')}`,
    password: `Ck-${randomBytes(9).toString('base64url')}9`,
  };
  const branchList =
    isRecord(branches?.data) && Array.isArray(branches.data.data) ? branches.data.data : [];
  const branch = branchList.find(isRecord);
  await ask('userApi.signUp', 'main', [200], () =>
    userApi.signUp({
      fullName: 'Contract Check',
      userName: fresh.userName,
      email: `${fresh.userName}@example.com`,
      BranchId: typeof branch?.id === 'string' ? branch.id : '',
      password: fresh.password,
      confirmPassword: fresh.password,
      companyName: '',
      whatsappPhone: '+218910000000',
      userType: '1',
      images: [picture('id.png')],
    }),
  );
  await authStorage.removeToken();
  // A new application waits for approval: the service says so with 403 PendingApproval.
  const freshToken = await signIn(
    'userApi.signIn (new application)',
    fresh.userName,
    fresh.password,
    [403, 200],
  );

  // Back to the --user account, whether or not the new application got a token: the invoice
  // belongs on that account.
  await authStorage.storeToken(token);
  await ask('uploadApi.create (AirCargoInvoice)', 'main', [200], () =>
    uploadApi.create(
      {
        Note: 'contract check',
        supplierContact: '+8613800000000',
        ShipmentType: 1,
        CountryId: CountryId.china,
        BranchId: INVOICE_BRANCH_ID,
        images: [picture('invoice.png')],
      },
      'AirCargoInvoice',
    ),
  );

  // The push token, reset and deletion go to a throw-away account, never to the --user one.
  const spare = freshToken ? fresh : options.spare;
  // The new account's token is used if it got one; otherwise the spare account, if given, is
  // signed in. `spare` stays set when that sign-in fails, which lets the reason below tell a
  // failed sign-in from a missing account.
  const spareToken =
    freshToken ??
    (spare && (await signIn('userApi.signIn (throw-away)', spare.userName, spare.password, [200])));
  const later = ['userApi.expoToken', 'userApi.updateProfile', 'accountApi.deactivateUser'];
  if (!spare || !spareToken) {
    const why = spare
      ? 'the throw-away account did not sign in'
      : 'needs an approved throw-away account (--spare-user)';
    for (const call of later) skip(call, why);
    return rows;
  }
  const spareUser = checkClaims('token claims (throw-away)', spareToken);
  // The last guard before the reset and deletion. It compares the uids in the two tokens, so
  // giving the --user account as the spare one stops here. A token without a uid stops too, as
  // updateProfile needs it.
  if (!spareUser?.uid || spareUser.uid === user?.uid) {
    const why = spareUser?.uid ? `it is ${options.userName}'s own account` : 'its token has no uid';
    for (const call of later) skip(call, why);
    return rows;
  }
  // deactivateUser is given no account, so the stored token decides which one is deleted. This
  // switch must come before the calls below.
  await authStorage.storeToken(spareToken);
  await ask('userApi.expoToken', 'main', [200], () =>
    userApi.expoToken({ expo: 'ExponentPushToken[contract-check]' }),
  );
  const reset = await ask('userApi.updateProfile', 'main', [200], () =>
    userApi.updateProfile(spareUser.uid),
  );
  const given = isRecord(reset?.data) ? reset.data.data : undefined;
  // The reset answers with the new password itself as a plain string. Any other shape leaves this
  // undefined, and the sign-in with it is passed over.
  const newPassword = typeof given === 'string' ? given : undefined;
  // Tries the new password from a signed-out state, then puts the earlier token back so that the
  // deletion is made as the throw-away account.
  if (newPassword) {
    await authStorage.removeToken();
    await signIn('userApi.signIn (new password)', spare.userName, newPassword, [200]);
    await authStorage.storeToken(spareToken);
  }
  await ask('accountApi.deactivateUser', 'main', [200], () => accountApi.deactivateUser());
  await authStorage.removeToken();
  // Uses the latest password known to belong to the account, so that the 400 comes from the
  // deletion and not from an outdated password.
  await signIn(
    'userApi.signIn (deleted account)',
    spare.userName,
    newPassword ?? spare.password,
    [400],
  );
  return rows;
}

/** The document's schema of the access token's claims. */
function claimsSchema(contract: Contract): string[] | undefined {
  const schemas = contract.document.components?.schemas;
  if (!isRecord(schemas)) return undefined;
  // Takes the first schema whose name contains "claims" in any letter case. The result is the path
  // of keys that validate() is given, and undefined makes checkClaims report a difference.
  const name = Object.keys(schemas).find((n) => /claims/i.test(n));
  return name ? ['components', 'schemas', name] : undefined;
}
