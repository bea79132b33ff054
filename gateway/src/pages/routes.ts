/*
 * Registers the routes that serve finished HTML pages, pictures and the company PDF. Two database
 * statements are prepared at registration and run per request, while the ticketing pages, the
 * platform page, the pictures and the PDF go through `once`, so the first request for them pays
 * for the building. HTML leaves through `html`, which derives the security policy from the body it
 * sends.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import { mapPage, parsePosition, placesNear, type PlaceRow } from './map';
import { platformPage } from './platform';
import { privacyPage } from './privacy';
import { ticketingPages } from './ticketing';
import { CITY, LINES } from '../db/seed/city';
import { COMPANY_INTRO } from '../db/seed/texts';
import { pagePolicy } from '../http/headers';
import { formatTime } from '../http/time';
import { PAGES } from '../http/urls';
import { asFields } from '../http/validate';
import { buildPdf } from '../media/pdf';
import { homeBanner, movingBanner, newsCover, videoCover } from '../media/pictures';

const HTML = 'text/html; charset=utf-8';

/** Built on first use and kept: the pictures and documents never change. */
function once<T>(make: () => T): () => T {
  // `??=` keeps a value only if it is neither null nor undefined, so a `make` that returns
  // undefined runs again on the next call.
  let value: T | undefined;
  return () => (value ??= make());
}

function companyPdf(): Buffer {
  // The second section writes one sentence per bus line, taking the two ends of the route from the
  // first and last entries of `stops`.
  return buildPdf(COMPANY_INTRO.title, [
    {
      title: COMPANY_INTRO.title,
      paragraphs: COMPANY_INTRO.paragraphs,
      footer: COMPANY_INTRO.contact,
    },
    {
      title: '主要公交线路',
      paragraphs: LINES.map(
        (l) =>
          `${l.name}：${l.stops[0]} — ${l.stops[l.stops.length - 1]}，首班${l.firstTime}，末班${l.endTime}，票价${l.busMoney}元。`,
      ),
      footer: COMPANY_INTRO.contact,
    },
  ]);
}

export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const agreement = ctx.db.prepare(
    'SELECT content, version, updated_at FROM agreements WHERE type = ?',
  );
  const places = ctx.db.prepare('SELECT name, address, district, longitude, latitude FROM places');
  const tickets = once(ticketingPages);
  const platform = once(platformPage);

  const headers = { publicOrigin: ctx.publicOrigin, appOrigins: ctx.appOrigins, dev: ctx.dev };
  // The policy is computed from this exact string, so a body must be complete before it is passed
  // in; changing it afterwards would leave header and page out of step.
  const html = (reply: FastifyReply, body: string) =>
    reply
      .type(HTML)
      .header('cache-control', 'no-cache')
      .header('content-security-policy', pagePolicy(body, headers))
      .send(body);

  app.get(PAGES.privacy, async (_request, reply) => {
    const row = agreement.get('privacy') as
      { content: string; version: string; updated_at: number } | undefined;
    // Without a stored agreement the page still renders, with empty text and version and the date
    // formatted from timestamp 0. The slice keeps the first ten characters of the formatted time.
    const updated = formatTime(row?.updated_at ?? 0).slice(0, 10);
    return html(reply, privacyPage(row?.content ?? '', row?.version ?? '', updated));
  });

  app.get(PAGES.mapLocation, async (request, reply) => {
    const position = parsePosition(asFields(request.query).position);
    // The city centre stands in for the search alone; `mapPage` still receives the original
    // `position`, so it can tell that none was usable.
    const near = placesNear(places.all() as PlaceRow[], position ?? CITY.centre);
    return html(reply, mapPage(position, near));
  });

  // The `keyof` type ties these names to the object `ticketingPages` returns, so a key renamed
  // there stops compiling here.
  const ticketRoutes: [string, keyof ReturnType<typeof ticketingPages>][] = [
    [PAGES.tickets, 'tickets'],
    [PAGES.booking, 'booking'],
    [PAGES.orders, 'orders'],
    [PAGES.coupons, 'coupons'],
    [PAGES.service, 'service'],
  ];
  for (const [path, key] of ticketRoutes) {
    // `tickets()` is called inside the handler, so the first request to one of these paths builds
    // the five pages together.
    app.get(path, async (_request, reply) => html(reply, tickets()[key]));
  }
  app.get(PAGES.platform, async (_request, reply) => html(reply, platform()));

  const binary = (type: string, make: () => Buffer) => {
    // This must stay outside the returned handler; inside it, a new cache would be made per
    // request and the picture rebuilt.
    const get = once(make);
    return async (_request: unknown, reply: FastifyReply) =>
      reply.type(type).header('cache-control', 'public, max-age=3600').send(get());
  };
  app.get(PAGES.homeBanner, binary('image/png', homeBanner));
  app.get(PAGES.movingBanner, binary('image/png', movingBanner));
  app.get(PAGES.homeVideoCover, binary('image/png', videoCover));
  const covers = new Map<number, () => Buffer | undefined>();
  app.get<{ Params: { n: string } }>('/images/news/cover-:n.png', async (request, reply) => {
    // One digit passes, so "7" gives 7, while "12", "x" and "0" end as 0 and get the 404. This
    // also bounds `covers` to nine entries, whatever addresses are requested.
    const n = /^\d$/.test(request.params.n) ? Number(request.params.n) : 0;
    if (n > 0 && !covers.has(n))
      covers.set(
        n,
        once(() => newsCover(n)),
      );
    const png = covers.get(n)?.();
    if (!png) return reply.code(404).send({ code: 404, msg: '图片不存在', data: null });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
  const pdf = once(companyPdf);
  app.get(PAGES.companyPdf, async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="halden-jianjie.pdf"')
      .header('cache-control', 'public, max-age=3600')
      .send(pdf()),
  );
}
