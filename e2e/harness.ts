// Starts the stand-in gateway (fresh database, development mode) serving the test web build,
// and a Chromium page that is a phone: 390 x 844, mobile viewport rules and touch.
//
// The roads act as a user of that phone does. Playwright's own actions scroll their target
// into view by script first, which hides a layout that cannot scroll; so:
// - `press(target)` checks that the target lies wholly inside the window and is what a finger
//   at its centre would hit, then taps it (or clicks it, `{ by: 'click' }`). Nothing scrolls.
// - `scrollUntilVisible(target, { by })` wheels (`by: 'wheel'`, the default) or swipes
//   (`by: 'touch'`) the scroll container around the target until `press` would accept it,
//   and fails when that container does not move.
// - `wheel(page, at, dy)` and `swipe(page, at, dy)` scroll once at the centre of a visible
//   element: the mouse wheel, or a touch drag (positive dy shows what lies below). The drag is
//   the browser's touch scroll gesture, or touch events one by one where it moves nothing.
// - `scrollToEnd(container, { by })` scrolls a container until its end shows;
//   `scrollContainerOf(target)` finds the container that scrolls around a target.
// - `injectFault(path, fault)` and `clearFaults()` make the stand-in misbehave for a path.
// - `h.stopGateway()` and `h.startGateway()` take the stand-in away and bring it back on the
//   same port and database, as a network that comes and goes.
// - `pageFit(page)` measures the page against the window: its scroll height, the window's
//   height and the bottom of the tab bar (when one is drawn).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Locator,
  Page,
} from 'playwright-core';

import { launchBrowser, VIEWPORT } from './browser';
import { settings } from '../app.config';

/** Every context of the roads: a phone's screen, its viewport rules and its touch screen. */
export const PHONE = { viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' };

const root = path.resolve(__dirname, '..');

// A port no one listens on, found before anything starts so the constants below hold for
// the whole file. Each test file runs in its own process with its own gateway.
function freePort(): number {
  const probe =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', probe]).toString());
}

/** The gateway's port: E2E_PORT when set (for one file at a time), else a free one. */
export const PORT = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : freePort();
export const ORIGIN = `http://127.0.0.1:${PORT}`;
const WEB_DIR = path.join(root, process.env.E2E_WEB_DIR ?? 'dist-e2e');
export const ARTIFACTS = path.join(root, 'e2e/artifacts');

export interface Harness {
  browser: Browser;
  /**
   * A fresh phone context (empty storage) with one page on the app; `options` add to
   * `PHONE` (a position, permissions).
   */
  open(
    urlPath?: string,
    options?: BrowserContextOptions,
  ): Promise<{ context: BrowserContext; page: Page }>;
  stop(): Promise<void>;
  /** Stops the stand-in gateway (the browser stays): its port refuses connections. */
  stopGateway(): Promise<void>;
  /**
   * Starts the stand-in again on the same port and database; waits until it answers.
   * `webDir` serves another web build from then on (a new release).
   */
  startGateway(options?: { webDir?: string }): Promise<void>;
}

async function waitForServer(child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`gateway exited:\n${log()}`);
    try {
      const res = await fetch(`${ORIGIN}/`, { signal: AbortSignal.timeout(1000) });
      // Our own gateway prints its address once it listens; anything else on the port is not it.
      if (res.ok && log().includes(ORIGIN)) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`gateway did not start on ${ORIGIN}:\n${log()}`);
}

