/*
 * Serves the latest announcement, app settings and page addresses, and news as a list, a single
 * latest item or a full article. The SQL statements are prepared once at registration and run
 * again on each request. News rows from all three news routes pass through one mapping, which
 * renames columns, formats the date and makes the cover address absolute. The settings routes use
 * no database and build their addresses for each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { ok, page, refuse } from '../http/envelope';
import { formatTime } from '../http/time';
import { absolute, PAGES } from '../http/urls';
import { asFields, idText, optQueryInt, pageQuery } from '../http/validate';

/**
 * `content` is optional because only the detail query selects it.
 */
interface NewsRow {
  id: number;
  category_id: number;
  title: string;
  issuer: string;
  issue_date: number;
  cover_image: string;
  home_top: number;
  summary: string;
  content?: string;
}

/**
 * Leaves out `content`, so lists and the latest item do not carry article bodies. The names go
 * straight into the SQL and must match the fields of `NewsRow`.
 */
const NEWS_COLUMNS = 'id, category_id, title, issuer, issue_date, cover_image, home_top, summary';

function toNews(request: FastifyRequest, row: NewsRow, publicOrigin: string | undefined) {
  // The spread at the end adds `content` only if the row has it; an empty article still keeps its
  // key, since the test is for undefined.
  return {
    id: row.id,
    categoryId: row.category_id,
    title: row.title,
    issuer: row.issuer,
    issueDate: formatTime(row.issue_date),
    coverImage: absolute(request, row.cover_image, publicOrigin),
    homeTop: row.home_top,
    summary: row.summary,
    ...(row.content === undefined ? {} : { content: row.content }),
  };
}

/** Home portal content and news; none of it needs a sign-in. */
export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const base = '/transportation-app-service';
  const { db } = ctx;
  const announcement = db.prepare(
    'SELECT id, title, content, publish_time FROM announcements ORDER BY publish_time DESC LIMIT 1',
  );
  const categories = db.prepare('SELECT id, name, sort FROM news_categories ORDER BY sort, id');
  // The id settles ties between items with the same issue date, in the same order as the list, so
  // this is also the first item of the unfiltered list.
  const latest = db.prepare(
    `SELECT ${NEWS_COLUMNS} FROM news ORDER BY issue_date DESC, id DESC LIMIT 1`,
  );
  const detail = db.prepare(`SELECT ${NEWS_COLUMNS}, content FROM news WHERE id = ?`);
  // -1 (the app's "no category yet") and absent both mean every category.
  const filter = `WHERE (@category = -1 OR category_id = @category) AND (@homeTop = -1 OR home_top = @homeTop)`;
  // Shares its filter with the count below; if the two differed, the total would no longer fit the
  // pages.
  const newsPage = db.prepare(
    `SELECT ${NEWS_COLUMNS} FROM news ${filter} ORDER BY issue_date DESC, id DESC LIMIT @size OFFSET @offset`,
  );
  const newsCount = db.prepare(`SELECT COUNT(*) AS n FROM news ${filter}`);

  app.get(`${base}/announcement/latest`, async () => {
    const row = announcement.get() as
      { id: number; title: string; content: string; publish_time: number } | undefined;
    // Having no announcement is a normal answer with null data, not an error.
    if (!row) return ok(null);
    return ok({
      id: row.id,
      title: row.title,
      content: row.content,
      publishTime: formatTime(row.publish_time),
    });
  });

  app.get(`${base}/index/get-app-config`, async (request) =>
    ok({
      appName: 'Vantrel',
      latestVersion: '1.0.0',
      servicePhone: '0369-82310000',
      haldenJianJiePdf: absolute(request, PAGES.companyPdf, ctx.publicOrigin),
      rimoPlatformUrl: absolute(request, PAGES.platform, ctx.publicOrigin),
    }),
  );

  app.get(`${base}/index/bannerImageUrl`, async (request) =>
    ok(absolute(request, PAGES.homeBanner, ctx.publicOrigin)),
  );

  // The same address that get-app-config sends as `haldenJianJiePdf`.
  app.get(`${base}/index/get-halden-jian-jie-pdf`, async (request) =>
    ok(absolute(request, PAGES.companyPdf, ctx.publicOrigin)),
  );

  // There is no video file here; the record carries its cover and an empty address.
  app.get(`${base}/index/get-home-video`, async (request) =>
    ok({
      id: 1,
      title: '汀澜公交：绿色出行每一天',
      coverImage: absolute(request, PAGES.homeVideoCover, ctx.publicOrigin),
      videoUrl: '',
    }),
  );

  app.get(`${base}/index/get-qelo-h5`, async (request) =>
    ok({
      qeloH5Url1: absolute(request, PAGES.tickets, ctx.publicOrigin),
      qeloH5Url2: absolute(request, PAGES.booking, ctx.publicOrigin),
      qeloH5Url3: absolute(request, PAGES.orders, ctx.publicOrigin),
      qeloH5Url4: absolute(request, PAGES.coupons, ctx.publicOrigin),
      qeloH5Url5: absolute(request, PAGES.service, ctx.publicOrigin),
    }),
  );

  // Rows go out as selected, so the column names in the query are the field names of the reply.
  app.get(`${base}/news-category/listAll`, async () => ok(categories.all()));

  app.get(`${base}/news/latest`, async (request) => {
    const row = latest.get() as NewsRow | undefined;
    return ok(row ? toNews(request, row, ctx.publicOrigin) : null);
  });

  app.get(`${base}/news/list`, async (request) => {
    const q = asFields(request.query);
    const { current, size, offset } = pageQuery(q);
    // `categoryId=3` alone gives category 3 and homeTop -1, which is category 3 whether or not it
    // is flagged for the home page. Unlike the category, homeTop does not accept -1 from the
    // caller: leaving it out is the way to ask for both.
    const params = {
      category: optQueryInt(q, 'categoryId', '分类id', { min: -1 }) ?? -1,
      homeTop: optQueryInt(q, 'homeTop', 'homeTop', { min: 0, max: 1 }) ?? -1,
    };
    const rows = newsPage.all({ ...params, size, offset }) as NewsRow[];
    // Takes the filter values alone, as the count has no size or offset to bind.
    const total = (newsCount.get(params) as { n: number }).n;
    return ok(
      page(
        rows.map((row) => toNews(request, row, ctx.publicOrigin)),
        total,
        current,
        size,
      ),
    );
  });

  // `latest` and `list` also fit this pattern, but Fastify prefers a fixed path to a parameter, so
  // they never arrive here as ids.
  app.get<{ Params: { id: string } }>(`${base}/news/:id`, async (request) => {
    const row = detail.get(idText(request.params.id, '资讯id')) as NewsRow | undefined;
    return row ? ok(toNews(request, row, ctx.publicOrigin)) : refuse(404, '资讯不存在');
  });
}
