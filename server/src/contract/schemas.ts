/**
 * The services' contract as JSON schemas: the shapes every route answers with and reads, shared
 * once here (added to each service under their `$id`), and the helpers that put a route's
 * schema together. The OpenAPI document is generated from these (see openapi.ts).
 */
import { failureBody, messages } from '../errors.js';

/**
 * Routes pass this value on as `x-service`, and `titles` in openapi.ts is keyed by it, so a new
 * member here does not compile until it also has a title there.
 */
export type Service = 'main' | 'accounting';

/**
 * Deliberately loose: the compiler does not check keywords, so a misspelt one such as `requird`
 * passes type checking.
 */
type Schema = Record<string, unknown>;

/** The names of the shared schemas below (sharedSchemas). */
export type SharedId =
  | 'Failure'
  | 'PendingApproval'
  | 'TokenClaims'
  | 'ShipmentCountry'
  | 'ShipmentBulk'
  | 'AirShipment'
  | 'SeaShipment'
  | 'Notification'
  | 'BalanceEntry'
  | 'Branch'
  | 'NewsItem'
  | 'Warehouse'
  | 'BalanceReport'
  | 'TrackingLine'
  | 'PriceResult';

/** A reference to a shared schema, as Fastify and the document generator resolve it. */
export const ref = (id: SharedId): Schema => ({ $ref: `${id}#` });

/**
 * These constants are shared by reference between many schemas. To add a description or another
 * keyword, spread one into a new object, as `picture` does; changing it in place would alter every
 * schema that uses it.
 */
const text = { type: 'string' };
const number = { type: 'number' };
const integer = { type: 'integer' };
const boolean = { type: 'boolean' };
/**
 * Copies the schema and widens its `type` to a pair: `nullable(dateTime)` has type `['string',
 * 'null']` and keeps its pattern, which JSON Schema applies to strings only, so null passes. The
 * schema must have a single string `type`. A `ref` has none, which is why `country` in
 * `shipmentCommon` spells out an `anyOf` with null instead.
 */
const nullable = (schema: Schema): Schema => ({
  ...schema,
  type: [schema.type as string, 'null'],
});
/** Date and time as the records carry them: "YYYY-MM-DDTHH:mm:ss", no zone. */
const dateTime = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}' };
const guid = { type: 'string', format: 'uuid' };
const address = { type: 'string', format: 'uri' };
const picture = { ...address, description: "A public picture (PNG) on the main service's site." };
const list = (items: Schema): Schema => ({ type: 'array', items });
/**
 * Every property is required unless a second argument names fewer, so adding a member to a record
 * also makes it mandatory. Pass the shorter list when a member may be missing, as `Warehouse` does
 * for `image`.
 */
const record = (properties: Schema, required: string[] = Object.keys(properties)): Schema => ({
  type: 'object',
  required,
  properties,
});

/**
 * Built without `record` and with no `required`, so either member may be missing as well as null.
 * The transport lines in examples.ts rely on this: they carry `{ countryCode: 'CN' }` and no name.
 */
const shipmentCountry = {
  $id: 'ShipmentCountry',
  description: 'An origin country as the records name it.',
  type: 'object',
  properties: {
    countryCode: {
      ...nullable(text),
      description: 'Two letters ("CN"); begins the display number.',
    },
    name: {
      ...nullable(text),
      description: 'Record name ("China"), the key of the app\'s lookups.',
    },
  },
};

const shipmentBulk = {
  $id: 'ShipmentBulk',
  description: 'One transport line of a shipment.',
  ...record({
    id: guid,
    bulkPckgNum: integer,
    country: ref('ShipmentCountry'),
    createdOn: dateTime,
  }),
};

/** The members air and sea records share under the same names. */
const shipmentCommon = {
  id: guid,
  orderNumber: integer,
  createdOn: dateTime,
  country: { anyOf: [ref('ShipmentCountry'), { type: 'null' }] },
  numberOfPkgs: integer,
  recieveDate: nullable(dateTime),
  exportDate: nullable(dateTime),
  arrivalDate: nullable(dateTime),
  deliveredDate: nullable(dateTime),
  followUpStatus: { type: 'integer', minimum: 1, maximum: 9, description: 'Left out when none.' },
  value: number,
  remittanceCommissionDollar: number,
  remittanceCommissionDinar: number,
  valueIwan: number,
  restId: { ...nullable(text), description: 'The transport line carrying the remainder.' },
  numberOfPkgsFromRest: integer,
  restNumberOfPkgs: {
    ...nullable(integer),
    description: 'Boxes of the remainder; wins over restNoOfPkgs.',
  },
  restNoOfPkgs: integer,
  swift: {
    ...nullable(address),
    description: 'The transfer document: a signed, expiring file link.',
  },
};
/**
 * The part of `shipmentCommon` that has to be present in both kinds. Nullable members such as
 * `deliveredDate` are listed too: the key must be there even when its value is null. Left out are
 * `followUpStatus`, `numberOfPkgsFromRest`, `restNumberOfPkgs` and `restNoOfPkgs`, which a record
 * may lack.
 */
