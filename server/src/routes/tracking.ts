/*
 * Answers how far a customer's order from China has come, as a list of lines. The tracking data is
 * prepared once, when the route is registered. Each request is signed in first, then its query is
 * checked, and only then is the order looked up.
 */
import type { FastifyInstance } from 'fastify';

import { queryText, type MainContext } from '../context.js';
import { badRequest } from '../errors.js';
import type { Kind } from '../shipments.js';
import { ensureTracking, orderProgress, trackingCountryCode } from '../tracking.js';

/** The peer's own not-found text, trailing blank included: the app matches it exactly. */
export const orderNotFound = 'Order Not Found ';

/**
 * The order counts: with no cargoType, air comes before sea.
 */
const kinds: Record<string, Kind[]> = { '': ['air', 'sea'], '1': ['air'], '2': ['sea'] };

export async function trackingRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  ensureTracking(ctx.db);

  api.get('/V1/PkgsBulks/OrderPrograss', async (request, reply) => {
    const user = await ctx.signIn(request);
    const orderText = queryText(request.query, 'orderNumber')?.trim() ?? '';
    if (!orderText) throw badRequest('رقم الشحنة مطلوب');
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number() below is exact.
    if (!/^\d{1,15}$/.test(orderText)) throw badRequest('رقم الشحنة يجب أن يتكون من أرقام فقط');
    const cargo = (queryText(request.query, 'cargoType') ?? '').trim();
    // An own-key check, so "constructor" is refused rather than found on the prototype.
    if (!Object.hasOwn(kinds, cargo)) throw badRequest('نوع الشحنة غير صحيح');
    const country = queryText(request.query, 'countryCode')?.trim().toUpperCase();
    if (country !== trackingCountryCode) throw badRequest('تتبع الرحلات متاح للشحنات من الصين فقط');

    const lines = orderProgress(ctx.db, user.customer_id, kinds[cargo], Number(orderText));
    // Another customer's order is as unknown as one that does not exist.
    if (!lines) {
      return reply.code(404).send({
        message: orderNotFound,
        error: orderNotFound,
        errors: { Messages: ['الشحنة غير موجودة'] },
      });
    }
    return { data: lines };
  });
}
