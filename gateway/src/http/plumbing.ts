import type { FastifyError, FastifyInstance } from 'fastify';

import { ApiError } from './errors';

export const BODY_LIMIT = 1024 * 1024;

function jsonFault(msg: string): FastifyError {
  // The message must not quote the body: it may hold a password.
  const err = new Error(msg) as FastifyError;
  err.statusCode = 400;
  err.code = 'VANTREL_BAD_JSON';
  return err;
}

/** JSON bodies: an empty body is "no body" (the app's clients may send a JSON type without one). */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(jsonFault('请求体不是有效的JSON'), undefined);
    }
  });
}

function isFastifyError(err: unknown): err is FastifyError {
  return err instanceof Error && 'statusCode' in err;
}

/** Every failure becomes a JSON body with `code` and `msg`; oversized bodies answer 400. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: unknown, request, reply) => {
    if (err instanceof ApiError) {
      return reply.code(err.status).send({ code: err.code, msg: err.message, data: null });
    }
    if (isFastifyError(err) && err.statusCode !== undefined && err.statusCode < 500) {
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.code(400).send({ code: 400, msg: '请求体过大', data: null });
      }
      const status = err.statusCode;
      const msg =
        err.code === 'VANTREL_BAD_JSON'
          ? err.message
          : status === 415
            ? '不支持的请求类型'
            : '请求格式不正确';
      return reply.code(status).send({ code: status, msg, data: null });
    }
    request.log.error({ err }, 'request failed');
    return reply.code(500).send({ code: 500, msg: '服务器内部错误', message: '服务器内部错误' });
  });
}
