/*
 * Registers two routes with which a signed-in customer pages through stored notifications and
 * marks one as read. Each request passes ctx.signIn first, and the customer_id it yields is bound
 * into the SQL, so rows of other customers stay out of reach. The three statements are prepared
 * once at registration and shared by later requests.
 */
import type { FastifyInstance } from 'fastify';

import { paging, requiredText, type MainContext } from '../context.js';
import { notFound } from '../errors.js';

interface NotificationRow {
  id: string;
  msg: string;
  date: string;
  follow_up_status: number | null;
  shipment_type: number;
  order_id: string;
  is_readed: number;
  value: number;
  remittance_commission_dinar: number;
  remittance_commission_dollar: number;
}

const number = { type: 'number' };
/** The page answer, for the serialiser: every field the query builds, with its column's type. */
const notificationPage = {
  type: 'object',
  properties: {
    data: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'string' },
          msg: { type: 'string' },
          date: { type: 'string' },
          followUpStatus: { type: ['number', 'null'] },
          shipmentType: number,
          orderId: { type: 'string' },
          isReaded: { type: 'boolean' },
          count: number,
          value: number,
          remittanceCommissionDinar: number,
          remittanceCommissionDollar: number,
        },
      },
    },
  },
};

export async function notificationRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  const { db } = ctx;
  // seq settles the order of rows with equal dates; without it LIMIT and OFFSET could repeat or
  // skip a row between two pages.
  const page = db.prepare(
    `SELECT * FROM notifications WHERE customer_id = ?
     ORDER BY date DESC, seq DESC LIMIT ? OFFSET ?`,
  );
  const unread = db.prepare(
    'SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND is_readed = 0',
  );
  const markRead = db.prepare(
    'UPDATE notifications SET is_readed = 1 WHERE id = ? AND customer_id = ?',
  );

  api.get(
    '/V1/Notification',
    { schema: { response: { 200: notificationPage } } },
    async (request) => {
      const user = await ctx.signIn(request);
      const { limit, offset } = paging(request.query, 'page', 'postPage');
      const rows = page.all(user.customer_id, limit, offset) as NotificationRow[];
      // Counts unread rows over all pages, not just this one. The number is repeated in each item,
      // so an empty page carries no count.
      const { n: count } = unread.get(user.customer_id) as { n: number };
      // A property added here must also be named in notificationPage, because Fastify's serialiser
      // drops what the response schema does not list.
      return {
        data: rows.map((row) => ({
          id: row.id,
          msg: row.msg,
          date: row.date,
          followUpStatus: row.follow_up_status,
          shipmentType: row.shipment_type,
          orderId: row.order_id,
          isReaded: row.is_readed === 1,
          count,
          value: row.value,
          remittanceCommissionDinar: row.remittance_commission_dinar,
          remittanceCommissionDollar: row.remittance_commission_dollar,
        })),
      };
    },
  );

  api.get('/V1/Notification/Read', async (request) => {
    const user = await ctx.signIn(request);
    const id = requiredText(request.query, 'id');
    // SQLite counts matched rows, so marking a read notification again still succeeds. Zero
    // changes means that the id is unknown or belongs to another customer, and both get the same
    // answer.
    if (markRead.run(id, user.customer_id).changes === 0) throw notFound('التنبيه غير موجود');
    return { data: true };
  });
}
