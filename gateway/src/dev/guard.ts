import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/** Development endpoints look absent unless development mode is on and the caller is local. */
export function devAllowed(dev: boolean, request: FastifyRequest, reply: FastifyReply): boolean {
  if (dev && fromLoopback(request)) return true;
  reply.code(404).send({ code: 404, msg: '接口不存在', data: null });
  return false;
}
