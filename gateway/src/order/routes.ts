/*
 * Registers the HTTP routes for prices, the SMS captcha and customers' orders. Order handlers run
 * in a fixed sequence: find the user, validate the input, then touch the database with the user id
 * in the condition. An order is kept as JSON, with its status and category repeated in columns so
 * that lists can filter on them; toOrder joins the two again for responses. Creating an order also
 * writes a message for the user.
 */
import type { FastifyInstance } from 'fastify';

import { orderUser } from '../auth/guards';
import { sendSmsCode } from '../auth/sms';
import type { Ctx } from '../context';
import { ORDER_CATEGORIES, ORDER_STATUSES, readOrder, type OrderRecord } from './orderRecord';
import { ok, page, refuse } from '../http/envelope';
import { badRequest } from '../http/errors';
import { formatTime } from '../http/time';
import { asFields, bodyFields, idText, optText, pageQuery, phoneText } from '../http/validate';
import { escapeHtml } from '../pages/html';
import { notifyOrder } from '../transport/notifications';

/**
 * A row as stored: record holds the JSON text built from readOrder, and the two times are raw
 * values that toOrder formats.
 */
interface OrderRow {
  id: number;
  record: string;
  status: string;
  category: string;
  created_at: number;
  updated_at: number;
}

/**
 * The record is spread first so that the columns win where both have a key, as with status and
 * category.
 */
function toOrder(row: OrderRow) {
  return {
    ...(JSON.parse(row.record) as OrderRecord),
    id: row.id,
    status: row.status,
    category: row.category,
    createTime: formatTime(row.created_at),
    updateTime: formatTime(row.updated_at),
  };
}

/**
 * The order gateway. Price rules and the SMS captcha are open to everyone (the booking
 * form prices floors before the user signs in); orders need "kova-rimo-satoken".
 */
