/*
 * Quotes freight and money transfers from rates held in the database. Every calculation takes the
 * same path: check an optional token, make sure the body is an object, validate the shared members
 * in common, look up the rate row, then work out a normal and a vip cost. Air and sea share one
 * pair of route definitions, registered once for each; transfers have their own, because they go
 * by currency and not by country. Whatever cannot be priced is answered with a 400 and a message
 * for the app.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requiredText, type MainContext } from '../context.js';
import { demo } from '../contract/examples.js';
import { answer, failures, guid, number, operation, ref, values } from '../contract/schemas.js';
import { badRequest, messages } from '../errors.js';
import {
  chargeableQuantity,
  currencies,
  freightCost,
  plausibleMaximum,
  readQuantity,
  shippingTypes,
  transferCost,
  type FreightKind,
} from '../prices.js';

const priceMessages = {
  quantity: 'الكمية المدخلة غير صحيحة',
  zero: 'الرجاء إدخال قيمة أكبر من صفر',
  tooMuch: 'القيمة المدخلة أكبر من المسموح، الرجاء التواصل مع الشركة',
  country: 'لا تتوفر أسعار لهذا البلد',
  category: 'نوع البضاعة غير معروف',
  service: 'نوع الخدمة غير صحيح',
  currency: 'العملة غير صحيحة',
};

interface RouteRow {
  minimum_price: number;
  minimum_quantity: number;
}

interface RateRow extends RouteRow {
  normal_rate: number;
  vip_rate: number;
}

interface TransferRow {
  dollars_per_unit: number;
  normal_percent: number;
  vip_percent: number;
  minimum_fee: number;
}

function bodyRecord(body: unknown): Record<string, unknown> {
  // Null and arrays need their own tests, because typeof gives 'object' for both.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest(messages.malformedBody);
  }
  // The cast promises nothing about the members: they stay unknown, and each handler must check
  // those it uses.
  return body as Record<string, unknown>;
}

/** The members every calculation carries: the quantity, the service and the goods category. */
function common(
  body: Record<string, unknown>,
  kind: FreightKind | 'transfer',
  shipmentType: number,
) {
  // Undefined means unreadable and 0 means nothing entered; a plain falsy test would merge the two
  // and give the wrong message.
  const read = readQuantity(body.value);
  if (read === undefined) throw badRequest(priceMessages.quantity);
  // Nothing entered yet (the forms send 0) is not a shipment to price.
  if (read === 0) throw badRequest(priceMessages.zero);
  // The raw value goes along because its type decides the meaning: for air the number 60000 is cm³
  // and becomes 10 kg, while the text '60000' is already kilograms.
  const quantity = chargeableQuantity(kind, body.value, read);
  // Compared after the conversion, so that a volume is judged by its chargeable kilograms and not
  // by its cm³.
  if (quantity > plausibleMaximum[kind]) throw badRequest(priceMessages.tooMuch);
  // No conversion takes place, so the text '1' is refused where the number 1 is expected.
  if (body.shipmentType !== shipmentType) throw badRequest(priceMessages.service);
  const category = body.shippingType;
  if (!shippingTypes.includes(category as (typeof shippingTypes)[number])) {
    throw badRequest(priceMessages.category);
  }
  return { quantity, category: category as number };
}

/** The members of a calculation, in the order the app sends them. */
function calculation(shipmentType: number, freight: boolean, example: Record<string, unknown>) {
  // Freight and transfers differ in two members: freight needs a country and has a null price, a
  // transfer has no country and uses price for its currency.
  return {
    type: 'object',
    required: ['value', 'shipmentType', 'price', 'shippingType', ...(freight ? ['countryId'] : [])],
    properties: {
      value: {
        type: ['string', 'number'],
        description: 'Kilograms, cubic metres or the amount: typed text as typed, or a number.',
      },
      ...(freight ? { countryId: guid } : {}),
      shipmentType: { const: shipmentType },
      price: freight
        ? { type: 'null', description: 'Freight has no currency.' }
        : { enum: [...currencies], description: 'Currency of the amount: 1 dollars, 2 yuan.' },
      shippingType: {
        enum: [...shippingTypes],
        description: 'Goods: 1 regular, 2 medical, 3 CNC machines, 4 replicas.',
      },
    },
    examples: [example],
  };
}

/** A calculation route: open to visitors, a body in, the costs out. */
const pricing = (summary: string, body: Record<string, unknown>) =>
  operation({
    service: 'main',
    tag: 'Price',
    summary,
    caller: 'optional',
    body,
    response: {
      200: answer('The costs.', ref('PriceResult'), { data: { normal: 120.5, vip: 98 } }),
      ...failures(400, 413, 415),
    },
  });

