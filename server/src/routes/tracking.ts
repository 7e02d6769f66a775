/*
 * Answers where one order from China stands on its trip. Registration first calls `ensureTracking`
 * on the database and then adds a single GET route. A request is signed in, has its number, kind
 * and country checked in that order, and reaches the lookup with the signed-in customer's id. A
 * failed check throws a 400 with an Arabic message; a lookup without a result becomes a 404.
 */
import type { FastifyInstance } from 'fastify';

import { queryText, type MainContext } from '../context.js';
import { demo } from '../contract/examples.js';
import { answer, failures, list, operation, ref, values } from '../contract/schemas.js';
import { badRequest } from '../errors.js';
import type { Kind } from '../shipments.js';
import { ensureTracking, orderProgress, trackingCountryCode } from '../tracking.js';

/** The peer's own not-found text, trailing blank included: the app matches it exactly. */
export const orderNotFound = 'Order Not Found ';

/**
 * The key is the trimmed `cargoType`. When it is left out, both kinds are searched with air listed
 * first, matching the tests, which expect the air order to win.
 */
const kinds: Record<string, Kind[]> = { '': ['air', 'sea'], '1': ['air'], '2': ['sea'] };

export async function trackingRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  ensureTracking(ctx.db);

  api.get(
    '/V1/PkgsBulks/OrderPrograss',
    {
      schema: operation({
        service: 'main',
        tag: 'Tracking',
        summary: "The trip of one of the customer's orders from China",
        caller: 'token',
        querystring: values(
          {
            orderNumber: {
              type: 'string',
              pattern: '^\\s*\\d{1,15}\\s*$',
              example: demo.trackedOrder,
            },
            cargoType: {
              type: 'integer',
              enum: [1, 2],
              example: 1,
              description: '1 air, 2 sea; left out for either.',
            },
            countryCode: { const: 'CN', example: 'CN' },
          },
          ['orderNumber', 'countryCode'],
        ),
        response: {
          200: answer("The order's transport lines.", list(ref('TrackingLine')), {
            data: [
              {
                isInWareHouse: false,
                bulkPckgNum: 807,
                arrivalDate: '2026-09-26T07:34:40',
                prograssDetails: [
                  { stationNumber: 1, date: '2026-09-21T07:34:40' },
                  { stationNumber: 2, date: '2026-09-22T07:34:40' },
                ],
              },
            ],
          }),
          ...failures(400, [
            404,
            'No such order of this customer: `message` and `error` are "Order Not Found " ' +
              '(with its trailing blank), which the app matches.',
          ]),
        },
      }),
    },
    async (request, reply) => {
      const user = await ctx.signIn(request);
      // Missing and blank numbers both end as an empty text and share the "required" message.
      // Trimming comes first because the schema's pattern allows blanks around the digits.
      const orderText = queryText(request.query, 'orderNumber')?.trim() ?? '';
      if (!orderText) throw badRequest('رقم الشحنة مطلوب');
      // Fifteen digits keep the later `Number()` exact: 999999999999999 is below 2^53.
      if (!/^\d{1,15}$/.test(orderText)) throw badRequest('رقم الشحنة يجب أن يتكون من أرقام فقط');
      const cargo = (queryText(request.query, 'cargoType') ?? '').trim();
      // `hasOwn` ignores inherited keys, so a kind such as `toString` is refused instead of
      // finding a function.
      if (!Object.hasOwn(kinds, cargo)) throw badRequest('نوع الشحنة غير صحيح');
      const country = queryText(request.query, 'countryCode')?.trim().toUpperCase();
      if (country !== trackingCountryCode)
        throw badRequest('تتبع الرحلات متاح للشحنات من الصين فقط');

      const lines = orderProgress(ctx.db, user.customer_id, kinds[cargo], Number(orderText));
      // Another customer's order is as unknown as one that does not exist.
      if (!lines) {
        return reply.code(404).send({
          message: orderNotFound,
          error: orderNotFound,
          errors: { Messages: ['الشحنة غير موجودة'] },
        });
      }
      // An order without lines yet is an empty array, which is truthy, so it passes the check
      // above and goes out as a 200 with `data: []`.
      return { data: lines };
    },
  );
}
