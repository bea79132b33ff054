/*
 * Checks the served pages in three ways: by fetching what the content endpoints link to, by
 * calling the map helpers directly, and by driving pages in Chromium. One server is shared by the
 * tests, and the framing test starts a second one with its own settings. The browser group is
 * skipped if no executable is found, which is decided once while the module loads. Messages posted
 * by the map page are collected in a window array by an init script that must be installed before
 * the page is opened.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { call, start, T_PREFIX, type Answer, type Running } from '../testkit';
import { parsePosition, placesNear } from './map';

const APP = `${T_PREFIX}transportation-app-service`;
/**
 * The first four bytes of a PNG file, used to judge a picture by its content as well as its
 * declared type.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

let srv: Running;
before(async () => {
  srv = await start();
});
after(() => srv.close());

/**
 * Returns the raw bytes, so the same helper serves HTML, pictures and the PDF. A missing content
 * type becomes an empty string, which fails the type checks with a readable difference.
 */
async function bytes(url: string) {
  const res = await fetch(url);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    body: Buffer.from(await res.arrayBuffer()),
  };
}

describe('pages and files the content endpoints link to', () => {
  it('serves every linked page, picture and document', async () => {
    const links = (
      await call<Answer<Record<string, string>>>(srv.base, 'GET', `${APP}/index/get-qelo-h5`)
    ).body.data;
    const config = (
      await call<Answer<Record<string, string>>>(srv.base, 'GET', `${APP}/index/get-app-config`)
    ).body.data;
    const banner = (await call<Answer<string>>(srv.base, 'GET', `${APP}/index/bannerImageUrl`)).body
      .data;
    const video = (
      await call<Answer<{ coverImage: string }>>(srv.base, 'GET', `${APP}/index/get-home-video`)
    ).body.data;
    const news = (
      await call<Answer<{ records: { coverImage: string }[] }>>(
        srv.base,
        'GET',
        `${APP}/news/list`,
        {
          query: { current: '1', pageSize: '50' },
        },
      )
    ).body.data.records;

    // Each link is paired with a text its page must show. A link missing from the answer becomes
    // an empty string, which fetch rejects as an invalid URL, so the test fails.
    const pages: [string, RegExp][] = [
      [links.qeloH5Url1 ?? '', /长途客票/],
      [links.qeloH5Url2 ?? '', /车票预订/],
      [links.qeloH5Url3 ?? '', /订单查看/],
      [links.qeloH5Url4 ?? '', /优惠券/],
      [links.qeloH5Url5 ?? '', /在线客服/],
      [`${config.rimoPlatformUrl}?timestamp=${Date.now()}`, /平台入驻/],
    ];
    for (const [url, text] of pages) {
      const res = await bytes(url);
      assert.equal(res.status, 200, url);
      assert.match(res.type, /text\/html/);
      assert.match(res.body.toString('utf8'), text);
      // Looks for absolute http or https addresses in src and href attributes; relative ones are
      // fine.
      assert.doesNotMatch(
        res.body.toString('utf8'),
        /(src|href)="https?:/,
        'no external resources',
      );
    }

    const pictures = [
      banner,
      video.coverImage,
      `${srv.base}/images/moving-banner.png`,
      ...news.map((n) => n.coverImage).filter((u) => u !== ''),
    ];
    // The set drops repeated addresses, so a picture shared by several news items is fetched once.
    // Items with an empty cover were filtered out above, as having no picture is allowed.
    for (const url of new Set(pictures)) {
      const res = await bytes(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.type, 'image/png');
      assert.deepEqual([...res.body.subarray(0, 4)], PNG, url);
    }
    const pdf = await bytes(config.haldenJianJiePdf ?? '');
    assert.equal(pdf.type, 'application/pdf');
    assert.equal(pdf.body.subarray(0, 5).toString(), '%PDF-');

    for (const missing of ['/images/news/cover-9.png', '/images/news/cover-x.png']) {
      assert.equal((await bytes(`${srv.base}${missing}`)).status, 404);
    }
  });
});

describe('map location page', () => {
  it('reads the position text and offers places near it', () => {
    assert.deepEqual(parsePosition('117.2,39.1'), { longitude: 117.2, latitude: 39.1 });
    // '200,10' has the right form but exceeds 180 degrees, and the array has the right numbers but
    // is not a string.
    for (const bad of ['', '39.1', '117.2,39.1,1', 'a,b', '200,10', undefined, ['117', '39']]) {
      assert.equal(parsePosition(bad), undefined, String(bad));
    }
    const row = { name: 'A', address: 'a', district: 'd', longitude: 117.2, latitude: 39.1 };
    // A tenth of a degree of longitude is roughly 8.6 km at this latitude, beyond the 5 km limit,
    // so only A remains although B is passed first.
    const far = { ...row, name: 'B', longitude: 117.3 };
    assert.deepEqual(
      placesNear([far, row], { longitude: 117.2, latitude: 39.1 }).map((p) => p.name),
      ['A'],
    );
    // far from the city the places are laid out around the position
    const elsewhere = placesNear([row], { longitude: 100, latitude: 30 });
    assert.equal(elsewhere[0]?.location, '100,30');
  });

  it('escapes what it echoes', async () => {
    // The text does not parse as a position, so the page is served with the tip for a missing one.
    const res = await call(srv.base, 'GET', '/kova-rimo-map-h5/location', {
      query: { position: '</script><script>alert(1)</script>', timestamp: '1' },
    });
    assert.equal(res.status, 200);
    assert.doesNotMatch(res.text, /<script>alert/);
    assert.match(res.text, /未获取到定位/);
  });
});