export async function priceRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  const { db } = ctx;
  const minimumOf = db.prepare(
    'SELECT minimum_price, minimum_quantity FROM price_routes WHERE kind = ? AND country_code = ?',
  );
  // The join yields a row only if the country has a route of this kind and also a rate for the
  // goods category. If either is missing, the caller gets the message about the country.
  const rateOf = db.prepare(
    `SELECT r.minimum_price, r.minimum_quantity, p.normal_rate, p.vip_rate
     FROM price_routes r JOIN price_rates p
       ON p.kind = r.kind AND p.country_code = r.country_code
     WHERE r.kind = ? AND r.country_id = ? AND p.shipping_type = ?`,
  );
  const transferOf = db.prepare('SELECT * FROM transfer_rates WHERE currency = ?');

  // Prices are open to signed-out visitors; a token that is sent must still be a valid one.
  const checkCaller = async (request: FastifyRequest) => {
    // An absent header is let through, but a bad one is not ignored: the visitor would otherwise
    // see prices without learning that the sign-in has failed.
    if (request.headers.authorization !== undefined) await ctx.signIn(request);
  };

  // Registers the lowest-charge and the calculation route for one kind of freight. The kind
  // selects the table rows and the quantity rules, and shipmentType is the number the body has to
  // repeat.
  const freight = (kind: FreightKind, base: string, shipmentType: number) => {
    const what = kind === 'air' ? 'air freight' : 'shared-container sea freight';
    api.get(
      `${base}/GetMinimumPrice`,
      {
        schema: operation({
          service: 'main',
          tag: 'Price',
          summary: `The lowest charge of ${what} from one country`,
          caller: 'optional',
          querystring: values({
            CountryCode: { type: 'string', example: 'CN', description: 'Two letters.' },
          }),
          response: {
            200: answer(
              'The lowest charge in dollars and the kilograms or cubic metres it buys.',
              {
                type: 'object',
                required: ['minimumPrice', 'minimumWightKgOrCBM'],
                properties: { minimumPrice: number, minimumWightKgOrCBM: number },
              },
              { data: { minimumPrice: 50, minimumWightKgOrCBM: 5 } },
            ),
            ...failures(400),
          },
        }),
      },
      async (request) => {
        await checkCaller(request);
        // The code is raised to upper case before the lookup, so 'cn' finds the same row as 'CN'.
        const code = requiredText(request.query, 'CountryCode').toUpperCase();
        const row = minimumOf.get(kind, code) as RouteRow | undefined;
        if (!row) throw badRequest(priceMessages.country);
        return {
          data: { minimumPrice: row.minimum_price, minimumWightKgOrCBM: row.minimum_quantity },
        };
      },
    );

    api.put(
      `${base}/Calculate`,
      {
        schema: pricing(
          `The cost of ${what}`,
          calculation(shipmentType, true, {
            value: '12.5',
            countryId: demo.chinaId,
            shipmentType,
            price: null,
            shippingType: 1,
          }),
        ),
      },
      async (request) => {
        await checkCaller(request);
        const body = bodyRecord(request.body);
        const { quantity, category } = common(body, kind, shipmentType);
        // Null and a missing member both count as no currency; any other value, even 0, is
        // refused.
        if (body.price !== null && body.price !== undefined)
          throw badRequest(priceMessages.currency);
        // This check narrows the unknown member to a string before it is bound as a query
        // parameter.
        if (typeof body.countryId !== 'string') throw badRequest(priceMessages.country);
        const row = rateOf.get(kind, body.countryId, category) as RateRow | undefined;
        if (!row) throw badRequest(priceMessages.country);
        // Both costs have the same floor. With a minimum of 50 and rates of 10 and 9, 12.5 kg
        // costs 125 and 112.5, but 1 kg costs 50 either way.
        return {
          data: {
            normal: freightCost(quantity, row.normal_rate, row.minimum_price),
            vip: freightCost(quantity, row.vip_rate, row.minimum_price),
          },
        };
      },
    );
  };

  freight('air', '/v1/AirPrice', 1);
  freight('sea', '/v1/LCLPrice', 2);

  api.put(
    '/v1/TransferPrice/Calculate',
    {
      schema: pricing(
        'The cost of a money transfer',
        calculation(3, false, { value: 1000, shipmentType: 3, price: 1, shippingType: 1 }),
      ),
    },
    async (request) => {
      await checkCaller(request);
      const body = bodyRecord(request.body);
      // The goods category is still validated, though it has no part in the cost of a transfer.
      const { quantity } = common(body, 'transfer', 3);
      if (!currencies.includes(body.price as (typeof currencies)[number])) {
        throw badRequest(priceMessages.currency);
      }
      const row = transferOf.get(body.price) as TransferRow | undefined;
      // A currency on the list can still lack a row in transfer_rates, and then there is nothing
      // to calculate with.
      if (!row) throw badRequest(priceMessages.currency);
      // Only the percentage differs between the two costs. For 1000 dollars at 3 and 2 percent
      // they are 30 and 20; a small amount is lifted to the minimum fee in both.
      const cost = (percent: number) =>
        transferCost(quantity, row.dollars_per_unit, percent, row.minimum_fee);
      return { data: { normal: cost(row.normal_percent), vip: cost(row.vip_percent) } };
    },
  );
}
