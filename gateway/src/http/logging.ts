import type { Writable } from 'node:stream';

import {
  LogController,
  type FastifyError,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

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

/** "json": one JSON object a line, for machines; "text": short lines for a person at a terminal. */
export type LogStyle = 'json' | 'text';

interface Entry {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; path?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  sms?: { phone?: string; code?: string };
  err?: { type?: string; message?: string; stack?: string };
}

function clock(time: number | undefined): string {
  return new Date(time ?? Date.now()).toTimeString().slice(0, 8);
}

function duration(ms: number): string {
  return ms < 10 ? ms.toFixed(1) : ms.toFixed(0);
}

/** One log entry as a person reads it; undefined for entries not worth a line. */
export function textLine(entry: Entry): string | undefined {
  const at = clock(entry.time);
  const msg = entry.msg ?? '';
  if (msg.startsWith('Server listening at')) return undefined;
  if (entry.res && entry.req && entry.responseTime !== undefined) {
    const { method = '', path = '' } = entry.req;
    return `${at} ${method} ${path} ${entry.res.statusCode ?? ''} ${duration(entry.responseTime)} ms`;
  }
  if (entry.sms) {
    return entry.sms.code !== undefined
      ? `${at} SMS code ${entry.sms.code} for ${entry.sms.phone ?? ''} (development)`
      : `${at} SMS code sent to ${entry.sms.phone ?? ''}`;
  }
  const level = entry.level ?? 30;
  const label = level >= 50 ? 'error: ' : level >= 40 ? 'warning: ' : '';
  const where = entry.req ? ` (${entry.req.method ?? ''} ${entry.req.path ?? ''})` : '';
  const err = entry.err ? `\n${entry.err.stack || `${entry.err.type}: ${entry.err.message}`}` : '';
  return `${at} ${label}${msg}${where}${err}`;
}

/** A destination for the logger that turns its JSON lines into text lines on `out`. */
export function textStream(out: { write(text: string): unknown }) {
  return {
    write(chunk: string) {
      for (const raw of chunk.split('\n')) {
        if (raw === '') continue;
        let line: string | undefined;
        try {
          line = textLine(JSON.parse(raw) as Entry);
        } catch {
          line = raw;
        }
        if (line !== undefined) out.write(`${line}\n`);
      }
    },
  };
}

export function loggerOptions(
  log: boolean | Writable,
  style: LogStyle = 'json',
): FastifyServerOptions['logger'] {
  if (log === false) return false;
  const base = { level: 'info', serializers };
  const out = log === true ? process.stdout : log;
  if (style === 'text') return { ...base, stream: textStream(out) };
  return log === true ? base : { ...base, stream: log };
}

/** One line per finished request, in place of the framework's two (incoming, completed). */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const entry = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...entry, err: error }, 'request errored');
    else reply.log.info(entry, 'request completed');
  }
}
