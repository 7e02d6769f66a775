/*
 * Serves the whole news table as one list, newest first, to signed-in callers. Each row is
 * reshaped for the app, with its stored picture turned into a full address under the site of the
 * current request.
 */
import type { FastifyInstance } from 'fastify';

import type { MainContext } from '../context.js';
import { site as exampleSite } from '../contract/examples.js';
import { answer, list, operation, ref } from '../contract/schemas.js';

interface NewsRow {
  id: string;
  titel: string;
  descraption: string;
  picture: string;
  date: string;
}

export async function newsRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  // The id settles the order of items with the same date, so the list does not shuffle between
  // requests.
  const all = ctx.db.prepare('SELECT * FROM news ORDER BY date DESC, id');

  // The app sends its token; the news are the same for every customer.
  api.get(
    '/V1/News',
    {
      schema: operation({
        service: 'main',
        tag: 'News',
        summary: "The company's news, newest first",
        caller: 'token',
        response: {
          200: answer('The news.', list(ref('NewsItem')), {
            data: [
              {
                id: '6c1f2a0e-5b7d-4c1e-9a3b-0d2e4f6a8b01',
                titel: 'رحلة شحن جوي جديدة من الصين كل أسبوع',
                descraption: 'ابتداء من الشهر القادم تنطلق رحلة شحن جوي أسبوعية.',
                path: `${exampleSite}/images/news/news-1.png`,
                date: '2026-12-18T09:30:00',
              },
            ],
          }),
        },
      }),
    },
    async (request) => {
      // Only the check matters here: the returned user is not used.
      await ctx.signIn(request);
      // The site is joined to the picture without a separator, so the slash between them must
      // already be in one of the two.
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
    },
  );
}
