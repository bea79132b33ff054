/*
 * Serves a signed-in user's messages: the newest per type, the full or filtered list, marking as
 * read and the unread count. Each handler first resolves the user id from the request and passes
 * it to its statement, so the SQL itself confines the result to that user. Rows store times and
 * flags as numbers, which are converted on the way out. `notifyOrder` is the writing side, and
 * what it inserts shows up in the same queries at once.
 */
import type { FastifyInstance } from 'fastify';

import { transportUser } from '../auth/guards';
import type { Ctx } from '../context';
import { ok, refuse } from '../http/envelope';
import { formatTime } from '../http/time';
import { asFields, idText, optText } from '../http/validate';

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  summary: string;
  content: string;
  send_time: number;
  read_status: number;
}

/**
 * The position here is the display order. A type that isn't listed gets index -1 and would sort
 * ahead of 'system'.
 */
const TYPE_ORDER = ['system', 'order'];

function toNotification(row: NotificationRow) {
  return {
    id: row.id,
    notificationType: row.type,
    notificationTitle: row.title,
    notificationSummary: row.summary,
    notificationContent: row.content,
    sendTime: formatTime(row.send_time),
    readStatus: String(row.read_status),
  };
}

/** Each user's own notifications; nobody reads or marks another's. */
export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const base = '/transportation-app-service/notification';
  // The inner SELECT picks one id per type, the newest by time and then by id: of messages 4 and 7
  // sent at the same instant, 7 is chosen. The unread figure covers the whole type, not just that
  // message, and a type without messages yields no row.
  const latestPerType = ctx.db.prepare(
    `SELECT n.* , (SELECT COUNT(*) FROM notifications u
                   WHERE u.user_id = n.user_id AND u.type = n.type AND u.read_status = 0) AS unread
     FROM notifications n
     WHERE n.user_id = ? AND n.id = (SELECT m.id FROM notifications m
                                     WHERE m.user_id = n.user_id AND m.type = n.type
                                     ORDER BY m.send_time DESC, m.id DESC LIMIT 1)`,
  );
  const listOfType = ctx.db.prepare(
    'SELECT * FROM notifications WHERE user_id = ? AND type = ? ORDER BY send_time DESC, id DESC',
  );
  const listAll = ctx.db.prepare(
    'SELECT * FROM notifications WHERE user_id = ? ORDER BY send_time DESC, id DESC',
  );
  // The user id in the condition makes another user's message look like a missing one: no row
  // changes in either case.
  const markRead = ctx.db.prepare(
    'UPDATE notifications SET read_status = 1 WHERE id = ? AND user_id = ?',
  );
  const unread = ctx.db.prepare(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_status = 0',
  );

  app.get(`${base}/type-list`, async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    // Without a user the handler ends here; returning `reply` tells Fastify that the response is
    // handled through that object.
    if (userId === undefined) return reply;
    const rows = latestPerType.all(userId) as (NotificationRow & { unread: number })[];
    rows.sort((a, b) => TYPE_ORDER.indexOf(a.type) - TYPE_ORDER.indexOf(b.type));
    return ok(
      rows.map((row) => ({
        id: row.id,
        notificationType: row.type,
        latestNotificationTitle: row.title,
        latestNotificationDate: formatTime(row.send_time),
        unreadCount: row.unread,
      })),
    );
  });

  app.get(`${base}/list`, async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const type = optText(asFields(request.query), 'notificationType', '消息类型', { max: 20 });
    // An absent and an empty type both mean all messages.
    const rows = (
      type === undefined || type === '' ? listAll.all(userId) : listOfType.all(userId, type)
    ) as NotificationRow[];
    return ok(rows.map(toNotification));
  });

  app.get<{ Params: { id: string } }>(`${base}/read/:id`, async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const id = idText(request.params.id, '消息id');
    // The change count tells whether the message exists for this user. The update doesn't test the
    // old flag, so marking a message twice succeeds both times.
    if (markRead.run(id, userId).changes === 0) return refuse(404, '消息不存在');
    return ok(null);
  });

  app.get(`${base}/unread-count`, async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    if (userId === undefined) return reply;
    return ok((unread.get(userId) as { n: number }).n);
  });
}

/** Adds an order message, e.g. when a draft order is saved. */
export function notifyOrder(
  ctx: Ctx,
  userId: number,
  title: string,
  summary: string,
  content: string,
) {
  // The time comes from the context's clock, in the column the lists sort by. Status 0 makes the
  // message count as unread straight away.
  ctx.db
    .prepare(
      `INSERT INTO notifications (user_id, type, title, summary, content, send_time, read_status)
       VALUES (?, 'order', ?, ?, ?, ?, 0)`,
    )
    .run(userId, title, summary, content, ctx.now());
}
