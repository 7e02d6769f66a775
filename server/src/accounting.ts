import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from './auth.js';
import type { Database } from './db.js';
import { serveContract } from './contract/openapi.js';
import { baseApp, type HttpOptions } from './http.js';
import { balanceRoutes } from './routes/balance.js';

/** What the accounting service shares with the main one: the data and the token check. */
export interface AccountingContext {
  db: Database;
  signIn(request: FastifyRequest): Promise<UserRow>;
}

/** The accounting service: wallet balances. */
export async function createAccountingApp(
  opts: HttpOptions,
  ctx: AccountingContext,
): Promise<FastifyInstance> {
  const app = await baseApp(opts);
  await serveContract(app, 'accounting');
  await app.register(
    async (api) => {
      api.get('/health', async () => ({ data: 'ok' }));
      await balanceRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  return app;
}
