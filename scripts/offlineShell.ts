// After `expo export --platform web`: makes the build an installable web app that opens
// without a network. Writes the icons the manifest names (from the app icon) and a service
// worker that precaches every file of this build and serves the entry for every app
// address. It caches no answer of the gateways: their paths are not the app's, and nothing
// is cached at run time.
//
//   npx tsx scripts/offlineShell.ts <export dir>
import fs from 'node:fs';
import path from 'node:path';

// Expo's own image tool (pure JavaScript); it comes with Expo's command line.
import jimp from 'jimp-compact';
import { generateSW } from 'workbox-build';

import appConfig from '../app.config';
import { SERVER_PREFIXES } from '../gateway/src/http/urls';

const root = path.resolve(__dirname, '..');

/** Sizes the manifest and the page's links name, from the app icon. */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192 },
  { file: 'icons/icon-512.png', size: 512 },
  { file: 'icons/apple-touch-icon.png', size: 180 },
];

// A content hash in the name: the name alone tells versions apart, no revision needed.
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function appIcon(): string {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  if (!config.icon) throw new Error('app.config.ts names no icon');
  return path.resolve(root, config.icon);
}

async function writeIcons(out: string): Promise<void> {
  const source = await jimp.read(appIcon());
  for (const { file, size } of ICONS) {
    const target = path.join(out, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    await source.clone().resize(size, size, jimp.RESIZE_BICUBIC).writeAsync(target);
  }
}

export async function offlineShell(out: string): Promise<{ count: number; size: number }> {
  if (!fs.existsSync(path.join(out, 'index.html'))) {
    throw new Error(`no web export in ${out}`);
  }
  await writeIcons(out);
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    // Entry, chunks, styles, fonts and pictures (one pattern: a build may have no fonts).
    globPatterns: [
      '**/*.{js,css,html,webmanifest,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}',
    ],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', '**/*.br', '**/*.gz', 'metadata.json'],
    swDest: path.join(out, 'sw.js'),
    // The runtime goes into sw.js itself: nothing is loaded from elsewhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The gateways' and the operator's pages share the origin: never the app's entry there.
    navigateFallbackDenylist: SERVER_PREFIXES.map((p) => new RegExp(`^${escapeRegExp(p)}`)),
    // A new build waits until the next start (whole: its install fetched every file); the
    // page then asks it to take over and loads once more.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? 'dist-web');
  offlineShell(out).then(
    ({ count, size }) => {
      console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
