/*
 * Lets a signed-in customer page through their notifications and mark one as read. Both routes
 * take the customer from the sign-in and never from the query, and each statement filters on that
 * customer, which keeps one customer's records out of another's reach. Marking a record read
 * lowers the unread count that the next page request reports.
 */
import type { FastifyInstance } from 'fastify';

import { paging, requiredText, type MainContext } from '../context.js';
import { demo } from '../contract/examples.js';
import {
  answer,
  failures,
  guid,
  list,
  operation,
  pageNumber,
  pageSize,
  ref,
  values,
} from '../contract/schemas.js';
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

export async function notificationRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  const { db } = ctx;
  // Notifications with equal dates are ordered by seq; without that second key a record could turn
  // up on two pages or on none.
  const page = db.prepare(
    `SELECT * FROM notifications WHERE customer_id = ?
     ORDER BY date DESC, seq DESC LIMIT ? OFFSET ?`,
  );
  // Counts over all of the customer's notifications, not just the page asked for.
  const unread = db.prepare(
    'SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND is_readed = 0',
  );
  // The customer is part of the condition, so a foreign id matches no row. The read flag is not,
  // so marking the same notification twice gives the same answer both times.
  const markRead = db.prepare(
    'UPDATE notifications SET is_readed = 1 WHERE id = ? AND customer_id = ?',
  );

  api.get(
    '/V1/Notification',
    {
      schema: operation({
        service: 'main',
        tag: 'Notification',
        summary: "One page of the customer's notifications, newest first",
        caller: 'token',
        querystring: values(
          {
            page: { ...pageNumber, example: 1 },
            postPage: { ...pageSize, example: 25 },
          },
          [],
        ),
        response: {
          200: answer('The page; past the end, an empty list.', list(ref('Notification')), {
            data: [
              {
                id: demo.notificationId,
                msg: 'شحنتك في الطريق رقم CN-1089AC',
                date: '2026-12-19T05:08:32',
                followUpStatus: 7,
                shipmentType: 1,
                orderId: demo.airShipmentId,
                isReaded: false,
                count: 3,
                value: 2533.17,
                remittanceCommissionDinar: 245.7,
                remittanceCommissionDollar: 50.66,
              },
            ],
          }),
          ...failures(400),
        },
      }),
    },
    async (request) => {
      const user = await ctx.signIn(request);
      // With 30 notifications, page 3 at 12 a page skips 24 and returns the last 6.
      const { limit, offset } = paging(request.query, 'page', 'postPage');
      const rows = page.all(user.customer_id, limit, offset) as NotificationRow[];
      // The count is one figure for the customer, and the mapping below repeats it on each record.
      // An empty page therefore carries no count at all.
      const { n: count } = unread.get(user.customer_id) as { n: number };
      // The answer is built member by member, so a new column stays out of it until it is named
      // here. The stored 0 or 1 becomes a boolean, and a missing follow-up status stays null.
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

  api.get(
    '/V1/Notification/Read',
    {
      schema: operation({
        service: 'main',
        tag: 'Notification',
        summary: 'Mark one notification read',
        caller: 'token',
        querystring: values({ id: { ...guid, example: demo.notificationId } }),
        response: {
          200: answer('Marked.', { const: true }, { data: true }),
          ...failures(400, [404, 'No such notification of this customer.']),
        },
      }),
    },
    async (request) => {
      const user = await ctx.signIn(request);
      const id = requiredText(request.query, 'id');
      // No changed row means an unknown id or one of another customer; both get the same 404, so
      // the answer does not tell which it was.
      if (markRead.run(id, user.customer_id).changes === 0) throw notFound('التنبيه غير موجود');
      return { data: true };
    },
  );
}