const alwaysThere = [
  'id',
  'orderNumber',
  'createdOn',
  'country',
  'numberOfPkgs',
  'recieveDate',
  'exportDate',
  'arrivalDate',
  'deliveredDate',
  'value',
  'remittanceCommissionDollar',
  'remittanceCommissionDinar',
  'valueIwan',
  'restId',
  'swift',
];
const files = {
  type: 'array',
  description: 'Signed, expiring file links (pictures, a PDF); an empty entry stays empty.',
  items: { anyOf: [address, { const: '' }] },
};

/** A record of one kind: the shared members, then those named after the kind. */
function shipmentOf(id: SharedId, description: string, own: Record<string, Schema>) {
  // Whether a member of the kind is required follows from its name: those containing "rest" in any
  // letter case are optional. For air this keeps `weight`, `airBulks` and `images` and drops
  // `restlWeight` and `weightFromRest`. A new member whose name merely contains those letters,
  // such as "interest", would silently become optional. The filter does not touch `restId`, which
  // is required through `alwaysThere`.
  const ownRequired = Object.keys(own).filter((key) => !/rest/i.test(key));
  return {
    $id: id,
    description,
    type: 'object',
    required: [...alwaysThere, ...ownRequired],
    properties: { ...shipmentCommon, ...own },
  };
}

const bulks = list(ref('ShipmentBulk'));
const airShipment = shipmentOf('AirShipment', 'An air shipment record.', {
  weight: number,
  airBulks: bulks,
  restlWeight: number,
  weightFromRest: number,
  images: files,
});
const seaShipment = shipmentOf('SeaShipment', 'A shared-container sea shipment record.', {
  volume: number,
  date: dateTime,
  lclBulks: bulks,
  restVolume: number,
  volumeFromRest: number,
  imges: files,
});

/**
 * The example is built by `failureBody` when the module loads, so it follows the real body if that
 * changes. `code` is declared but not required, which lets one schema serve ordinary refusals and
 * the pending sign-in alike.
 */
const failure = {
  $id: 'Failure',
  description:
    'Every refusal: the same text in `message`, `error` and `errors.Messages` (the app reads ' +
    "whichever its screen was written against). Never repeats the caller's input.",
  type: 'object',
  required: ['message', 'error', 'errors'],
  properties: {
    message: text,
    error: text,
    errors: record({ Messages: list(text) }),
    code: { type: 'string', description: 'Set on a sign-in whose application awaits approval.' },
  },
  examples: [failureBody(messages.unauthorized)],
};

/**
 * Both parts of the `allOf` must hold: the body is a complete `Failure`, and `code`, optional
 * there, becomes required with exactly this value.
 */
const pendingApproval = {
  $id: 'PendingApproval',
  description: 'A sign-in with the right password of an application not yet approved.',
  allOf: [ref('Failure'), record({ code: { const: 'PendingApproval' } })],
};

/**
 * `Expo`, `jti`, `iat` and `exp` are not required. As in any JWT, `iat` and `exp` count seconds
 * since 1970: the demo claims have 1801415362 - 1798823362 = 2592000, a token valid for 30 days.
 */
const tokenClaims = {
  $id: 'TokenClaims',
  description:
    'The payload of the access token (a JWT, HS256). The app decodes it without verifying and ' +
    'reads `name`, `CustomerCode`, `uid`, `WhatsappPhone`, `customerId` and `Expo`.',
  type: 'object',
  required: ['name', 'CustomerCode', 'uid', 'WhatsappPhone', 'customerId'],
  properties: {
    name: { ...text, description: 'Shown in the header label.' },
    CustomerCode: text,
    uid: { ...guid, description: 'The user id: the path of the password reset.' },
    WhatsappPhone: text,
    customerId: { ...guid, description: 'The wallet report asks for it.' },
    Expo: { ...text, description: 'The push token last sent; left out when none.' },
    jti: guid,
    iat: integer,
    exp: integer,
  },
};

/**
 * All members are required, `followUpStatus` included: a notification without a status sends null,
 * whereas a shipment record leaves the key out.
 */
