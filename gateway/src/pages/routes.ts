import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { formatTime } from '../http/time';
import { PAGES } from '../http/urls';
import { privacyPage } from './privacy';

const HTML = 'text/html; charset=utf-8';

export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const agreement = ctx.db.prepare(
    'SELECT content, version, updated_at FROM agreements WHERE type = ?',
  );

  app.get(PAGES.privacy, async (_request, reply) => {
    const row = agreement.get('privacy') as
      { content: string; version: string; updated_at: number } | undefined;
    const page = privacyPage(
      row?.content ?? '',
      row?.version ?? '',
      formatTime(row?.updated_at ?? 0).slice(0, 10),
    );
    return reply.type(HTML).send(page);
  });
}
