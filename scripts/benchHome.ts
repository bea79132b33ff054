// Times the home tab from navigation start until it is fully shown (banner picture loaded,
// the grid entries and three news rows drawn) in Chromium at the phone viewport, against
// the stand-in gateway with 0 and 150 ms of added latency, beside the first paint of the
// blank Expo entry built by scripts/bench.ts. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePort, startGateway } from './gatewayProcess';
import { median, PAINT_ENTRY } from './pageTiming';
import { launchBrowser, VIEWPORT } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.bench');
const RUNS = 5;
const LATENCIES = [0, 150];
/**
 * Both counts are pasted into FULLY_SHOWN as minimums: 8 or more grid buttons and 3 or more news
 * rows pass, 7 buttons keep it waiting.
 */
const GRID_ENTRIES = 8;
const NEWS_ROWS = 3;

/** One answer's round trip, to tell whether the gateway applies the added latency. */
async function roundTrip(origin: string): Promise<number> {
  // The first request is left untimed so that one-off costs of a first call don't count. The timed
  // one reads the body to its end, so the figure covers the whole answer and not just its headers.
  const url = `${origin}/transportation-gateway/transportation-app-service/index/bannerImageUrl`;
  await fetch(url);
  const start = performance.now();
  await (await fetch(url)).text();
  return performance.now() - start;
}

// Page-side code as text: the TS runner would wrap a function with a helper the page lacks.
const FULLY_SHOWN = `new Promise((resolve) => {
  const shown = () => {
    const img = document.querySelector('[data-testid="home-banner"] img');
    const entries = document.querySelectorAll('[data-testid="home-grid"] [role="button"]').length;
    const rows = document.querySelectorAll('[data-testid="home-news-row"]').length;
    return !!img && img.complete && img.naturalWidth > 0 && entries >= ${GRID_ENTRIES} && rows >= ${NEWS_ROWS};
  };
  const tick = () => (shown() ? resolve(performance.now()) : requestAnimationFrame(tick));
  tick();
})`;

/**
 * Loads the page RUNS times against the running gateway and returns the medians of both figures. A
 * fresh context per load keeps one run's HTTP cache and storage from speeding up the next.
 */
async function timeHome(origin: string) {
  const browser = await launchBrowser();
  const paint: number[] = [];
  const shown: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(origin, { waitUntil: 'commit' });
      // The clock is read inside the page, where performance.now() counts from the start of
      // navigation. The delay of passing the result back to Node is therefore not part of it.
      shown.push((await page.evaluate(FULLY_SHOWN)) as number);
      paint.push((await page.evaluate(PAINT_ENTRY)) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { paint: median(paint), shown: median(shown) };
}

/**
 * Needs the output of scripts/bench.ts in .bench/blank-web and throws when its index.html is
 * absent. Loads the page as timeHome does, but waits for the text "Blank" before reading the paint
 * entry.
 */
async function blankPaint(): Promise<number> {
  const dir = path.join(work, 'blank-web');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(
      'no blank build in .bench/blank-web: run npm run bench (scripts/bench.ts builds it)',
    );
  }
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  const paints: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByText('Blank', { exact: true }).waitFor({ timeout: 60_000 });
      paints.push((await page.evaluate(PAINT_ENTRY)) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return median(paints);
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  // The port has to be known before the export, because the gateway origin goes into the build's
  // environment. Every gateway started below reuses this port, so one build serves all latencies.
  const port = await freePort();
  const webDir = path.join(work, 'home-web');
  console.log('building the app for the home benchmark (web)...');
  fs.mkdirSync(work, { recursive: true });
  // The build talks to the gateway this script starts.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    env: { ...process.env, VANTREL_GATEWAY_ORIGIN: `http://127.0.0.1:${port}` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Measured before the first gateway starts, so that process doesn't compete with the blank page
  // for the machine.
  const blank = await blankPaint();
  const rows: string[][] = [
    ['added latency', 'answer', 'app first paint', 'home fully shown', 'goal', ''],
  ];
  const notes: string[] = [];
  for (const latency of LATENCIES) {
    const gateway = await startGateway(port, latency, webDir);
    try {
      const trip = await roundTrip(gateway.origin);
      // Half the setting is the threshold: at 150 ms an answer under 75 ms means the delay was not
      // applied. With 0 ms there is nothing to check.
      if (latency > 0 && trip < latency / 2) {
        notes.push(
          `the gateway answered in ${ms(trip)} with VANTREL_LATENCY_MS=${latency}: it does not apply the setting, so this row equals the 0 ms one`,
        );
      }
      const { paint, shown } = await timeHome(gateway.origin);
      // The allowance grows from the paint median of the same row. With a paint of 400 ms, a
      // latency of 150 gives 400 + 2 * 150 + 200 = 900 ms, and a latency of 0 gives 600 ms.
      const goal = paint + 2 * latency + 200;
      const budget = latency === 0 ? paint + 200 : goal;
      rows.push([
        ms(latency),
        ms(trip),
        ms(paint),
        ms(shown),
        `≤ ${ms(budget)}`,
        shown <= budget ? 'met' : 'missed',
      ]);
    } finally {
      // Runs even when timing throws, and is awaited because the next round starts a gateway on
      // the same port.
      await gateway.stop();
    }
  }
  // Each column is as wide as its longest cell, header included, so this must come after the last
  // row is added.
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  console.log(
    `\nhome tab, medians of ${RUNS} runs at ${VIEWPORT.width}x${VIEWPORT.height}; blank entry first paint ${ms(blank)}`,
  );
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i]!)).join('  '));
  for (const n of notes) console.log(`note: ${n}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
