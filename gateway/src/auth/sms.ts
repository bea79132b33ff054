import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * Stands in for the SMS provider. The code itself is written only in development mode,
 * on its own delivery line; otherwise the log only notes that a code went out. Answers
 * the refusal to show when a limit stops the code. With `deliver: false` the limits
 * count and answer as usual, but nothing is sent.
 */
export function sendSmsCode(
  ctx: Ctx,
  request: FastifyRequest,
  phone: string,
  deliver = true,
): string | undefined {
  const issued = ctx.captchas.issue(phone, request.ip, deliver);
  if (!issued.ok) return issued.msg;
  if (!deliver) return undefined;
  if (ctx.dev) {
    request.log.info({ sms: { phone, code: issued.code } }, 'sms delivery (development)');
  } else {
    request.log.info({ sms: { phone: masked(phone) } }, 'sms code issued');
  }
  return undefined;
}
