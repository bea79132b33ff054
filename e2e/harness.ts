// Starts the stand-in gateway (fresh database, development mode) serving the test web build,
// and a Chromium page at the phone viewport.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, VIEWPORT } from './browser';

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
  /** A fresh browser context (empty storage) with one page on the app. */
  open(urlPath?: string): Promise<{ context: BrowserContext; page: Page }>;
  stop(): Promise<void>;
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

export async function startHarness(): Promise<Harness> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`no web build in ${path.relative(root, WEB_DIR)}; run the test command`);
  }
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-'));
  let output = '';
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['gateway/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VANTREL_GATEWAY_HOST: '127.0.0.1',
      VANTREL_GATEWAY_PORT: String(PORT),
      VANTREL_DB: path.join(dataDir, 'gateway.sqlite'),
      VANTREL_DEV: '1',
      VANTREL_WEB_DIR: WEB_DIR,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (b: Buffer) => {
    output = (output + b.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const stopChild = async () => {
    if (child.exitCode === null && child.pid) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(child, () => output);
  } catch (e) {
    await stopChild();
    throw e;
  }
  const browser = await launchBrowser();
  return {
    browser,
    async open(urlPath = '/') {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`${ORIGIN}${urlPath}`);
      return { context, page };
    },
    async stop() {
      await browser.close();
      await stopChild();
    },
  };
}

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });

/** Agrees to the privacy notice shown on first start and waits for it to go. */
export async function agreePrivacy(page: Page): Promise<void> {
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('privacy-consent').waitFor({ state: 'detached' });
}

/** Opens an address inside the running app as a link would: a new history entry and popstate. */
export async function visit(page: Page, urlPath: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, urlPath);
}
