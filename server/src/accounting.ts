import type { FastifyInstance } from 'fastify';

import { baseApp, type HttpOptions } from './http.js';

/** The accounting service: wallet balances live here; for now it only reports that it is up. */
export async function createAccountingApp(opts: HttpOptions): Promise<FastifyInstance> {
  const app = await baseApp(opts);
  await app.register(
    async (api) => {
      api.get('/health', async () => ({ data: 'ok' }));
    },
    { prefix: '/api' },
  );
  return app;
}