export function orderGatewayRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const elevator = db.prepare('SELECT per_floor_count AS perFloorCount, price FROM elevator_price');
  const floors = db.prepare('SELECT id, floor, price FROM floor_prices ORDER BY floor');
  const vehicles = db.prepare(
    `SELECT id, vehicle_type AS vehicleType, vehicle_name AS vehicleName, has_worker AS hasWorker,
       worker_count AS workerCount, start_price AS startPrice, start_distance AS startDistance,
       over_distance_price AS overDistancePrice, free_wait_minutes AS freeWaitMinutes,
       overtime_unit_minutes AS overtimeUnitMinutes, overtime_price AS overtimePrice
     FROM vehicle_start_prices ORDER BY id`,
  );
  const insured = db.prepare('SELECT rate, min_fee AS minFee FROM insured_rate');
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, record, status, category, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Repeats the owner in the condition, so the statement can't change another user's row even if
  // called without the lookup before it.
  const updateOrder = db.prepare(
    'UPDATE orders SET record = ?, status = ?, category = ?, updated_at = ? WHERE id = ? AND user_id = ?',
  );
  const ownOrder = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  // Shared by the page and the count, so the total describes the same orders as the rows. A filter
  // the client leaves out switches its condition off.
  const filter = `WHERE user_id = @user AND (@status = '' OR status = @status)
    AND (@category = '' OR category = @category)`;
  const orderPage = db.prepare(
    `SELECT * FROM orders ${filter} ORDER BY id DESC LIMIT @size OFFSET @offset`,
  );
  const orderCount = db.prepare(`SELECT COUNT(*) AS n FROM orders ${filter}`);

  app.post('/common/sendCommonCaptcha', async (request) => {
    const phone = phoneText(bodyFields(request.body), 'phone');
    // The result is the reason for a refusal, or a falsy value when the code was sent.
    const refused = sendSmsCode(ctx, request, phone);
    return refused ? refuse(400, refused) : ok(null, '验证码已发送');
  });

  // With no row, get gives undefined; null keeps the data field in the JSON.
  app.get('/common/price/get-elevator-price', async () => ok(elevator.get() ?? null));
  app.get('/common/price/get-floor-price', async () => ok(floors.all()));
  app.get('/common/price/get-vehicle-type-start-price', async () => ok(vehicles.all()));
  app.get('/common/price/get-insured-rate', async () => ok(insured.get() ?? null));

  app.post('/customer-client/order/save-or-update', async (request, reply) => {
    const userId = orderUser(ctx, request, reply);
    // Returning reply tells Fastify that the response goes through it, so the handler adds no
    // second one. This check comes before validation, so a signed-out client learns nothing about
    // its input.
    if (userId === undefined) return reply;
    const { id, record } = readOrder(bodyFields(request.body));
    const now = ctx.now();
    const json = JSON.stringify(record);
    if (id !== undefined) {
      // Looks up by id and user together, so someone else's order gives 404 like a missing one.
      const existing = ownOrder.get(id, userId) as OrderRow | undefined;
      if (!existing) return refuse(404, '订单不存在');
      // readOrder has only checked the status in the request; this checks the stored one, so an
      // order that has moved on can't be turned back into a draft.
      if (existing.status !== 'DRAFT') return refuse(400, '订单已下单，不能修改');
      // Replaces the whole record: a field left out of an update is gone afterwards. The creation
      // time isn't touched.
      updateOrder.run(json, record.status, record.category, now, id, userId);
      return ok(id, '保存成功');
    }
    // Groups the insert with its message: if notifyOrder throws, the order is rolled back too, and
    // the client can retry without leaving a duplicate.
    const newId = db.transaction(() => {
      const inserted = Number(
        insertOrder.run(userId, json, record.status, record.category, now, now).lastInsertRowid,
      );
      // Addresses are free text from the user and go into HTML below. The stored record keeps the
      // original text.
      const from = escapeHtml(String(record.startAddress));
      const to = escapeHtml(String(record.endAddress));
      notifyOrder(
        ctx,
        userId,
        '搬家订单已保存',
        `订单${inserted}已保存为草稿，搬家时间${String(record.movingTime)}。`,
        `<p>您的搬家订单（编号${inserted}）已保存为草稿。</p>` +
          `<p>起点：${from}</p><p>终点：${to}</p><p>搬家时间：${escapeHtml(String(record.movingTime))}</p>`,
      );
      return inserted;
    })();
    return ok(newId, '保存成功');
  });

  app.get('/customer-client/order/get-by-id', async (request, reply) => {
    const userId = orderUser(ctx, request, reply);
    if (userId === undefined) return reply;
    // The query string delivers text, so the id is checked here before it reaches the statement.
    const id = idText(asFields(request.query).id, '订单id');
    // Another user's order answers exactly like a missing one.
    const row = ownOrder.get(id, userId) as OrderRow | undefined;
    return row ? ok(toOrder(row)) : refuse(404, '订单不存在');
  });

  app.get('/customer-client/order/query-order-list', async (request, reply) => {
    const userId = orderUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const q = asFields(request.query);
    const { current, size, offset } = pageQuery(q);
    const status = optText(q, 'status', '订单状态', { max: 20 }) ?? '';
    const category = optText(q, 'category', '订单类别', { max: 20 }) ?? '';
    // Refuses an unknown filter instead of answering with an empty list, which would look like
    // having no orders.
    if (status !== '' && !ORDER_STATUSES.includes(status)) throw badRequest('订单状态不正确');
    if (category !== '' && !ORDER_CATEGORIES.includes(category)) throw badRequest('订单类别不正确');
    const params = { user: userId, status, category };
    const rows = orderPage.all({ ...params, size, offset }) as OrderRow[];
    // Counts all matching orders, not just this page: with 13 orders and a size of 10, page 2 has
    // 3 rows and a total of 13.
    const total = (orderCount.get(params) as { n: number }).n;
    return ok(page(rows.map(toOrder), total, current, size));
  });
}
