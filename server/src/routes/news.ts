/*
 * Returns all news, newest first, to a signed-in customer.
 */
import type { FastifyInstance } from 'fastify';

import type { MainContext } from '../context.js';

interface NewsRow {
  id: string;
  titel: string;
  descraption: string;
  picture: string;
  date: string;
}

export async function newsRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  // The id settles the order of news with the same date, so it stays the same between calls.
  const all = ctx.db.prepare('SELECT * FROM news ORDER BY date DESC, id');

  // The app sends its token; the news are the same for every customer.
  api.get('/V1/News', async (request) => {
    await ctx.signIn(request);
    // Joined to the stored picture path without a separator, so one of the two has to bring the
    // slash.
    const site = ctx.siteUrl(request);
    return {
      data: (all.all() as NewsRow[]).map((row) => ({
        id: row.id,
        titel: row.titel,
        descraption: row.descraption,
        path: site + row.picture,
        date: row.date,
      })),
    };
  });
}
