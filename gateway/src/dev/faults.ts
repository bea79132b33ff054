import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from '../http/errors';
import { pathOf } from '../http/logging';
import { optInt, text, type Fields } from '../http/validate';

// Makes the next N requests to a path misbehave, so the app's clients can be tested
// against late, failed and garbled answers.

export const FAULT_KINDS = ['delay', 'status', 'not-json', 'wrong-type', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  remaining: number;
  /** delay: how long the answer waits (past both clients' limits by default) */
  delayMs: number;
  /** status: the HTTP status to answer with */
  status: number;
  /** status: the JSON body to send; a default envelope when absent */
  body?: unknown;
}

const DEFAULT_DELAY_MS = 45_000;

export function readFault(body: Fields): { path: string; fault: Fault } {
  const path = text(body, 'path', 'path', { max: 300 });
  if (!path.startsWith('/') || path.includes('?') || path.startsWith('/__dev/')) {
    throw badRequest('path须以/开头，不含查询串，且不能是开发接口');
  }
  const kind = text(body, 'kind', 'kind', { max: 20 }) as FaultKind;
  if (!FAULT_KINDS.includes(kind)) throw badRequest(`kind只能是${FAULT_KINDS.join('、')}`);
  return {
    path,
    fault: {
      kind,
      remaining: optInt(body, 'count', 'count', { min: 1, max: 1000 }) ?? 1,
      delayMs: optInt(body, 'delayMs', 'delayMs', { min: 0, max: 600_000 }) ?? DEFAULT_DELAY_MS,
      status: optInt(body, 'status', 'status', { min: 200, max: 599 }) ?? 500,
      ...(body.body === undefined ? {} : { body: body.body }),
    },
  };
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();
  private readonly waiting = new Set<() => void>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): ({ path: string } & Fault)[] {
    return [...this.byPath].map(([path, fault]) => ({ path, ...fault }));
  }

  /** Runs before routing, after CORS, so even a faulty answer is readable by the web build. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (this.byPath.size === 0 || request.method === 'OPTIONS') return;
      const path = pathOf(request.url);
      const fault = this.byPath.get(path);
      if (!fault) return;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.byPath.delete(path);
      await this.apply(fault, request, reply);
    });
    // A closing server lets delayed requests go rather than wait for their timers.
    app.addHook('preClose', async () => {
      for (const release of [...this.waiting]) release();
    });
  }

  private async apply(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
    switch (fault.kind) {
      case 'delay':
        await new Promise<void>((resolve) => {
          const release = () => {
            clearTimeout(timer);
            this.waiting.delete(release);
            resolve();
          };
          const timer = setTimeout(release, fault.delayMs);
          this.waiting.add(release);
        });
        return;
      case 'status':
        return reply
          .code(fault.status)
          .send(
            fault.body ?? { code: fault.status, msg: '故障注入', message: '故障注入', data: null },
          );
      case 'not-json':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('<html>服务暂不可用</html>');
      case 'wrong-type':
        return reply.code(200).type('text/html; charset=utf-8').send('<html>服务暂不可用</html>');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  }
}
