// The web build the roads run, read as files: each start-up shim (metro.config.js,
// src/shell/README.md) still keeps its modules out of the first download. A shim that
// stops matching (a package moved a file, an import changed) builds fine and works, only
// larger, so nothing else would notice.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const dir = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist-e2e');
const jsDir = path.join(dir, '_expo/static/js/web');
const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const pageScripts = [...html.matchAll(/<script src="\/?([^"]+)"/g)].map((m) => m[1]!);
const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const first = pageScripts.map(read).join('\n');
const chunks = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const shared = chunks.filter((f) => f.startsWith('__common-'));
const inAnyChunk = (text: string) =>
  chunks.filter((f) => fs.readFileSync(path.join(jsDir, f), 'utf8').includes(text));

test('the chunk shared by lazy screens is left out of the page, and the entry names it', () => {
  assert.equal(shared.length, 1, 'one shared chunk');
  assert.ok(!pageScripts.some((s) => s.includes('__common-')), 'the page does not load it');
  assert.match(first, /globalThis\.__vantrelSharedChunk=\{"address":"[^"]*__common-/);
});

// [what the shim keeps out, a text only that code holds, where it must not be]
const KEPT_OUT: [string, string, 'anywhere' | 'first' | 'first or shared'][] = [
  ['side-channel: the object printer and intrinsics helpers', 'maxStringLength', 'anywhere'],
  [
    "the stack's InteractionManager: react-native-web's whole namespace",
    'InputAccessoryView',
    'anywhere',
  ],
  ['the toast library (and Animated with it)', 'AnimatedEvent', 'first'],
  [
    "react-native-svg's web layer: a class component per shape",
    'When extending `WebShape`',
    'anywhere',
  ],
  [
    "the navigation library's index: its containers, linking and routers",
    "Couldn't find a navigation context",
    'first',
  ],
  [
    "Animated's SectionList and the virtualised lists",
    'stickySectionHeadersEnabled',
    'first or shared',
  ],
];

for (const [what, marker, where] of KEPT_OUT) {
  test(`kept out of ${where === 'anywhere' ? 'every chunk' : `the ${where} download`}: ${what}`, () => {
    const found =
      where === 'anywhere'
        ? inAnyChunk(marker)
        : [
            ...(first.includes(marker) ? pageScripts : []),
            ...(where === 'first or shared'
              ? shared.filter((f) => fs.readFileSync(path.join(jsDir, f), 'utf8').includes(marker))
              : []),
          ];
    assert.deepEqual(found, []);
  });
}
