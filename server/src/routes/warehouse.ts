/*
 * Serves one country's warehouses to signed-in callers, after a single ensureWarehouses call at
 * registration, before the route is added.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import type { MainContext } from '../context.js';
import { notFound } from '../errors.js';
import { countryWarehouses, ensureWarehouses, isWarehouseCountry } from '../warehouses.js';

export async function warehouseRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  ensureWarehouses(ctx.db, path.join(ctx.dataDir, 'images'));

  api.get<{ Params: { id: string } }>('/v1/warehouse/Country/:id', async (request) => {
    // Sign-in comes before the id check, so a refused caller cannot learn which ids exist.
    await ctx.signIn(request);
    const { id } = request.params;
    if (!isWarehouseCountry(id)) throw notFound('الدولة المطلوبة غير موجودة');
    return { data: countryWarehouses(ctx.db, id, ctx.siteUrl(request)) };
  });
}
