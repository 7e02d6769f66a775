/*
 * Serves the balance report of the signed-in customer, and of nobody else.
 */
import type { FastifyInstance } from 'fastify';

import type { AccountingContext } from '../accounting.js';
import { balanceReport } from '../balances.js';
import { requiredText } from '../context.js';
import { HttpError, messages } from '../errors.js';

export async function balanceRoutes(api: FastifyInstance, ctx: AccountingContext): Promise<void> {
  api.get('/v1/Account/CustomerBalancesSumReport', async (request) => {
    // The sign-in comes first, so a call without a valid token ends before its query is looked at.
    const user = await ctx.signIn(request);
    const customerId = requiredText(request.query, 'customerId');
    // The id in the query must be the signed-in customer's own.
    if (customerId.toLowerCase() !== user.customer_id.toLowerCase()) {
      throw new HttpError(403, messages.forbidden);
    }
    // Looks up the id stored for the user, not the one sent, which may differ in letter case.
    return { data: balanceReport(ctx.db, user.customer_id), message: '' };
  });
}
