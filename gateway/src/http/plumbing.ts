import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionError, FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from './errors';
import { pathOf } from './logging';

// The largest body any route takes is a feedback text (5 000 characters, at most 15 KB
// as UTF-8); larger ones are refused before they are read, let alone parsed.
export const BODY_LIMIT = 64 * 1024;
/** Objects and arrays nested deeper than this are refused before parsing. */
export const MAX_JSON_DEPTH = 16;

function jsonFault(msg: string): FastifyError {
  // The message must not quote the body: it may hold a password.
  const err = new Error(msg) as FastifyError;
  err.statusCode = 400;
  err.code = 'VANTREL_BAD_JSON';
  return err;
}

/** How deeply a JSON text nests its objects and arrays, in one pass without parsing. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip what it escapes
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return deepest;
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
    if (jsonDepth(raw) > MAX_JSON_DEPTH) {
      done(jsonFault('请求体嵌套过深'), undefined);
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

/**
 * Faults the framework meets before routing (a URL that does not decode, a path
 * parameter over its length) answer in the usual shape, without quoting the URL back.
 */
export function frameworkError(err: FastifyError, _request: unknown, reply: FastifyReply): void {
  if (err.code === 'FST_ERR_BAD_URL') {
    reply.code(400).send({ code: 400, msg: '请求地址不正确', data: null });
  } else if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    reply.code(414).send({ code: 414, msg: '请求地址过长', data: null });
  } else {
    reply.code(500).send({ code: 500, msg: '服务器内部错误', message: '服务器内部错误' });
  }
}

/** Requests the HTTP parser refuses (oversized headers, garbage) get the same shape. */
export function clientErrorHandler(err: ConnectionError, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, '请求头过大']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求超时']
        : [400, '请求格式不正确'];
  const body = JSON.stringify({ code: status, msg, data: null });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The gateways' own paths, as opposed to pages, pictures and the web build. */
export const API_PREFIXES = ['/transportation-gateway/', '/kova-rimo-gateway/'];
const HANDLER_PREFIXES = [...API_PREFIXES, '/__dev/'];

/**
 * Several GET endpoints change things (log-off deletes the account), so HEAD, which the
 * framework would route to the GET handler, is not served on the gateways at all.
 */
export function installHeadGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'HEAD') return;
    const path = pathOf(request.url);
    if (!HANDLER_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
    return reply
      .code(405)
      .header('allow', 'GET, POST')
      .send({ code: 405, msg: '不支持的请求方法', data: null });
  });
}
