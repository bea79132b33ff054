import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { bearerValue } from './tokens';

// The sign-in rules of the two gateways. Both accept the same tokens.

/**
 * Transportation gateway: HTTP 401 for a missing or unknown bearer token; the expiry
 * answer (HTTP 200, errCode "40101", msg "用户未登录") for an expired one. Returns the
 * user id, or undefined once the refusal has been sent.
 */
export function transportUser(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const token = bearerValue(request.headers.authorization);
  const check = token === undefined ? { kind: 'unknown' as const } : ctx.tokens.check(token);
  if (check.kind === 'ok') return check.userId;
  if (check.kind === 'expired') {
    reply.send({ code: 401, errCode: '40101', msg: '用户未登录', data: null });
  } else {
    reply.code(401).send({ code: 401, msg: '未授权，请先登录', data: null });
  }
  return undefined;
}

/** Order gateway: body code 401 (HTTP 200) for a missing, unknown or expired token. */
export function orderUser(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const token = bearerValue(request.headers['kova-rimo-satoken']);
  const check = token === undefined ? { kind: 'unknown' as const } : ctx.tokens.check(token);
  if (check.kind === 'ok') return check.userId;
  reply.send({ code: 401, msg: '登录已失效，请重新登录', data: null });
  return undefined;
}
