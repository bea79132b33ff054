import type { FastifyReply, FastifyRequest } from 'fastify';

import { isLoopbackName, splitHost } from '../http/urls';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

// A page on another site whose name was made to resolve to 127.0.0.1 (DNS rebinding)
// reaches us from loopback too, but under its own name: only loopback names may ask.
function loopbackHost(request: FastifyRequest): boolean {
  const host = splitHost(request.host);
  return host !== undefined && isLoopbackName(host.name);
}

/** Development endpoints look absent unless development mode is on and the caller is local. */
export function devAllowed(dev: boolean, request: FastifyRequest, reply: FastifyReply): boolean {
  if (dev && fromLoopback(request) && loopbackHost(request)) return true;
  reply.code(404).send({ code: 404, msg: '接口不存在', data: null });
  return false;
}
