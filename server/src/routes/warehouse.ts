/*
 * Registers one read-only route that answers with a country's warehouses. Setup work on the
 * database and the images folder happens once, at registration; each request then goes through
 * sign-in, the country check and the lookup, in that order.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import type { MainContext } from '../context.js';
import { answer, failures, guid, list, operation, ref, values } from '../contract/schemas.js';
import { demo, site } from '../contract/examples.js';
import { notFound } from '../errors.js';
import { countryWarehouses, ensureWarehouses, isWarehouseCountry } from '../warehouses.js';

export async function warehouseRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  // Runs before the route is added, so a throw here fails registration and the route is never
  // added.
  ensureWarehouses(ctx.db, path.join(ctx.dataDir, 'images'));

  api.get<{ Params: { id: string } }>(
    '/v1/warehouse/Country/:id',
    {
      schema: operation({
        service: 'main',
        tag: 'Warehouse',
        summary: "The company's warehouses in one country",
        caller: 'token',
        params: values({ id: { ...guid, example: demo.chinaId, description: 'The country.' } }),
        response: {
          200: answer(
            'The warehouses in their order; a picture where there is one.',
            list(ref('Warehouse')),
            {
              data: [
                {
                  id: '00000000-0000-4000-8000-000000000001',
                  title: 'مخزن قوانغتشو',
                  city: 'قوانغتشو',
                  note: 'Room 501, Building 3, Guangzhou',
                  image: `${site}/images/warehouses/guangzhou.png`,
                },
              ],
            },
          ),
          ...failures([404, 'No such country.']),
        },
      }),
    },
    async (request) => {
      // Awaited first: a rejected sign-in ends the request before the country check can answer
      // 404. The result is dropped because the list doesn't depend on who is asking.
      await ctx.signIn(request);
      const { id } = request.params;
      if (!isWarehouseCountry(id)) throw notFound('الدولة المطلوبة غير موجودة');
      // The site URL is taken per request, not fixed at registration.
      return { data: countryWarehouses(ctx.db, id, ctx.siteUrl(request)) };
    },
  );
}
