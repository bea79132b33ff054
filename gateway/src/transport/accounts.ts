/*
 * Registers the app's HTTP endpoints for signing in, registering, reading and changing an account,
 * deleting it, sending feedback and reading agreements. Handlers read their fields through the
 * validate helpers, work on one shared Users object, and report a refusal in the response
 * envelope. Sign-in ends in a token from ctx.tokens, and the endpoints that act on a signed-in
 * account first turn the request into a user id with transportUser. Codes sent by the two SMS
 * endpoints are checked later through ctx.captchas, at sign-in or registration.
 */
import type { FastifyInstance } from 'fastify';

import { transportUser } from '../auth/guards';
import {
  dummyPasswordHash,
  hashPassword,
  PASSWORD_RULE,
  passwordFits,
  verifyPassword,
} from '../auth/passwords';
import { sameBytes } from '../auth/sameBytes';
import { sendSmsCode } from '../auth/sms';
import { bearerValue } from '../auth/tokens';
import { Users } from '../auth/users';
import type { Ctx } from '../context';
import { ok, refuse } from '../http/envelope';
import { badRequest } from '../http/errors';
import { formatTime } from '../http/time';
import { asFields, bodyFields, optText, phoneText, text } from '../http/validate';

/** Account, agreement and feedback endpoints of the transportation gateway. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Users and both prepared statements are built once, when the routes are registered, and then
  // shared by the handlers below. Passing ctx.now keeps timestamps on the same clock as the rest
  // of the gateway.
  const users = new Users(ctx.db, ctx.now);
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
    // The client check comes before any account lookup and gives one message for a wrong id or a
    // wrong secret, so neither reply shows which of the two failed.
    if (clientId !== 'app' || !sameBytes(secret, ctx.clientSecret)) {
      return refuse(400, '客户端认证失败');
    }
    let userId: number;
    if (grant === 'app-account-password') {
      const username = text(q, 'username', '手机号', { max: 20 });
      const password = text(q, 'password', '密码');
      // This must run before the lookup and the hash check, so that a refused attempt costs
      // neither. The result either carries a refusal text, or the message for a wrong password and
      // the mark that succeeded needs below.
      const attempt = ctx.passwordSignIns.begin(username, request.ip);
      if ('refused' in attempt) return refuse(400, attempt.refused);
      const user = users.findByPhone(username);
      // An unknown phone is still checked against a dummy hash, so it costs similar work to a
      // wrong password and the response time does not tell the two apart. The test of user below
      // refuses the sign-in even if the dummy were to match.
      const matches = await verifyPassword(
        password,
        user?.password_hash ?? (await dummyPasswordHash()),
      );
      if (!user || !matches) return refuse(400, attempt.ifWrong);
      ctx.passwordSignIns.succeeded(username, request.ip, attempt.at);
      userId = user.id;
    } else if (grant === 'app-phone-captcha') {
      const phone = text(q, 'phone', '手机号', { max: 20 });
      const captcha = text(q, 'captcha', '验证码', { max: 10 });
      const user = users.findByPhone(phone);
      if (!user) return refuse(400, '该手机号未注册');
      const check = ctx.captchas.verify(phone, captcha);
      if (!check.ok) return refuse(400, check.msg);
      userId = user.id;
    } else {
      throw badRequest('不支持的grant_type');
    }
    // The token fields sit at the top level next to code and msg, not under data as ok would place
    // them. expires_in is in whole seconds, rounded down: a ttlMs of 90500 gives 90.
    return {
      code: 200,
      msg: '登录成功',
      access_token: ctx.tokens.issue(userId),
      token_type: 'bearer',
      expires_in: Math.floor(ctx.tokens.ttlMs / 1000),
      scope: 'app',
    };
  });

  // The login screen asks the registration endpoint for its codes, so one code per
  // phone serves registration and the captcha grant alike.
  app.post('/transportation-app-service/send-register-captcha', async (request) => {
    const phone = phoneText(asFields(request.query), 'mobile');
    // A text coming back is the reason nothing was sent and goes to the caller as is; an empty
    // result means success.
    const refused = sendSmsCode(ctx, request, phone);
    return refused ? refuse(400, refused) : ok(null, '验证码已发送');
  });

  app.post('/auth/app-user/send-login-captcha', async (request) => {
    const phone = phoneText(asFields(request.query), 'phone');
    if (!users.findByPhone(phone)) return refuse(400, '该手机号未注册');
    const refused = sendSmsCode(ctx, request, phone);
    return refused ? refuse(400, refused) : ok(null, '验证码已发送');
  });

  app.post('/auth/app-user/register-account-password', async (request) => {
    const body = bodyFields(request.body);
    const phone = phoneText(body, 'phone');
    const username = optText(body, 'username', '用户名', { max: 20 });
    // A username may be left out or empty, and otherwise may only repeat the phone, because create
    // below receives just the phone and the hash.
    if (username !== undefined && username !== '' && username !== phone) {
      throw badRequest('用户名须与手机号一致');
    }
    const password = text(body, 'password', '密码');
    if (!passwordFits(password)) return refuse(400, PASSWORD_RULE);
    // The app's registration form has no code input, so an empty code is accepted;
    // a code that is given must be right.
    const captcha = optText(body, 'captcha', '验证码', { max: 10 }) ?? '';
    if (captcha !== '') {
      const check = ctx.captchas.verify(phone, captcha);
      if (!check.ok) return refuse(400, check.msg);
    }
    if (users.findByPhone(phone)) return refuse(400, '该手机号已注册');
    // Hashing is awaited, so another request for the same phone can register it after the lookup
    // above. The result of create therefore has to be checked too; the earlier lookup merely saves
    // the hashing when the phone is already taken.
    const created = users.create(phone, await hashPassword(password));
    return created ? ok(null, '注册成功') : refuse(400, '该手机号已注册');
  });

  app.get('/auth/app-user/profile', async (request, reply) => {
    const userId = transportUser(ctx, request, reply);
    // Returning reply tells Fastify that the response goes out through that object, so the handler
    // must not return a body of its own here.
    if (userId === undefined) return reply;
    const user = users.find(userId);
    // A valid session can name a user id that has no row. Sending through reply sets the HTTP
    // status to 401 as well as the code in the body.
    if (!user) return reply.code(401).send(refuse(401, '未授权，请先登录'));
    // The nickname is derived from the last four digits, so a phone ending in 1234 gives 用户1234.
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
    // The new hash is stored before other sessions are ended, so if hashing fails, both the old
    // password and the sessions stay as they were.
    users.changePassword(userId, await hashPassword(newPassword));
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
    // No lookup is made beforehand, so the result of changePhone is what reports a number already
    // in use.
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
    users.delete(userId);
    return ok(null, '账号已注销');
  });

  // Each type gets a fixed path, so a type outside this list matches no route and never reaches
  // the query. A listed type without a row answers with code 404 in the envelope.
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
