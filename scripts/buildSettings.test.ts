// Web builds one after another with different settings, sharing the bundler's cache as any
// builds on one machine do: each bundle must hold the gateway origin of its own environment.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

// Builds here see only the settings each one is given.
for (const k of Object.keys(process.env)) if (k.startsWith('VANTREL_')) delete process.env[k];
const { settings } = require('../app.config') as typeof import('../app.config');

const root = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-settings-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

const FIRST = 'http://127.0.0.1:41001';
const SECOND = 'http://10.20.30.40:41002';
// What a build with nothing set carries.
const DEFAULT = new URL(settings.baseURL).origin;

function webBuild(name: string, origin?: string): string {
  const env = origin ? { ...process.env, VANTREL_GATEWAY_ORIGIN: origin } : process.env;
  const out = path.join(work, name);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return fs
    .readdirSync(out, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(out, f), 'utf8'))
    .join('\n');
}

test('each web build carries its own gateway origin and no other', () => {
  const builds: [string, string | undefined, string][] = [
    ['first', FIRST, FIRST],
    ['second', SECOND, SECOND],
    ['defaults', undefined, DEFAULT],
  ];
  for (const [name, origin, expected] of builds) {
    const bundle = webBuild(name, origin);
    for (const candidate of [FIRST, SECOND, DEFAULT]) {
      const found =
        bundle.includes(`${candidate}/transportation-gateway/`) ||
        bundle.includes(`"${candidate}"`);
      assert.equal(found, candidate === expected, `${name} build holding ${candidate}`);
    }
  }
});