async function startHarness(): Promise<Harness> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`no web build in ${path.relative(root, WEB_DIR)}; run the test command`);
  }
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-'));
  let output = '';
  let child: ChildProcess | undefined;
  let webDir = WEB_DIR;
  const spawnGateway = () => {
    output = '';
    const started = spawn(path.join(root, 'node_modules/.bin/tsx'), ['gateway/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        VANTREL_GATEWAY_HOST: '127.0.0.1',
        VANTREL_GATEWAY_PORT: String(PORT),
        VANTREL_DB: path.join(dataDir, 'gateway.sqlite'),
        VANTREL_DEV: '1',
        VANTREL_WEB_DIR: webDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (b: Buffer) => {
      output = (output + b.toString()).slice(-20_000);
    };
    started.stdout?.on('data', keep);
    started.stderr?.on('data', keep);
    child = started;
    return started;
  };
  // Ends the gateway this harness started (by its own handle), leaving the database.
  const endGateway = async () => {
    const running = child;
    child = undefined;
    if (running && running.exitCode === null && running.pid) {
      const exited = new Promise((r) => running.once('exit', r));
      running.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    }
  };
  const stopChild = async () => {
    await endGateway();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const startGateway = async () => {
    try {
      await waitForServer(spawnGateway(), () => output);
    } catch (e) {
      await stopChild();
      throw e;
    }
  };
  await startGateway();
  const browser = await launchBrowser();
  return {
    browser,
    async open(urlPath = '/', options = {}) {
      const context = await browser.newContext({ ...PHONE, ...options });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`${ORIGIN}${urlPath}`);
      return { context, page };
    },
    async stop() {
      await browser.close();
      await stopChild();
    },
    stopGateway: endGateway,
    async startGateway(options = {}) {
      if (child) throw new Error('the gateway is running');
      if (options.webDir) webDir = options.webDir;
      await startGateway();
    },
  };
}

/**
 * The harness of one test file: started before its first test and stopped after its last.
 * The handle is filled in when it has started, so tests use it as it is.
 */
export function harnessForFile(): Harness {
  const handle = {} as Harness;
  let started: Harness | undefined;
  before(async () => {
    started = await startHarness();
    Object.assign(handle, started);
  });
  after(async () => {
    await started?.stop();
  });
  return handle;
}

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

/** What the stand-in's `POST /__dev/faults` takes: the next `count` requests to a path misbehave. */
export interface Fault {
  kind: 'delay' | 'status' | 'not-json' | 'wrong-type' | 'drop';
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

export async function injectFault(path: string, fault: Fault): Promise<void> {
  const res = await fetch(`${ORIGIN}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  const body = (await res.json()) as { code?: number };
  if (body.code !== 200) throw new Error(`fault on ${path} not set: ${JSON.stringify(body)}`);
}

export async function clearFaults(): Promise<void> {
  const res = await fetch(`${ORIGIN}/__dev/faults`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`faults not cleared: ${res.status}`);
}

/** Agrees to the privacy notice shown on first start and waits for it to go. */
export async function agreePrivacy(page: Page): Promise<void> {
  await press(page.getByTestId('privacy-agree'));
  await page.getByTestId('privacy-consent').waitFor({ state: 'detached' });
}

/** Opens an address inside the running app as a link would: a new history entry and popstate. */
export async function visit(page: Page, urlPath: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, urlPath);
}

export type ScrollBy = 'wheel' | 'touch';

interface Reach {
  /** The target's box, in the window's coordinates. */
  box: { x: number; y: number; width: number; height: number } | null;
  inWindow: boolean;
  /** A finger at the box's centre lands on the target (or inside it). */
  hit: boolean;
  /** What lies at the centre in its place, for the failure message. */
  covered: string;
}

// Runs in the target's own frame; climbs out through same-origin frames so an iframe's
// content is checked against the window and against what covers the iframe.
function reachOf(el: Element): Omit<Reach, 'box' | 'inWindow'> {
  const r = el.getBoundingClientRect();
  let x = r.left + r.width / 2;
  let y = r.top + r.height / 2;
  let expected: Element = el;
  let win: Window = window;
  for (;;) {
    const found = win.document.elementFromPoint(x, y);
    if (!found || (found !== expected && !expected.contains(found) && !found.contains(expected))) {
      const what = found
        ? `${found.tagName.toLowerCase()} ${found.getAttribute('data-testid') ?? ''} "${(found.textContent ?? '').slice(0, 40)}"`
        : 'nothing';
      return { hit: false, covered: what };
    }
    if (win === win.parent) return { hit: true, covered: '' };
    let frame: Element | null = null;
    try {
      frame = win.frameElement;
    } catch {
      frame = null;
    }
    if (!frame) return { hit: true, covered: '' };
    const f = frame.getBoundingClientRect();
    x += f.left + frame.clientLeft;
    y += f.top + frame.clientTop;
    expected = frame;
    win = win.parent;
  }
}

async function reach(target: Locator): Promise<Reach> {
  const page = target.page();
  const box = await target.boundingBox();
  const vp = page.viewportSize() ?? VIEWPORT;
  const inWindow =
    !!box &&
    box.width > 0 &&
    box.height > 0 &&
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= vp.width + 0.5 &&
    box.y + box.height <= vp.height + 0.5;
  if (!inWindow) return { box, inWindow, hit: false, covered: '' };
  return { box, inWindow, ...(await target.evaluate(reachOf)) };
}

/** Fails unless the target lies wholly inside the window, uncovered at its centre. */
export async function assertReachable(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const r = await reach(target);
  if (!r.inWindow) {
    throw new Error(`${target} lies outside the window: ${JSON.stringify(r.box)}`);
  }
  if (!r.hit) throw new Error(`${target} is covered at its centre by ${r.covered}`);
}

/**
 * Presses what a user can see: waits for the target to be drawn and at rest, fails unless it
 * lies wholly inside the window and is hit at its centre, then taps (or clicks) that centre.
 * Never scrolls.
 */
export async function press(target: Locator, opts: { by?: 'tap' | 'click' } = {}): Promise<void> {
  const page = target.page();
  const deadline = Date.now() + 10_000;
  await target.waitFor({ state: 'visible' });
  // A screen or a sheet may still be sliding: press once the target has come to rest, as a
  // user's finger would (a tap on a moving card is lost).
  let r = await reach(target);
  for (;;) {
    await page.waitForTimeout(60);
    const next = await reach(target);
    const resting = JSON.stringify(next.box) === JSON.stringify(r.box);
    r = next;
    if ((resting && r.inWindow && r.hit) || Date.now() > deadline) break;
  }
  if (!r.inWindow || !r.box) {
    throw new Error(`${target} lies outside the window: ${JSON.stringify(r.box)}`);
  }
  if (!r.hit) throw new Error(`${target} is covered at its centre by ${r.covered}`);
  const x = r.box.x + r.box.width / 2;
  const y = r.box.y + r.box.height / 2;
  if (opts.by === 'click') await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}

/** Presses a field and types into it, as a user does. */
export async function typeInto(target: Locator, text: string): Promise<void> {
  await press(target);
  await target.fill(text);
}

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

/** The centre of the part of an element that shows in the window. */
async function visibleCentre(at: Locator): Promise<{ x: number; y: number }> {
  const box = await at.boundingBox();
  const vp = at.page().viewportSize() ?? VIEWPORT;
  if (!box) throw new Error(`${at} is not drawn`);
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, vp.height);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, vp.width);
  if (bottom - top < 4 || right - left < 4) throw new Error(`${at} does not show in the window`);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** One turn of the mouse wheel over an element; positive dy shows what lies below. */
export async function wheel(page: Page, at: Locator, dy: number): Promise<void> {
  const { x, y } = await visibleCentre(at);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
  // The wheel scrolls smoothly, after the event: wait until it rests.
  await settle(at);
}

// Pages on which the browser's synthesized touch gesture scrolled nothing: the Chromium used
// here sends its touchstart and touchend but none of the moves between. There the finger is
// moved by hand, one touch event at a time, which scrolls as a finger does.
const gestureIgnored = new WeakSet<Page>();

/** One finger drag over an element; positive dy shows what lies below. */
export async function swipe(page: Page, at: Locator, dy: number): Promise<void> {
  const { x, y } = await visibleCentre(at);
  const session = await cdp(page);
  if (!gestureIgnored.has(page)) {
    const before = await offsetsAround(at);
    await session.send('Input.synthesizeScrollGesture', {
      x: Math.round(x),
      y: Math.round(y),
      xDistance: 0,
      yDistance: -Math.round(dy),
      gestureSourceType: 'touch',
      speed: 2000,
    });
    await settle(at);
    if ((await offsetsAround(at)) !== before) return;
    gestureIgnored.add(page);
  }
  const box = await at.boundingBox();
  const vp = page.viewportSize() ?? VIEWPORT;
  // Start and end inside the part that shows, the drag centred on it.
  const top = Math.max(box?.y ?? 0, 0) + 2;
  const bottom = Math.min((box?.y ?? 0) + (box?.height ?? vp.height), vp.height) - 2;
  const half = Math.min(Math.abs(dy) / 2, (bottom - top) / 2);
  const sign = dy > 0 ? 1 : -1;
  const from = y + sign * half;
  const to = y - sign * half;
  const steps = Math.max(8, Math.round(Math.abs(from - to) / 12));
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: py === undefined ? [] : [{ x: Math.round(x), y: Math.round(py) }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', from + ((to - from) * i) / steps);
  // Rest the finger before lifting it, so the drag ends without a fling.
  await page.waitForTimeout(120);
  await touch('touchEnd');
  await settle(at);
}

const offsetsAround = (at: Locator) =>
  at.evaluate((el) => {
    let all = '';
    for (let n: Element | null = el; n; n = n.parentElement) all += `${n.scrollTop},`;
    return all;
  });

/** Waits until nothing scrolls any more under the element (three quiet frames). */
async function settle(at: Locator): Promise<void> {
  // No named functions inside: the TS runner would wrap them with a helper the page lacks.
  await at.evaluate(async (el) => {
    let last = '';
    let quiet = 0;
    while (quiet < 3) {
      await new Promise((r) => requestAnimationFrame(r));
      let now = '';
      for (let n: Element | null = el; n; n = n.parentElement) now += `${n.scrollTop},`;
      quiet = now === last ? quiet + 1 : 0;
      last = now;
    }
  });
}

/**
 * The nearest element around the target (or the target itself) that scrolls vertically and
 * has more than it shows, marked so a locator finds it again.
 */
export async function scrollContainerOf(target: Locator): Promise<Locator> {
  const mark = `scroller-${Math.random().toString(36).slice(2)}`;
  const found = await target.evaluate((el, m) => {
    for (let n: Element | null = el; n; n = n.parentElement) {
      const y = getComputedStyle(n).overflowY;
      if ((y === 'auto' || y === 'scroll') && n.scrollHeight > n.clientHeight + 1) {
        n.setAttribute('data-e2e-scroller', m);
        return true;
      }
    }
    return false;
  }, mark);
  if (!found) throw new Error(`nothing around ${target} scrolls`);
  return target.page().locator(`[data-e2e-scroller="${mark}"]`);
}

const scrollTopOf = (scroller: Locator) => scroller.evaluate((el) => el.scrollTop);

/**
 * Scrolls as a user would until the target can be pressed: the wheel or a finger on the
 * scroll container around it (or `within`, when the target is not drawn yet, as in a long
 * list), towards it. Fails when the container stops moving first.
 */
export async function scrollUntilVisible(
  target: Locator,
  opts: { by?: ScrollBy; within?: Locator; maxSteps?: number } = {},
): Promise<void> {
  const page = target.page();
  const by = opts.by ?? 'wheel';
  const step = by === 'wheel' ? wheel : swipe;
  // Without a container to scroll, the target must be drawn first: it may still be loading.
  if (!opts.within) await target.first().waitFor();
  for (let i = 0; i < (opts.maxSteps ?? 40); i++) {
    const drawn = (await target.count()) > 0 && (await target.first().isVisible());
    if (drawn) {
      const r = await reach(target);
      if (r.inWindow && r.hit) return;
    }
    const scroller = drawn ? await scrollContainerOf(target) : opts.within;
    if (!scroller) throw new Error(`${target} is not drawn, and no container to scroll was named`);
    const frame = await scroller.boundingBox();
    const vp = page.viewportSize() ?? VIEWPORT;
    const height = Math.min(frame?.height ?? vp.height, vp.height);
    let dy = Math.round(height * 0.5);
    if (drawn) {
      const box = await target.boundingBox();
      if (box && frame && box.y < Math.max(frame.y, 0)) dy = -dy;
    }
    const before = await scrollTopOf(scroller);
    await step(page, scroller, dy);
    if ((await scrollTopOf(scroller)) === before) {
      throw new Error(`scrolling by ${by} did not move the container around ${target}`);
    }
  }
  throw new Error(`${target} did not come into the window`);
}

/** Scrolls a container to its end; returns how far it moved. */
export async function scrollToEnd(
  container: Locator,
  opts: { by?: ScrollBy; maxSteps?: number } = {},
): Promise<number> {
  const page = container.page();
  const step = opts.by === 'touch' ? swipe : wheel;
  const start = await scrollTopOf(container);
  let still = 0;
  for (let i = 0; i < (opts.maxSteps ?? 60) && still < 3; i++) {
    const atEnd = await container.evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    );
    const before = await scrollTopOf(container);
    await step(page, container, 400);
    const after = await scrollTopOf(container);
    // A list may load its next page at the end: it is the end once three turns move nothing.
    still = after === before && atEnd ? still + 1 : 0;
    if (after === before && !atEnd) {
      throw new Error(`scrolling by ${opts.by ?? 'wheel'} did not move ${container}`);
    }
  }
  return (await scrollTopOf(container)) - start;
}

/** The page's height against the window's, and where the tab bar ends. */
export function pageFit(
  page: Page,
): Promise<{ scrollHeight: number; innerHeight: number; tabBarBottom: number | null }> {
  return page.evaluate(() => {
    const bars = Array.from(document.querySelectorAll('[role="tablist"]'))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    return {
      scrollHeight: Math.max(document.documentElement.scrollHeight, document.body.scrollHeight),
      innerHeight: window.innerHeight,
      tabBarBottom: bars.length ? Math.max(...bars.map((r) => r.bottom)) : null,
    };
  });
}

/**
 * A fresh account through the stand-in's own endpoints (a new number each time, so the
 * sign-in limits never see it twice), and its access token.
 */
export async function newAccount(): Promise<{ phone: string; password: string; token: string }> {
  const phone = `13${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
  const password = `Pw${randomInt(100000, 999999)}`;
  const auth = `${ORIGIN}/transportation-gateway/auth`;
  const reg = await fetch(`${auth}/app-user/register-account-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password, phone, captcha: '' }),
  });
  const registered = (await reg.json()) as { code?: number; msg?: string };
  if (registered.code !== 200) throw new Error(`registration refused: ${registered.msg ?? ''}`);
  const query = new URLSearchParams({
    client_id: settings.oauthClientId,
    client_secret: settings.oauthClientSecret,
    grant_type: 'app-account-password',
    username: phone,
    password,
  });
  const answer = (await (await fetch(`${auth}/oauth/token?${query}`)).json()) as {
    access_token?: unknown;
  };
  if (typeof answer.access_token !== 'string') throw new Error('the new account did not sign in');
  return { phone, password, token: answer.access_token };
}

/** The seeded city's centre, where several stops stand near each other. */
export const CITY_CENTRE = { latitude: 39.1, longitude: 117.2 };

/** A phone context's position: allowed, and at the city's centre. */
export const AT_CENTRE = { permissions: ['geolocation'], geolocation: CITY_CENTRE };
