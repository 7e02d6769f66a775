/*
 * Serves the list of branches in its stored order. The query must name the column, and name is the
 * only value accepted; it is checked but never becomes part of the SQL.
 */
import type { FastifyInstance } from 'fastify';

import { requiredText, type MainContext } from '../context.js';
import { answer, failures, list, operation, ref, values } from '../contract/schemas.js';
import { demo } from '../contract/examples.js';
import { badRequest } from '../errors.js';

export async function branchRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  // Prepared once at registration and reused by each request, so the branches table must exist
  // before the routes are registered. Rows are still read anew each time.
  const all = ctx.db.prepare('SELECT id, name FROM branches ORDER BY sort');

  // Open to signed-out visitors: the registration form needs the list.
  api.get(
    '/v1/Branch/GetByCoulum',
    {
      schema: operation({
        service: 'main',
        tag: 'Branch',
        summary: 'The branches, for the registration form',
        caller: 'anyone',
        querystring: values({ col: { type: 'string', const: 'name', example: 'name' } }),
        response: {
          200: answer('The branches in their order.', list(ref('Branch')), {
            data: [{ id: demo.branchId, name: 'طرابلس' }],
          }),
          ...failures(400),
        },
      }),
    },
    async (request) => {
      const col = requiredText(request.query, 'col');
      // The match is exact and case-sensitive: "Name" is refused as well.
      if (col !== 'name') throw badRequest('لا يمكن البحث بهذا العمود');
      return { data: all.all() };
    },
  );
}
