import type { Writable } from 'node:stream';

import type { FastifyError, FastifyRequest, FastifyServerOptions } from 'fastify';

// The request log names the method and the path only: query strings carry passwords
// and captcha codes (the token endpoint is a GET), headers carry tokens.
export function pathOf(url: string | undefined): string {
  if (!url) return '';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export const serializers = {
  req: (req: FastifyRequest) => ({ method: req.method, path: pathOf(req.url) }),
  res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  err: (err: FastifyError) => ({
    type: err.name,
    code: err.code,
    statusCode: err.statusCode,
    message: err.message,
    stack: err.stack ?? '',
  }),
};

export function loggerOptions(log: boolean | Writable): FastifyServerOptions['logger'] {
  if (log === false) return false;
  const base = { level: 'info', serializers };
  return log === true ? base : { ...base, stream: log };
}
