/*
 * Serves a customer's air and sea shipments as lists and single records, and the files that belong
 * to them through signed links. One function registers the same pair of routes for both kinds;
 * each request signs in first, and the customer id found there is bound into the query, so
 * ownership is settled in SQL and not by filtering afterwards. Records leave as JSON text put
 * together by shipmentJson, with file addresses made for that customer. Those addresses lead back
 * to the file route, which asks for no token and relies on the signature, the expiry and the
 * owner's current password hash.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkFileLink } from '../auth.js';
import { paging, requiredText, type MainContext } from '../context.js';
import { airShipment, demo, seaShipment } from '../contract/examples.js';
import {
  answer,
  failures,
  fileAnswer,
  guid,
  list,
  operation,
  pageNumber,
  pageSize,
  ref,
  values,
} from '../contract/schemas.js';
import { badRequest, HttpError, messages, notFound } from '../errors.js';
import { isPrivateFile, shipmentJson, type Kind, type ShipmentRow } from '../shipments.js';

/**
 * Shared by the three statements below, whose rows are all passed on as ShipmentRow; a column left
 * out here would be missing for shipmentJson.
 */
const columns = 'id, order_number, created_on, kind, data';
/**
 * The order number settles equal creation times; without it, tied rows could change places between
 * requests and appear on two pages or on none. The limit and offset placeholders come last, so
 * they must also be the last values bound.
 */
const newestFirst = 'ORDER BY created_on DESC, order_number DESC LIMIT ? OFFSET ?';
/**
 * A fixed text that leaves out the column asked for, so nothing from the request is sent back.
 */
const unknownColumn = 'لا يمكن البحث بهذا العمود';

/** An answer already serialised (the records come as JSON text). */
const json = (reply: FastifyReply, text: string) =>
  reply.type('application/json; charset=utf-8').send(text);

/** GetByCoulum and GetById for one kind of shipment; a customer only ever sees their own. */
function shipmentRoutes(api: FastifyInstance, ctx: MainContext, kind: Kind, base: string): void {
  // The statements are prepared once, when the routes are registered, and reused by each request;
  // customer and kind are bound each time.
  const { db } = ctx;
  // The country is compared exactly, and the handler lower-cases the value first, so country_key
  // has to be stored in lower case for "China" or "CHINA" to match.
  const byCountry = db.prepare(
    `SELECT ${columns} FROM shipments
     WHERE customer_id = ? AND kind = ? AND country_key = ? ${newestFirst}`,
  );
  // Prefix match on the decimal text; GLOB keeps the index usable and the value is digits only.
  const byOrderNumber = db.prepare(
    `SELECT ${columns} FROM shipments
     WHERE customer_id = ? AND kind = ? AND order_text GLOB ? ${newestFirst}`,
  );
  // The id alone does not suffice: with another customer's id, or one of the other kind, no row
  // comes back and the handler answers 404.
  const byId = db.prepare(
    `SELECT ${columns} FROM shipments WHERE id = ? AND customer_id = ? AND kind = ?`,
  );

  const record = ref(kind === 'air' ? 'AirShipment' : 'SeaShipment');
  const what = kind === 'air' ? 'air' : 'shared-container sea';
  const example = kind === 'air' ? airShipment : seaShipment;
  api.get(
    `${base}/GetByCoulum`,
    {
      schema: operation({
        service: 'main',
        tag: 'Shipment',
        summary: `One page of the customer's ${what} shipments, newest first`,
        description:
          'By origin country (col "name", value the country\'s service name: "china", ' +
          '"turkey", "united states", "united arab emirates", "italy") or by the start of the ' +
          'order number (col "orderNumber", digits).',
        caller: 'token',
        querystring: values(
          {
            col: { enum: ['name', 'orderNumber'], example: 'name' },
            value: { type: 'string', example: 'china' },
            Page: { ...pageNumber, example: 1 },
            PostsPerPage: { ...pageSize, example: 25 },
          },
          ['col', 'value'],
        ),
        response: {
          200: answer('The page; past the end, an empty list.', list(record), { data: [example] }),
          ...failures(400),
        },
      }),
    },
    async (request, reply) => {
      // Signing in comes before the query is read, and the customer_id it yields is the one value
      // that limits the search to the caller's own shipments.
      const user = await ctx.signIn(request);
      const col = requiredText(request.query, 'col');
      const value = requiredText(request.query, 'value');
      const { limit, offset } = paging(request.query, 'Page', 'PostsPerPage');
      let rows: ShipmentRow[];
      if (col === 'name') {
        rows = byCountry.all(
          user.customer_id,
          kind,
          value.toLowerCase(),
          limit,
          offset,
        ) as ShipmentRow[];
      } else if (col === 'orderNumber') {
        // Digits only, because the value becomes a GLOB pattern in which *, ? and [ have a
        // meaning. "108" turns into "108*" and finds 108 itself as well as 1080 to 1089.
        if (!/^\d{1,18}$/.test(value)) throw badRequest('رقم الشحنة يجب أن يتكون من أرقام فقط');
        rows = byOrderNumber.all(
          user.customer_id,
          kind,
          `${value}*`,
          limit,
          offset,
        ) as ShipmentRow[];
      } else {
        throw badRequest(unknownColumn);
      }
      // Made once per request and used for each row. The rows are already JSON text, so they are
      // joined with commas instead of being parsed and serialised again; no rows give {"data":[]},
      // a normal answer and not an error.
      const address = ctx.fileAddresses(request, user);
      return json(reply, `{"data":[${rows.map((row) => shipmentJson(row, address)).join(',')}]}`);
    },
  );

  api.get(
    `${base}/GetById`,
    {
      schema: operation({
        service: 'main',
        tag: 'Shipment',
        summary: `One of the customer's ${what} shipments`,
        caller: 'token',
        querystring: values({
          id: { ...guid, example: kind === 'air' ? demo.airShipmentId : demo.seaShipmentId },
        }),
        response: {
          200: answer('The record.', record, { data: example }),
          ...failures(400, [404, 'No such shipment of this customer.']),
        },
      }),
    },
    async (request, reply) => {
      const user = await ctx.signIn(request);
      const id = requiredText(request.query, 'id');
      const row = byId.get(id, user.customer_id, kind) as ShipmentRow | undefined;
      // The same refusal whether the id is unknown, of the other kind or someone else's, so the
      // caller cannot tell these apart.
      if (!row) throw notFound('الشحنة غير موجودة');
      return json(reply, `{"data":${shipmentJson(row, ctx.fileAddresses(request, user))}}`);
    },
  );
}

