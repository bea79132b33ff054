/*
 * Runs the content and news endpoints over HTTP against one server that is started before the
 * tests and closed after them. Requests go through the `get` helper, which sends no token, so a
 * passing call also shows that no sign-in is needed. The assertions depend on stored data: at
 * least three categories, 25 news items and three featured ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, start, T_PREFIX, type Answer, type Running } from '../testkit';

const APP = `${T_PREFIX}transportation-app-service`;

interface News {
  id: number;
  categoryId: number;
  title: string;
  issuer: string;
  issueDate: string;
  coverImage: string;
  homeTop: number;
  /**
   * Present in the answer for a single article; the paged list leaves the key out.
   */
  content?: string;
}
interface Page<T> {
  records: T[];
  total: number;
  current: number;
  size: number;
}

let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

/**
 * `T` types the `data` field of the envelope. It is a compile-time claim about the answer, so the
 * fields still have to be asserted.
 */
const get = <T>(path: string, query: Record<string, string> = {}) =>
  call<Answer<T>>(srv.base, 'GET', `${APP}${path}`, { query });

describe('home content', () => {
  it('answers every content endpoint without a sign-in', async () => {
    const paths = [
      '/announcement/latest',
      '/index/get-app-config',
      '/index/bannerImageUrl',
      '/index/get-halden-jian-jie-pdf',
      '/index/get-home-video',
      '/index/get-qelo-h5',
      '/news-category/listAll',
      '/news/latest',
      '/vehicle-testing-station/list',
    ];
    for (const path of paths) {
      const res = await get<unknown>(path);
      assert.deepEqual([res.status, res.body.code], [200, 200], path);
      // The latest-announcement and latest-news routes answer 200 with null data when their table
      // is empty, so the status check alone would miss that.
      assert.notEqual(res.body.data, null, path);
    }
  });

  it('links pages and pictures on the host the client used', async () => {
    const links = await get<Record<string, string>>('/index/get-qelo-h5');
    const config = await get<Record<string, string>>('/index/get-app-config');
    const banner = await get<string>('/index/bannerImageUrl');
    const pdf = await get<string>('/index/get-halden-jian-jie-pdf');
    // The five ticketing pages must stay first, because the distinctness check below takes
    // `slice(0, 5)`.
    const urls = [
      ...[1, 2, 3, 4, 5].map((n) => links.body.data[`qeloH5Url${n}`]),
      config.body.data.haldenJianJiePdf,
      config.body.data.rimoPlatformUrl,
      banner.body.data,
      pdf.body.data,
    ];
    for (const url of urls) {
      assert.ok(url?.startsWith(`${srv.base}/`), String(url));
    }
    assert.equal(new Set(urls.slice(0, 5)).size, 5, 'five different ticketing pages');
  });
});

describe('news', () => {
  it('lists categories in order and pages the news newest first', async () => {
    const cats = await get<{ id: number; name: string }[]>('/news-category/listAll');
    assert.ok(cats.body.data.length >= 3);
    const all: News[] = [];
    // Reads pages until one comes back short: 25 items give pages of 10, 10 and 5, while 30 items
    // need a fourth, empty page to stop the loop.
    for (let current = 1; ; current++) {
      const res = await get<Page<News>>('/news/list', { current: String(current), pageSize: '10' });
      all.push(...res.body.data.records);
      assert.ok(res.body.data.total >= 25);
      if (res.body.data.records.length < 10) break;
    }
    assert.equal(all.length, new Set(all.map((n) => n.id)).size, 'no record on two pages');
    assert.ok(all.length >= 25);
    const dates = all.map((n) => n.issueDate);
    // Comparing as text works because the dates are written from year down to second at fixed
    // width. Items with equal dates are equal strings, so their mutual order doesn't matter here.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(
      all.some((n) => n.coverImage === ''),
      'some items have no cover',
    );
    assert.ok(all.some((n) => n.coverImage.startsWith(`${srv.base}/images/`)));
    assert.ok(
      all.every((n) => n.content === undefined),
      'lists leave the bodies out',
    );

    const latest = await get<News>('/news/latest');
    // The latest route and the list must sort alike, ties included, or this id would differ from
    // the first one listed.
    assert.equal(latest.body.data.id, all[0]?.id);
  });

  it('filters by category and featured flag', async () => {
    const cats = (await get<{ id: number }[]>('/news-category/listAll')).body.data;
    const first = cats[0]?.id ?? 0;
    // Each case holds a query, the test its records must pass and the fewest records expected. The
    // minimum matters because `every` is true for an empty list; the unknown category uses that
    // the other way round, since its test rejects any record and so passes on an empty page alone.
    const cases: [Record<string, string>, (n: News) => boolean, number][] = [
      [{ categoryId: String(first) }, (n) => n.categoryId === first, 1],
      [{ categoryId: '-1' }, () => true, 10],
      [{ homeTop: '1' }, (n) => n.homeTop === 1, 3],
      [{ categoryId: '9999' }, () => false, 0],
    ];
    for (const [query, test, atLeast] of cases) {
      const res = await get<Page<News>>('/news/list', { current: '1', pageSize: '10', ...query });
      const records = res.body.data.records;
      assert.ok(records.length >= atLeast, JSON.stringify(query));
      assert.ok(records.every(test), JSON.stringify(query));
    }
  });

  it('serves an article and refuses bad paging and ids', async () => {
    const [item] = (await get<Page<News>>('/news/list', { current: '1', pageSize: '1' })).body.data
      .records;
    assert.ok(item);
    const detail = await get<News>(`/news/${item.id}`);
    assert.equal(detail.body.data.title, item.title);
    assert.match(detail.body.data.content ?? '', /<p>.+<\/p>/);

    const missing = await get<null>('/news/99999');
    // An unknown but well-formed id is reported in the envelope's code while HTTP stays 200; the
    // malformed input below gets 400 in both places.
    assert.deepEqual([missing.status, missing.body.code], [200, 404]);
    const bad: [string, Record<string, string>][] = [
      ['/news/abc', {}],
      ["/news/1'%20OR%201=1", {}],
      ['/news/list', { current: 'abc', pageSize: '10' }],
      ['/news/list', { current: '1', pageSize: '0' }],
      ['/news/list', { current: '1', pageSize: '10', homeTop: '2' }],
    ];
    for (const [path, query] of bad) {
      const res = await get<null>(path, query);
      assert.equal(res.status, 400, path);
      assert.equal(res.body.code, 400);
      assert.equal(typeof res.body.msg, 'string');
    }
  });
});
