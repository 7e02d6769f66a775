/*
 * Registers the wallet report route of the accounting service. A request passes through sign-in,
 * then the reading of customerId, then the ownership check, and only then is the report built from
 * the database. The schema beside the handler describes the query, the answers and their examples.
 */
import type { FastifyInstance } from 'fastify';

import type { AccountingContext } from '../accounting.js';
import { balanceReport } from '../balances.js';
import { requiredText } from '../context.js';
import { answer, failures, guid, operation, ref, text, values } from '../contract/schemas.js';
import { demo } from '../contract/examples.js';
import { HttpError, messages } from '../errors.js';

/**
 * ctx supplies both the sign-in and the database, so the handler keeps no state of its own between
 * requests.
 */
export async function balanceRoutes(api: FastifyInstance, ctx: AccountingContext): Promise<void> {
  api.get(
    '/v1/Account/CustomerBalancesSumReport',
    {
      schema: operation({
        service: 'accounting',
        tag: 'Account',
        summary: 'The wallet report of the signed-in customer',
        caller: 'token',
        querystring: values({
          customerId: { ...guid, example: demo.customerId, description: 'The customerId claim.' },
        }),
        response: {
          200: answer(
            'Main treasury, loans account and one entry per country account.',
            ref('BalanceReport'),
            {
              data: {
                customerId: demo.customerId,
                mainTreasuryBalance: {
                  number: '111001',
                  name: 'الخزينة الرئيسية',
                  balanceLYD: 1500,
                  balanceUSD: 320.5,
                },
                loansAccountBalance: {
                  number: '121001',
                  name: 'حساب السلف',
                  balanceLYD: 250,
                  balanceUSD: 40,
                },
                shippingCountriesBalances: [
                  { number: '122511', name: 'حساب شحن الصين', balanceLYD: 1200.5, balanceUSD: 75 },
                ],
              },
              message: '',
            },
            text,
          ),
          ...failures(400, [403, "The customerId is not the token holder's."]),
        },
      }),
    },
    async (request) => {
      // Sign-in comes first, so a caller without a valid token is turned away before the query's
      // id is compared with anything.
      const user = await ctx.signIn(request);
      const customerId = requiredText(request.query, 'customerId');
      // The id in the query must be the signed-in customer's own.
      if (customerId.toLowerCase() !== user.customer_id.toLowerCase()) {
        // The message is a fixed one and does not repeat the requested id.
        throw new HttpError(403, messages.forbidden);
      }
      // The report is looked up by the id from the signed-in user, not by the query text, so the
      // spelling used in the request has no effect on the lookup.
      return { data: balanceReport(ctx.db, user.customer_id), message: '' };
    },
  );
}
