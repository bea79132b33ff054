// Builds a blank Expo entry (same config) and the app in one run, then prints bundle sizes
// and paint timings in headless Chromium, each with the ratio app/blank. Asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { median, PAINT_ENTRY } from './pageTiming';
import { launchBrowser, VIEWPORT } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.bench');
const RUNS = 9;
// What the app shows once its first screen stands.
const APP_TEXT = process.env.BENCH_APP_TEXT ?? '首页';
const BLANK_TEXT = 'Blank';

function makeBlankProject(): string {
  const dir = path.join(work, 'blank');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'vantrel-blank', private: true, main: 'index.ts' }),
  );
  // The same configuration as the app.
  for (const f of [
    'app.json',
    'app.config.ts',
    'babel.config.js',
    'metro.config.js',
    'tsconfig.json',
  ]) {
    fs.copyFileSync(path.join(root, f), path.join(dir, f));
  }
  fs.cpSync(path.join(root, 'plugins'), path.join(dir, 'plugins'), { recursive: true });
  // The config reads the app's name and colours from here.
  fs.mkdirSync(path.join(dir, 'src', 'utils'), { recursive: true });
  fs.copyFileSync(
    path.join(root, 'src', 'utils', 'brand.json'),
    path.join(dir, 'src', 'utils', 'brand.json'),
  );
  fs.writeFileSync(
    path.join(dir, 'index.ts'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      `const App = () => createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, createElement(Text, null, '${BLANK_TEXT}'));`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function exportBuild(cwd: string, platform: 'web' | 'android', out: string) {
  // A build that exits with an error throws here, so no figures are printed from a half-finished
  // set. Standard output is dropped, but errors still reach the terminal. Clearing the bundler
  // cache keeps one project's build from reusing results of another.
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function filesUnder(dir: string, ext: string): string[] {
  // The recursive listing gives paths relative to dir, hence the join at the end.
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

function webSizes(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Collects the scripts that index.html itself loads. The optional slash stays outside the
  // capture, so "/a/b.js" becomes "a/b.js" and can be joined to dir. The pattern needs src to come
  // directly after the tag name.
  const initialNames = [...html.matchAll(/<script src="\/?([^"]+)"/g)].map((m) => m[1]!);
  // Each file is compressed separately and the lengths are added, as the files are separate
  // downloads. Joining them first would give a smaller gzip figure.
  const size = (files: string[]) => {
    const bufs = files.map((f) => fs.readFileSync(f));
    return {
      raw: bufs.reduce((n, b) => n + b.length, 0),
      gzip: bufs.reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0),
    };
  };
  const all = filesUnder(dir, '.js');
  return {
    initial: size(initialNames.map((n) => path.join(dir, n))),
    total: size(all),
    chunks: all.length,
  };
}

const androidSize = (dir: string) =>
  filesUnder(dir, '.hbc').reduce((n, f) => n + fs.statSync(f).size, 0);

// Installed before the page's own scripts: notes the moment the text first stands in the
// page, laid out. A locator's polling would round this to its retry interval.
const textSeen = (text: string) => `(() => {
  const want = ${JSON.stringify(text)};
  const look = () => {
    if (window.__textSeenAt !== undefined || !document.body) return;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.nodeValue === want && n.parentElement && n.parentElement.getClientRects().length) {
        window.__textSeenAt = performance.now();
        seen.disconnect();
        return;
      }
    }
  };
  const seen = new MutationObserver(look);
  seen.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

interface Page {
  dir: string;
  text: string;
}

/**
 * Paint timings of each page, medians of RUNS loads. The pages take turns, load by load, so
 * a spell of load on the machine falls on all of them alike.
 */
async function paintTimes(pages: Page[], cpuRate: number) {
  const servers = await Promise.all(pages.map((p) => serveStatic(p.dir)));
  const browser = await launchBrowser();
  const fcp: number[][] = pages.map(() => []);
  const visible: number[][] = pages.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [n, { text }] of pages.entries()) {
        const context = await browser.newContext({ viewport: VIEWPORT });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
        await page.addInitScript(textSeen(text));
        await page.goto(servers[n]!.url, { waitUntil: 'commit' });
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
        visible[n]!.push((await page.evaluate('window.__textSeenAt')) as number);
        // The paint entry can land after the text is found; wait for it (bounded).
        fcp[n]!.push((await page.evaluate(PAINT_ENTRY)) as number);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  return pages.map((_, n) => ({ fcp: median(fcp[n]!), visible: median(visible[n]!) }));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * The second argument is the base: 300 against 200 gives "1.50x".
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  fs.mkdirSync(work, { recursive: true });
  console.log('building the blank entry and the app (web and android)...');
  const blank = makeBlankProject();
  const out = (name: string) => path.join(work, name);
  exportBuild(blank, 'web', out('blank-web'));
  exportBuild(blank, 'android', out('blank-android'));
  exportBuild(root, 'web', out('app-web'));
  exportBuild(root, 'android', out('app-android'));

  const bw = webSizes(out('blank-web'));
  const aw = webSizes(out('app-web'));
  const ba = androidSize(out('blank-android'));
  const aa = androidSize(out('app-android'));
  const rows: string[][] = [['figure', 'blank', 'app', 'app/blank']];
  const add = (name: string, b: number, a: number, fmt: (n: number) => string) =>
    rows.push([name, fmt(b), fmt(a), ratio(a, b)]);
  add('web initial JS, raw', bw.initial.raw, aw.initial.raw, kb);
  add('web initial JS, gzip', bw.initial.gzip, aw.initial.gzip, kb);
  // Every chunk, loaded at start or later: a split that only moves bytes shows here.
  add(`web all chunks (${bw.chunks} / ${aw.chunks}), raw`, bw.total.raw, aw.total.raw, kb);
  add(`web all chunks (${bw.chunks} / ${aw.chunks}), gzip`, bw.total.gzip, aw.total.gzip, kb);
  add('android Hermes bundle', ba, aa, kb);

  for (const rate of [1, 4]) {
    const [b, a] = await paintTimes(
      [
        { dir: out('blank-web'), text: BLANK_TEXT },
        { dir: out('app-web'), text: APP_TEXT },
      ],
      rate,
    );
    if (!b || !a) throw new Error('no timings');
    add(`first contentful paint, CPU ${rate}x`, b.fcp, a.fcp, ms);
    add(`first screen text visible, CPU ${rate}x`, b.visible, a.visible, ms);
  }

  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  console.log(
    `\nmedians of ${RUNS} runs at ${VIEWPORT.width}x${VIEWPORT.height}; app text "${APP_TEXT}"`,
  );
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i]!)).join('  '));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
