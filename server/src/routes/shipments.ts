import type { FastifyInstance } from 'fastify';

import { paging, requiredText, type MainContext } from '../context.js';
import { badRequest, notFound } from '../errors.js';
import { shipmentRecord, type Kind, type ShipmentRow } from '../shipments.js';

const columns = 'id, order_number, created_on, kind, data';
const newestFirst = 'ORDER BY created_on DESC, order_number DESC LIMIT ? OFFSET ?';

/** GetByCoulum and GetById for one kind of shipment; a customer only ever sees their own. */
function shipmentRoutes(api: FastifyInstance, ctx: MainContext, kind: Kind, base: string): void {
  const { db } = ctx;
  const byCountry = db.prepare(
    `SELECT ${columns} FROM shipments
     WHERE customer_id = ? AND kind = ? AND country_key = ? ${newestFirst}`,
  );
  // Prefix match on the decimal text; GLOB keeps the index usable and the value is digits only.
  const byOrderNumber = db.prepare(
    `SELECT ${columns} FROM shipments
     WHERE customer_id = ? AND kind = ? AND order_text GLOB ? ${newestFirst}`,
  );
  const byId = db.prepare(
    `SELECT ${columns} FROM shipments WHERE id = ? AND customer_id = ? AND kind = ?`,
  );

  api.get(`${base}/GetByCoulum`, async (request) => {
    const user = await ctx.signIn(request);
    const col = requiredText(request.query, 'col');
    const value = requiredText(request.query, 'value');
    const { limit, offset } = paging(request.query, 'Page', 'PostsPerPage');
    let rows: ShipmentRow[];
    if (col === 'name') {
      rows = byCountry.all(
        user.customer_id,
        kind,
        value.toLowerCase(),
        limit,
        offset,
      ) as ShipmentRow[];
    } else if (col === 'orderNumber') {
      if (!/^\d{1,18}$/.test(value)) throw badRequest('رقم الشحنة يجب أن يتكون من أرقام فقط');
      rows = byOrderNumber.all(user.customer_id, kind, `${value}*`, limit, offset) as ShipmentRow[];
    } else {
      throw badRequest(`لا يمكن البحث بالعمود ${col}`);
    }
    const site = ctx.siteUrl(request);
    return { data: rows.map((row) => shipmentRecord(row, site)) };
  });

  api.get(`${base}/GetById`, async (request) => {
    const user = await ctx.signIn(request);
    const id = requiredText(request.query, 'id');
    const row = byId.get(id, user.customer_id, kind) as ShipmentRow | undefined;
    if (!row) throw notFound('الشحنة غير موجودة');
    return { data: shipmentRecord(row, ctx.siteUrl(request)) };
  });
}

export async function cargoRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  shipmentRoutes(api, ctx, 'air', '/v1/AirCargo');
  shipmentRoutes(api, ctx, 'sea', '/v1/LCL');
}
