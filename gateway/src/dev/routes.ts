import type { FastifyInstance } from 'fastify';

import { Users } from '../auth/users';
import type { Ctx } from '../context';
import { readFault, type Faults } from './faults';
import { devAllowed } from './guard';
import { ok, refuse } from '../http/envelope';
import { badRequest } from '../http/errors';
import { asFields, bodyFields, optInt, phoneText } from '../http/validate';

/** The furthest one call moves the vehicles' clock: a day either way. */
const BUS_CLOCK_STEP_MAX_MS = 86_400_000;

/** Aids for the end-to-end tests, under "/__dev". */
export function devRoutes(app: FastifyInstance, ctx: Ctx, faults: Faults): void {
  const users = new Users(ctx.db, ctx.now);

  // The SMS stand-in: the latest live code sent to a phone.
  app.get('/captcha', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    const phone = phoneText(asFields(request.query), 'phone');
    const pending = ctx.captchas.peek(phone);
    if (!pending) return refuse(404, '没有有效的验证码');
    return ok({
      phone,
      code: pending.code,
      attemptsLeft: pending.attemptsLeft,
      expiresAt: pending.expiresAt,
    });
  });

  // Makes every token of an account expired, to drive the expiry answers.
  app.post('/tokens/expire', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    const phone = phoneText(bodyFields(request.body), 'phone');
    const user = users.findByPhone(phone);
    if (!user) return refuse(404, '账号不存在');
    return ok({ expired: ctx.tokens.expireAllOf(user.id) });
  });

  // Forgets every sign-in count and lock (codes sent, wrong codes, wrong passwords,
  // registrations), for browser tests that sign in more often than the limits allow.
  app.delete('/limits', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    ctx.captchas.clearLimits();
    ctx.passwordSignIns.clear();
    ctx.registrations.clear();
    return ok(null);
  });

  // Fault injection: the next `count` requests to `path` misbehave as `kind` says.
  app.post('/faults', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    const { path, fault } = readFault(bodyFields(request.body));
    faults.set(path, fault);
    return ok({ path, ...fault });
  });

  app.get('/faults', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    return ok(faults.list());
  });

  app.delete('/faults', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    faults.clear();
    return ok(null);
  });

  // Moves the vehicles' clock (only theirs: tokens and codes keep real time), so a test can
  // bring a bus nearer without waiting for it.
  app.post('/bus-clock', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    const step = optInt(bodyFields(request.body), 'advanceMs', '时间', {
      min: -BUS_CLOCK_STEP_MAX_MS,
      max: BUS_CLOCK_STEP_MAX_MS,
    });
    if (step === undefined) throw badRequest('请提供时间');
    return ok({ offsetMs: ctx.busClock.advance(step) });
  });

  app.get('/bus-clock', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    return ok({ offsetMs: ctx.busClock.offsetMs });
  });

  app.delete('/bus-clock', async (request, reply) => {
    if (!devAllowed(ctx.dev, request, reply)) return reply;
    ctx.busClock.reset();
    return ok({ offsetMs: 0 });
  });
}
