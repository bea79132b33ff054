// Lighthouse's mobile run (its default form factor and simulated throttling) of the home tab
// served by the stand-in gateway, in the system's Chromium. Prints figures; asserts nothing.
// Usage: npx tsx scripts/lighthouse.ts [runs]  (builds .bench/lighthouse-web for the port)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePort, startGateway } from './gatewayProcess';
import { median } from './pageTiming';
import { chromiumPath } from '../e2e/browser';

const root = path.resolve(__dirname, '..');

export interface LighthouseFigures {
  performance: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  siMs: number;
  unusedJsKiB: number;
}

/** One Lighthouse run against `url` in a fresh headless Chromium. */
async function lighthouseOnce(url: string, name: string): Promise<LighthouseFigures> {
  // Both are ES modules only.
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    // The last run's report, for a look at what the figures come from.
    fs.writeFileSync(path.join(root, '.bench', `lighthouse-${name}.json`), JSON.stringify(lhr));
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const unused = lhr.audits['unused-javascript']?.details as
      { overallSavingsBytes?: number } | undefined;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      fcpMs: audit('first-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      siMs: audit('speed-index'),
      unusedJsKiB: (unused?.overallSavingsBytes ?? 0) / 1024,
    };
  } finally {
    chrome.kill();
  }
}

/** Medians of `runs` runs, figure by figure. */
export async function lighthouseMedians(
  url: string,
  runs: number,
  name: string,
): Promise<LighthouseFigures> {
  const all: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouseOnce(url, name));
  const m = (k: keyof LighthouseFigures) => median(all.map((f) => f[k]));
  return {
    performance: m('performance'),
    lcpMs: m('lcpMs'),
    fcpMs: m('fcpMs'),
    tbtMs: m('tbtMs'),
    siMs: m('siMs'),
    unusedJsKiB: m('unusedJsKiB'),
  };
}

/** Builds the web app for a gateway on a free port, serves it there and runs Lighthouse. */
export async function lighthouseHome(
  runs: number,
  webDir = path.join(root, '.bench', 'lighthouse-web'),
) {
  const port = await freePort();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    env: { ...process.env, VANTREL_GATEWAY_ORIGIN: `http://127.0.0.1:${port}` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The service worker as the published build has it.
  execFileSync('npx', ['tsx', 'scripts/offlineShell.ts', webDir], { cwd: root, stdio: 'ignore' });
  const gateway = await startGateway(port, 0, webDir);
  try {
    return await lighthouseMedians(`${gateway.origin}/`, runs, 'home');
  } finally {
    await gateway.stop();
  }
}

/** The blank Expo entry that scripts/bench.ts builds, from the gateway, for comparison. */
async function lighthouseBlank(runs: number): Promise<LighthouseFigures | undefined> {
  const dir = path.join(root, '.bench', 'blank-web');
  if (!fs.existsSync(path.join(dir, 'index.html'))) return undefined;
  const gateway = await startGateway(await freePort(), 0, dir);
  try {
    return await lighthouseMedians(`${gateway.origin}/`, runs, 'blank');
  } finally {
    await gateway.stop();
  }
}

export function printLighthouse(
  f: LighthouseFigures,
  runs: number,
  blank?: LighthouseFigures,
): void {
  const s = (n: number) => `${(n / 1000).toFixed(1)} s`;
  console.log(
    `\nLighthouse mobile, home tab from the stand-in gateway, medians of ${runs} runs ` +
      '(goal: performance >= 90, LCP <= 2.5 s)',
  );
  if (blank) {
    console.log(
      `(blank Expo entry: performance ${blank.performance}, LCP ${s(blank.lcpMs)}, ` +
        `TBT ${blank.tbtMs.toFixed(0)} ms)`,
    );
  }
  console.log(`performance ${f.performance}  ${f.performance >= 90 ? 'met' : 'missed'}`);
  console.log(`largest contentful paint ${s(f.lcpMs)}  ${f.lcpMs <= 2500 ? 'met' : 'missed'}`);
  console.log(`first contentful paint ${s(f.fcpMs)}`);
  console.log(`speed index ${s(f.siMs)}`);
  console.log(`total blocking time ${f.tbtMs.toFixed(0)} ms`);
  console.log(`unused JavaScript ${f.unusedJsKiB.toFixed(0)} KiB`);
}

if (require.main === module) {
  const runs = Number(process.argv[2] ?? 3);
  (async () => {
    const home = await lighthouseHome(runs);
    const blank = await lighthouseBlank(runs);
    printLighthouse(home, runs, blank);
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