const notification = {
  $id: 'Notification',
  ...record({
    id: guid,
    msg: text,
    date: dateTime,
    followUpStatus: nullable(integer),
    shipmentType: { type: 'integer', description: '1 air, 2 sea.' },
    orderId: guid,
    isReaded: boolean,
    count: { ...integer, description: 'Unread notifications of the customer in all.' },
    value: number,
    remittanceCommissionDinar: number,
    remittanceCommissionDollar: number,
  }),
};

/**
 * The key `number` is a member of the entry, while `balanceLYD` and `balanceUSD` take the `number`
 * schema constant from above; the two do not interfere.
 */
const balanceEntry = {
  $id: 'BalanceEntry',
  ...record({
    number: { type: ['string', 'number'], description: 'Account number, as text or a number.' },
    name: text,
    balanceLYD: number,
    balanceUSD: number,
  }),
};

/** The shared schemas, for `addSchema` on each service. */
export const sharedSchemas: readonly Schema[] = [
  failure,
  pendingApproval,
  tokenClaims,
  shipmentCountry,
  shipmentBulk,
  airShipment,
  seaShipment,
  notification,
  balanceEntry,
  {
    $id: 'Branch',
    ...record({ id: guid, name: text }),
  },
  {
    $id: 'NewsItem',
    ...record({ id: guid, titel: text, descraption: text, path: picture, date: dateTime }),
  },
  {
    $id: 'Warehouse',
    ...record({ id: guid, title: text, city: text, note: text, image: picture }, [
      'id',
      'title',
      'city',
      'note',
    ]),
  },
  {
    $id: 'BalanceReport',
    ...record({
      customerId: guid,
      mainTreasuryBalance: ref('BalanceEntry'),
      loansAccountBalance: ref('BalanceEntry'),
      shippingCountriesBalances: list(ref('BalanceEntry')),
    }),
  },
  {
    $id: 'TrackingLine',
    description: 'One transport line of a tracked order, with the stations it has passed.',
    ...record(
      {
        isInWareHouse: boolean,
        bulkPckgNum: { ...integer, description: 'Left out before the line is loaded.' },
        arrivalDate: nullable(dateTime),
        prograssDetails: list(
          record({
            stationNumber: { type: ['integer', 'string'], description: 'Station 1 to 6.' },
            date: nullable(dateTime),
          }),
        ),
      },
      ['isInWareHouse', 'arrivalDate', 'prograssDetails'],
    ),
  },
  {
    $id: 'PriceResult',
    description: 'The cost in dollars for a regular and for a VIP account.',
    ...record({ normal: number, vip: number }),
  },
];

// ---- Pieces of route schemas ----

/** Paging: pages count from 1; a size above 100 is held to 100. */
export const pageNumber = { type: 'integer', minimum: 1, description: 'From 1; default 1.' };
/**
 * The default of 25 and the limit of 100 are stated in the description only. With no `maximum`, a
 * size of 500 passes validation instead of being refused, and with no `default` the schema does
 * not fill in a missing size.
 */
export const pageSize = {
  type: 'integer',
  minimum: 1,
  description: 'Items a page; default 25, more than 100 count as 100.',
};

/** A success body: the payload in `data`, with an optional `message`. */
export function answer(description: string, data: Schema, example: unknown, message?: Schema) {
  // Only `data` is required: `message` stays optional even when a schema for it is given.
  return {
    description,
    ...record({ data, ...(message ? { message } : {}) }, ['data']),
    examples: [example],
  };
}

/**
 * Used by `failures` for a status given as a bare number. A status with no entry here would get an
 * undefined description, so pass it as a pair with its own note.
 */
const failureNotes: Record<number, string> = {
  400: 'The request is refused (a missing or malformed value); the text says which.',
  401: 'No token, or one that is malformed, forged, expired, cut off or of a removed account.',
  403: "Not the caller's to ask for.",
  404: 'Nothing with that id for this customer.',
  413: 'The form is larger than allowed (answered at once, the rest is not read).',
  415: 'Not sent as the content type this route reads.',
  429: 'Too many attempts: wait the seconds in Retry-After.',
};

const optionalToken = 'Open to anyone, but a token that is sent must be a valid one.';

/**
 * HTTP also allows a date in this header; the pattern narrows it to whole seconds.
 */
const retryAfter = {
  'Retry-After': { type: 'string', pattern: '^\\d+$', description: 'Seconds to wait.' },
};

