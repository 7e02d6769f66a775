/*
 * Lists the branches in their sort order through a statement prepared once, when the route is
 * registered.
 */
import type { FastifyInstance } from 'fastify';

import { requiredText, type MainContext } from '../context.js';
import { badRequest } from '../errors.js';

export async function branchRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  const all = ctx.db.prepare('SELECT id, name FROM branches ORDER BY sort');

  // Open to signed-out visitors: the registration form needs the list.
  api.get('/v1/Branch/GetByCoulum', async (request) => {
    const col = requiredText(request.query, 'col');
    // The column is only compared, never put into the SQL; 'name' is the one value accepted.
    if (col !== 'name') throw badRequest('لا يمكن البحث بهذا العمود');
    return { data: all.all() };
  });
}
