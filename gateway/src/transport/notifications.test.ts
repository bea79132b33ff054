/*
 * Exercises the notification endpoints over HTTP on one shared server. Each test signs up its own
 * accounts, so its counts start from the messages a new account receives and aren't disturbed by
 * the other test. The second test uses two accounts to show that reading and marking stay with the
 * owner.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { settings } from '../../../app.config';
import { bearer, call, signUp, start, T_PREFIX, type Answer, type Running } from '../testkit';

const SECRET = settings.oauthClientSecret;
const BASE = `${T_PREFIX}transportation-app-service/notification`;

interface TypeRow {
  id: number;
  notificationType: string;
  latestNotificationTitle: string;
  latestNotificationDate: string;
}
interface Note {
  id: number;
  notificationTitle: string;
  notificationSummary: string;
  notificationContent: string;
  sendTime: string;
  /**
   * Sent as text, '0' for unread and '1' for read, although the column is a number.
   */
  readStatus: string;
}

let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

const get = <T>(path: string, token: string, query: Record<string, string> = {}) =>
  call<Answer<T>>(srv.base, 'GET', `${BASE}${path}`, { query, headers: bearer(token) });

describe('notifications', () => {
  it('gives a new account both types, some unread, newest first', async () => {
    const { token } = await signUp(srv.base, SECRET);
    const types = await get<TypeRow[]>('/type-list', token);
    // The order of types is fixed, system first, and doesn't depend on which type has the newer
    // message.
    assert.deepEqual(
      types.body.data.map((t) => t.notificationType),
      ['system', 'order'],
    );
    for (const row of types.body.data) {
      assert.match(row.latestNotificationDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      const list = await get<Note[]>('/list', token, { notificationType: row.notificationType });
      // The type overview and the filtered list pick their newest message in separate queries;
      // this catches the two orderings drifting apart.
      assert.equal(list.body.data[0]?.notificationTitle, row.latestNotificationTitle);
      const times = list.body.data.map((n) => n.sendTime);
      assert.deepEqual(times, [...times].sort().reverse());
      assert.ok(list.body.data.every((n) => n.notificationContent.startsWith('<')));
    }
    const all = await get<Note[]>('/list', token);
    assert.ok(all.body.data.some((n) => n.readStatus === '0'));
    assert.ok(all.body.data.some((n) => n.readStatus === '1'));
  });

  it('marks read and counts unread, for the owner only', async () => {
    const me = await signUp(srv.base, SECRET);
    const other = await signUp(srv.base, SECRET);
    const count = async (token: string) => (await get<number>('/unread-count', token)).body.data;
    const before = await count(me.token);
    // Needs a new account to hold at least one unread system message; without one the test stops
    // at the next assertion.
    const unread = (
      await get<Note[]>('/list', me.token, { notificationType: 'system' })
    ).body.data.find((n) => n.readStatus === '0');
    assert.ok(unread);

    const foreign = await get<null>(`/read/${unread.id}`, other.token);
    assert.deepEqual([foreign.body.code, foreign.body.msg], [404, '消息不存在']);
    // The refusal alone wouldn't prove that nothing was written, so the owner's count is read
    // again.
    assert.equal(await count(me.token), before, "another user's read mark changes nothing");

    assert.equal((await get<null>(`/read/${unread.id}`, me.token)).body.code, 200);
    // Exactly one less: a mark that reached further messages of this user would lower the count by
    // more.
    assert.equal(await count(me.token), before - 1);
    const after = (await get<Note[]>('/list', me.token, { notificationType: 'system' })).body.data;
    assert.equal(after.find((n) => n.id === unread.id)?.readStatus, '1');

    const others = (await get<Note[]>('/list', other.token)).body.data;
    assert.ok(
      others.every((n) => n.id !== unread.id),
      'lists hold only the own notifications',
    );
    const bad = await get<null>('/read/abc', me.token);
    assert.equal(bad.status, 400);
  });
});
