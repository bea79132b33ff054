import type { FastifyBaseLogger } from 'fastify';

import type { Ctx } from '../context';

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * Stands in for the SMS provider. The code itself is written only in development mode,
 * on its own delivery line; otherwise the log only notes that a code went out.
 */
export function sendSmsCode(ctx: Ctx, log: FastifyBaseLogger, phone: string): void {
  const code = ctx.captchas.issue(phone);
  if (ctx.dev) {
    log.info({ sms: { phone, code } }, 'sms delivery (development)');
  } else {
    log.info({ sms: { phone: masked(phone) } }, 'sms code issued');
  }
}