function findChromium(): string | undefined {
  // A path from the environment wins and is returned without checking that it exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // which exits with an error for an unknown name, and execFileSync throws on that; catching it
    // lets the loop try the next name.
    try {
      const found = execFileSync('which', [name]).toString().trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * Computed at load time because the skip option below is read when the group is declared, before
 * any hook runs.
 */
const executablePath = findChromium();

describe('pages in a browser', { skip: executablePath ? false : 'no Chromium here' }, () => {
  let browser: Browser;
  before(async () => {
    browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  });
  // The browser is undefined if the launch failed, and the optional call keeps that error from
  // being hidden behind a second one.
  after(() => browser?.close());

  // A function and not a constant, because srv has no value yet when the group is declared.
  const mapUrl = () =>
    `${srv.base}/kova-rimo-map-h5/location?position=117.2,39.1&timestamp=${Date.now()}`;

  it('posts the positioning message, then the chosen place, to the phone web view', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // A string, not a function: the test runner's compiler decorates functions with helpers
    // that do not exist in the page.
    await page.addInitScript(
      'window.posted = []; window.ReactNativeWebView = { postMessage: function (m) { window.posted.push(m); } };',
    );
    // The init script has to be in place by now, as the page posts its first message while
    // loading.
    await page.goto(mapUrl());
    // Reads the array afresh on each call, so messages posted after a click are included.
    const posted = () => page.evaluate('window.posted') as Promise<string[]>;
    const [first] = await posted();
    assert.equal(JSON.parse(first ?? '{}').postMessageAction, 'H5定位');

    assert.equal(await page.isDisabled('#confirm'), true, 'nothing chosen yet');
    await page.locator('.place').first().click();
    await page.click('#confirm');
    // Index 1 follows the positioning message. The chosen place carries no postMessageAction,
    // which is how a receiver can tell the two apart.
    const chosen = JSON.parse((await posted())[1] ?? '{}') as Record<string, unknown>;
    assert.equal(chosen.name, '中心广场');
    assert.equal(chosen.postMessageAction, undefined);
    assert.match(String(chosen.location), /^117\.\d+,39\.\d+$/);
    for (const key of ['address', 'cityname', 'adname'])
      assert.ok(String(chosen[key]).length > 0, key);
    await page.close();
  });

  it('posts to the parent window when framed by the app, and refuses other framers', async () => {
    // A page of another origin that frames the map page of whichever server it is told.
    let target = '';
    // The target is read on each request, so this one origin can frame either server; framedBy
    // sets it before opening the page.
    const other = createServer((_req, res) => {
      const map = `${target}/kova-rimo-map-h5/location?position=117.2,39.1&timestamp=1`;
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<!doctype html><iframe src="${map}" width="390" height="700"></iframe>`);
    });
    // Port 0 lets the system pick a free port, so the origin can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    const web = mkdtempSync(join(tmpdir(), 'vantrel-frame-'));
    // The app's own origin: the web build's frame (the stand-in build is this file).
    writeFileSync(
      join(web, 'index.html'),
      `<!doctype html><iframe src="/kova-rimo-map-h5/location?position=117.2,39.1" width="390" height="700"></iframe>`,
    );
    // The second server serves the temporary directory as its own web build and lists the other
    // origin as allowed. It starts last because it needs both.
    const app = await start({ webDir: web, corsOrigins: [otherOrigin] });
    try {
      const framedBy = async (url: string, of: string) => {
        target = of;
        const page = await browser.newPage();
        await page.addInitScript(
          "window.got = []; addEventListener('message', function (e) { window.got.push(e.data); });",
        );
        await page.goto(url);
        // A fixed wait, because a refused frame sends no message that could be waited for.
        await page.waitForTimeout(400);
        const got = (await page.evaluate('window.got')) as string[];
        return { page, got };
      };
      const own = await framedBy(`${app.base}/`, app.base);
      const frame = own.page.frameLocator('iframe');
      await frame.locator('.place').nth(1).click();
      await frame.locator('#confirm').click();
      // Messages between windows arrive asynchronously, so the test waits for both before reading
      // them.
      await own.page.waitForFunction('window.got.length >= 2');
      const got = (await own.page.evaluate('window.got')) as string[];
      assert.equal(JSON.parse(got[0] ?? '{}').postMessageAction, 'H5定位');
      assert.ok(JSON.parse(got[1] ?? '{}').name);
      await own.page.close();

      const configured = await framedBy(`${otherOrigin}/`, app.base);
      // Exactly one message is expected, the positioning one, since no place is chosen here.
      assert.equal(configured.got.length, 1, 'a configured app origin may frame it');
      await configured.page.close();
      // The same outer page now frames the shared server, which was started without this origin in
      // its settings.
      const stranger = await framedBy(`${otherOrigin}/`, srv.base);
      assert.equal(stranger.got.length, 0, 'any other origin may not');
      await stranger.page.close();
    } finally {
      // Cleanup runs even when an assertion fails, and the app is closed before the directory it
      // serves is removed.
      await app.close();
      await new Promise((resolve) => other.close(resolve));
      rmSync(web, { recursive: true, force: true });
    }
  });

  it('lets a user buy a ticket on the ticketing page', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${srv.base}/qelo-h5/tickets.html`);
    await page.locator('.buy').first().click();
    await page.click('#plus');
    await page.click('#pay');
    // Waits for the success text before moving on, so the navigation cannot cut the purchase
    // short.
    await page.getByText('购票成功').waitFor();
    // Opened in the same page to keep the browser context of the purchase; each browser.newPage
    // call creates a context of its own, with separate storage.
    await page.goto(`${srv.base}/qelo-h5/orders.html`);
    await page.getByText('待出行').first().waitFor();
    await page.close();
  });
});