/**
 * The paths lack the "/api" that requests carry, so the instance passed in has to be registered
 * under that prefix.
 */
export async function cargoRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  shipmentRoutes(api, ctx, 'air', '/v1/AirCargo');
  shipmentRoutes(api, ctx, 'sea', '/v1/LCL');
}

/**
 * The values arrive as text, the expiry included. "*" takes the rest of the path with its slashes,
 * such as "shipments/parcels-1.png".
 */
interface FileLinkParams {
  owner: string;
  expires: string;
  signature: string;
  '*': string;
}

/**
 * GET "/files/{owner}/{expires}/{signature}/{file}": a shipment file for the customer the link
 * was signed for, until it expires. A link that was altered, signed for someone else or expired
 * is a 403; one whose owner no longer exists, or whose file is gone, a 404.
 */
export async function fileRoutes(
  app: FastifyInstance,
  ctx: MainContext,
  allow: (request: FastifyRequest) => void,
): Promise<void> {
  // The password hash goes into the check of a link, so changing the password ends the links
  // issued before, with no list of them to keep.
  const customer = ctx.db.prepare('SELECT password_hash FROM users WHERE customer_id = ?');
  app.get<{ Params: FileLinkParams }>(
    '/files/:owner/:expires/:signature/*',
    {
      schema: operation({
        service: 'main',
        tag: 'File',
        summary: "A shipment's picture or document, through its signed link",
        description:
          'The address comes whole in a shipment record (images, imges, swift); it is for the ' +
          'customer it was signed for, until it expires, and needs no token.',
        caller: 'anyone',
        servers: [{ url: '/', description: 'The site root of the main service' }],
        params: values({
          owner: { ...guid, example: demo.customerId },
          expires: { type: 'string', pattern: '^\\d+$', example: '1798827600' },
          signature: { type: 'string', example: 'ZmwUyG0JZ9fnpOsnHVh5ORuFn66qSHZscZtIhx4c_vo' },
          '*': { type: 'string', example: 'shipments/parcels-1.png', description: 'The file.' },
        }),
        response: {
          200: fileAnswer(
            'The file.',
            ['image/png', 'image/jpeg', 'image/webp', 'application/pdf'],
            {
              'Cache-Control': { type: 'string', description: 'Private, until the link expires.' },
            },
          ),
          ...failures(
            [403, 'The link was altered, signed for someone else or has expired.'],
            [404, 'No such file.'],
          ),
        },
      }),
    },
    async (request, reply) => {
      const { owner, expires, signature } = request.params;
      const file = request.params['*'];
      const holder = customer.get(owner) as { password_hash: string } | undefined;
      // An owner that no longer exists: no signature of theirs can be checked any more.
      if (!holder) throw notFound();
      // The four parts are checked together, so changing any one of them, or moving a signature to
      // another owner, is a 403. This must stay ahead of the steps below, which act on the path
      // from the link.
      if (!checkFileLink(ctx.keys, { owner, expires, signature, file }, holder.password_hash)) {
        throw new HttpError(403, messages.fileLink);
      }
      // A valid signature does not open just any path: a file outside the private ones is answered
      // as if it did not exist.
      if (!isPrivateFile(file)) throw notFound();
      // Refuses by throwing, as it returns nothing. It runs after the checks, so altered or
      // expired links never get this far.
      allow(request);
      // Seconds until expiry, so a cached copy does not outlast its link: with 600 seconds to go,
      // max-age is 600. The lower bound of 0 covers a link that runs out while it is being
      // handled. cacheControl: false keeps sendFile from writing a header of its own in place of
      // this one.
      const left = Math.max(0, Number(expires) - Math.floor(Date.now() / 1000));
      reply.header('cache-control', `private, max-age=${left}`);
      return reply.sendFile(file, { cacheControl: false });
    },
  );
}
