/*
 * Registers the gateway's routes for token grants, SMS codes, registration, account changes,
 * feedback and agreement texts. State shared between requests lives in ctx: the database, clock,
 * tokens, throttles and hashing line. A rule that fails returns refuse, which keeps HTTP 200 and
 * puts the code in the body, while malformed input throws and answers HTTP 400. Handlers that need
 * a sign-in call transportUser first and stop when it yields undefined. Work sent through
 * ctx.hashing may come back as BUSY_RESULT, which has to be handled before the value is used as a
 * hash or a match.
 */
import type { FastifyInstance } from 'fastify';

import { transportUser } from '../auth/guards';
import { BUSY, BUSY_RESULT } from '../auth/hashQueue';
import {
  dummyPasswordHash,
  hashPassword,
  PASSWORD_RULE,
  passwordFits,
  verifyPassword,
} from '../auth/passwords';
import { sameBytes } from '../auth/sameBytes';
import { sendSmsCode } from '../auth/sms';
import { waitText } from '../auth/throttle';
import { bearerValue } from '../auth/tokens';
import { Users } from '../auth/users';
import type { Ctx } from '../context';
import { ok, refuse } from '../http/envelope';
import { badRequest } from '../http/errors';
import { formatTime } from '../http/time';
import { asFields, bodyFields, optText, phoneText, text } from '../http/validate';