/** Failure answers, each in the shared failure body, with a note of their own where given. */
export function failures(...entries: (number | [number, string])[]) {
  // Keyed by status, so if the same status is given twice the later entry replaces the earlier
  // one.
  const out: Record<number, Schema> = {};
  for (const entry of entries) {
    // `failures(404, [403, 'Closed.'])` takes the 404 text from `failureNotes` and uses "Closed."
    // for 403.
    const [status, note] = typeof entry === 'number' ? [entry, failureNotes[entry]] : entry;
    out[status] = {
      description: note,
      ...(status === 429 ? { headers: retryAfter } : {}),
      ...ref('Failure'),
    };
  }
  return out;
}

/** Who may call: a bearer token required, optional (checked when sent), or none. */
export type Caller = 'token' | 'optional' | 'anyone';

/**
 * In OpenAPI the entries of a `security` list are alternatives, and an empty object means no
 * credentials, so `optional` reads "nothing or a bearer token". The empty list asks for none. This
 * only documents the rule; Fastify does not check tokens because of it.
 */
const security: Record<Caller, Record<string, string[]>[]> = {
  token: [{ bearer: [] }],
  optional: [{}, { bearer: [] }],
  anyone: [],
};

export interface Operation {
  service: Service;
  tag: string;
  summary: string;
  description?: string;
  /**
   * Decides both the `security` entry and whether `operation` adds a 401 answer.
   */
  caller: Caller;
  querystring?: Schema;
  params?: Schema;
  body?: Schema;
  response: Record<number, Schema>;
  /** Where the path is not under the base URL. */
  servers?: { url: string; description: string }[];
}

/** A route's schema: the documented operation, marked with its service. */
export function operation(o: Operation) {
  // `x-service` is what `serveContract` looks for: a route without it is hidden from the document.
  // In `response`, the 401 for token and optional callers is spread after the route's own answers
  // and replaces a 401 given there; for `anyone` the route's own 401 stays. `default` comes last
  // and covers the statuses not listed.
  return {
    'x-service': o.service,
    tags: [o.tag],
    summary: o.summary,
    ...(o.description ? { description: o.description } : {}),
    security: security[o.caller],
    ...(o.querystring ? { querystring: o.querystring } : {}),
    ...(o.params ? { params: o.params } : {}),
    ...(o.body ? { body: o.body } : {}),
    ...(o.servers ? { servers: o.servers } : {}),
    response: {
      ...o.response,
      ...(o.caller === 'token' ? failures(401) : {}),
      ...(o.caller === 'optional' ? failures([401, optionalToken]) : {}),
      default: {
        description:
          'Any other refusal (a malformed address, a request too slow or too large, a service ' +
          'shutting down, a fault) comes in the same body.',
        ...ref('Failure'),
      },
    },
  };
}

/**
 * Query or path values, in the order the app sends them; `required` lists those it always sends.
 * Each carries its example.
 */
export function values(
  properties: Record<string, Schema & { example: unknown }>,
  required: string[] = Object.keys(properties),
): Schema {
  const props: Record<string, Schema> = {};
  // Takes `example` out of each value and wraps it as the JSON Schema keyword `examples`: `{ type:
  // 'integer', example: 2 }` becomes `{ type: 'integer', examples: [2] }`. The objects passed in
  // are left unchanged.
  for (const [key, { example, ...schema }] of Object.entries(properties)) {
    props[key] = { ...schema, examples: [example] };
  }
  return { type: 'object', required, properties: props };
}

/** A file as it is sent: its bytes, in one of the given types. */
export function fileAnswer(description: string, types: string[], headers: Schema) {
  // One media type object serves all the given types, so they differ only in their key under
  // `content`.
  const bytes = { schema: { type: 'string', contentEncoding: 'binary' } };
  return { description, headers, content: Object.fromEntries(types.map((t) => [t, bytes])) };
}

/** A multipart form: its text parts, then its "Image" file parts. */
export function multipartForm(
  fields: Record<string, Schema>,
  required: readonly string[],
  example: Record<string, string>,
) {
  // `Image` is added to `required` whatever the caller lists, and stands after the text fields in
  // `properties`. That order survives into the document because `sortKeys` leaves the members of
  // `properties` unsorted. The example covers the text parts only.
  return {
    content: {
      'multipart/form-data': {
        schema: {
          type: 'object',
          description: 'Text parts in this order, then the pictures.',
          examples: [example],
          required: [...required, 'Image'],
          properties: {
            ...fields,
            Image: {
              type: 'array',
              description:
                'The pictures, each a part named "Image" (JPEG, PNG or WebP, checked by content).',
              items: { type: 'string', contentMediaType: 'image/*', contentEncoding: 'binary' },
            },
          },
        },
      },
    },
  };
}

export { text, number, integer, boolean, guid, dateTime, list, record, nullable };