/** Account, agreement and feedback endpoints of the transportation gateway. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const users = new Users(ctx.db, ctx.now);
  // Prepared once and reused by each request, so the tables must exist before the routes are
  // registered. The placeholders keep feedback containing SQL as plain data.
  const insertFeedback = ctx.db.prepare(
    'INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)',
  );
  const agreement = ctx.db.prepare(
    'SELECT type, title, content, version, updated_at FROM agreements WHERE type = ?',
  );

  app.get('/auth/oauth/token', async (request) => {
    const q = asFields(request.query);
    const clientId = text(q, 'client_id', 'client_id', { max: 64 });
    const secret = text(q, 'client_secret', 'client_secret', { max: 64 });
    const grant = text(q, 'grant_type', 'grant_type', { max: 64 });
    // A wrong id and a wrong secret share one answer, so the caller does not learn which of them
    // failed.
    if (clientId !== 'app' || !sameBytes(secret, ctx.clientSecret)) {
      return refuse(400, '客户端认证失败');
    }
    let token: string | undefined;
    if (grant === 'app-account-password') {
      const username = text(q, 'username', '手机号', { max: 20 });
      const password = text(q, 'password', '密码');
      // Both fields are read before this, so a missing password never opens an attempt. An attempt
      // let through here is reported back under the same username and address as notChecked,
      // failed or succeeded.
      const refused = ctx.passwordSignIns.begin(username, request.ip);
      if (refused) return refuse(400, refused);
      const user = users.findByPhone(username);
      // An unknown phone is checked against a dummy hash, so it costs a verification too and is
      // not given away by a quick answer.
      const hash = user?.password_hash ?? (await dummyPasswordHash());
      const matches = await ctx.hashing.run('sign-in', () => verifyPassword(password, hash));
      if (matches === BUSY_RESULT) {
        // The password was never compared, so a full line is not reported as a failed try.
        ctx.passwordSignIns.notChecked(username, request.ip);
        return refuse(400, BUSY);
      }
      // Gone or changed while it was checked: the password checked is no longer its own.
      token = user && matches ? ctx.tokens.issueIfCurrent(user.id, hash) : undefined;
      // An unknown phone, a wrong password and a hash replaced during the check all end here with
      // one answer.
      if (token === undefined) return refuse(400, ctx.passwordSignIns.failed(username, request.ip));
      ctx.passwordSignIns.succeeded(username, request.ip);
    } else if (grant === 'app-phone-captcha') {
      const phone = text(q, 'phone', '手机号', { max: 20 });
      const captcha = text(q, 'captcha', '验证码', { max: 10 });
      // The code is checked whether or not the phone has an account, and no code, an
      // expired one and a wrong one answer alike: the answers tell nobody who is registered.
      const check = ctx.captchas.verify(phone, captcha, request.ip);
      if (!check.ok) return refuse(400, check.reason === 'limited' ? check.msg : '验证码错误');
      const user = users.findByPhone(phone);
      // Reached only with a correct code, so this message goes to someone who received the SMS.
      if (!user) return refuse(400, '该手机号未注册');
      token = ctx.tokens.issue(user.id);
    } else {
      throw badRequest('不支持的grant_type');
    }
    // The token fields sit at the top level instead of under data. expires_in is in whole seconds:
    // a lifetime of 3_600_000 ms gives 3600.
    return {
      code: 200,
      msg: '登录成功',
      access_token: token,
      token_type: 'bearer',
      expires_in: Math.floor(ctx.tokens.ttlMs / 1000),
      scope: 'app',
    };
  });

  // The login screen asks the registration endpoint for its codes, so one code per
  // phone serves registration and the captcha grant alike.
  app.post('/transportation-app-service/send-register-captcha', async (request) => {
    const phone = phoneText(asFields(request.query), 'mobile');
    const refused = sendSmsCode(ctx, request, phone);
    return refused ? refuse(400, refused) : ok(null, '验证码已发送');
  });

  // An unknown phone gets the same answers, limits included, but no code.
  app.post('/auth/app-user/send-login-captcha', async (request) => {
    const phone = phoneText(asFields(request.query), 'phone');
    const refused = sendSmsCode(ctx, request, phone, users.findByPhone(phone) !== undefined);
    return refused ? refuse(400, refused) : ok(null, '验证码已发送');
  });

  app.post('/auth/app-user/register-account-password', async (request) => {
    const body = bodyFields(request.body);
    const phone = phoneText(body, 'phone');
    const username = optText(body, 'username', '用户名', { max: 20 });
    // An empty username counts as left out; any other value must equal the phone, which is the
    // only name stored.
    if (username !== undefined && username !== '' && username !== phone) {
      throw badRequest('用户名须与手机号一致');
    }
    const password = text(body, 'password', '密码');
    if (!passwordFits(password)) return refuse(400, PASSWORD_RULE);
    // The app's registration form has no code input, so an empty code is accepted;
    // a code that is given must be right.
    const captcha = optText(body, 'captcha', '验证码', { max: 10 }) ?? '';
    const tries = ctx.registrations.check(request.ip);
    if (!tries.ok) return refuse(400, `注册过于频繁，请${waitText(tries.waitMs)}后再试`);
    // Recorded before the captcha, the duplicate check and the hashing, so tries that fail there
    // count too. Malformed input and passwords of the wrong length have already left and do not
    // count.
    ctx.registrations.record(request.ip);
    if (captcha !== '') {
      const check = ctx.captchas.verify(phone, captcha, request.ip);
      if (!check.ok) return refuse(400, check.msg);
    }
    // Spares the hashing line a password for a phone that is already taken.
    if (users.findByPhone(phone)) return refuse(400, '该手机号已注册');
    const hash = await ctx.hashing.run('account', () => hashPassword(password));
    if (hash === BUSY_RESULT) return refuse(400, BUSY);
    // Other requests can run while the hash is awaited, so the phone may have been taken since the
    // check above. The result of create decides, and the loser gets the same message.
    const created = users.create(phone, hash);
    return created ? ok(null, '注册成功') : refuse(400, '该手机号已注册');
  });

  app.get('/auth/app-user/profile', async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    // Returning reply tells Fastify that the response is already taken care of, so undefined is
    // not sent as a body.
    if (userId === undefined) return reply;
    const user = users.find(userId);
    if (!user) return reply.code(401).send(refuse(401, '未授权，请先登录'));
    // The phone doubles as username, and the nickname uses its last four digits: 13700001234
    // becomes 用户1234.
    return ok({
      id: user.id,
      username: user.phone,
      phone: user.phone,
      nickname: `用户${user.phone.slice(-4)}`,
      avatar: '',
      createTime: formatTime(user.created_at),
    });
  });

  app.get('/auth/app-user/change-password-reset', async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const q = asFields(request.query);
    const phone = optText(q, 'phone', '手机号', { max: 20 }) ?? '';
    const newPassword = text(q, 'newPassword', '新密码');
    const user = users.find(userId);
    if (!user) return reply.code(401).send(refuse(401, '未授权，请先登录'));
    // The phone, when the app sends one, must be the signed-in account's own.
    if (phone !== '' && phone !== user.phone) return refuse(403, '只能修改本人账号的密码');
    if (!passwordFits(newPassword)) return refuse(400, PASSWORD_RULE);
    // Runs in the same 'account' class as registration, apart from the 'sign-in' class.
    const hash = await ctx.hashing.run('account', () => hashPassword(newPassword));
    if (hash === BUSY_RESULT) return refuse(400, BUSY);
    // Stored before the other sessions end. No await lies between the two steps, so no other
    // request can sign in with the old password in the gap.
    users.changePassword(userId, hash);
    // Whoever else held a session under the old password is signed out; this one stays.
    const token = bearerValue(request.headers.authorization);
    if (token !== undefined) ctx.tokens.endOtherSessions(userId, token);
    return ok(null, '修改成功');
  });

  app.get('/auth/app-user/change-phone', async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const q = asFields(request.query);
    const oldPhone = optText(q, 'oldPhone', '原手机号', { max: 20 }) ?? '';
    const newPhone = phoneText(q, 'newPhone', '新手机号');
    const user = users.find(userId);
    if (!user) return reply.code(401).send(refuse(401, '未授权，请先登录'));
    if (oldPhone !== '' && oldPhone !== user.phone) return refuse(400, '原手机号不正确');
    // Fails when another account holds the number; setting one's own number again succeeds.
    if (!users.changePhone(userId, newPhone)) return refuse(400, '该手机号已被使用');
    return ok(null, '修改成功');
  });

  app.post('/transportation-app-service/feedback', async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    if (userId === undefined) return reply;
    // Spaces count as content, as in the app's own check.
    const content = text(bodyFields(request.body), 'content', '反馈内容', { max: 5000 });
    insertFeedback.run(userId, content, ctx.now());
    return ok(null, '提交成功');
  });

  app.get('/auth/app-user/logoff', async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    if (userId === undefined) return reply;
    // Takes the account's tokens with it and frees the phone for a new registration.
    users.delete(userId);
    return ok(null, '账号已注销');
  });

  // Each type gets a fixed path, so other types have no route here. The row is read on each
  // request, so an updated text is served without a restart.
  for (const type of ['privacy', 'consumer']) {
    app.get(`/transportation-app-service/agreement/${type}`, async () => {
      const row = agreement.get(type) as
        | { type: string; title: string; content: string; version: string; updated_at: number }
        | undefined;
      if (!row) return refuse(404, '协议不存在');
      return ok({
        type: row.type,
        title: row.title,
        content: row.content,
        version: row.version,
        updateTime: formatTime(row.updated_at),
      });
    });
  }
}
