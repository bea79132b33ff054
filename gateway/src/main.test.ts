import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

// The gateway as `npm start` runs it, in a process of its own.

const MAIN = join(__dirname, 'main.ts');

function run(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, VANTREL_GATEWAY_PORT: '0', VANTREL_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (b: Buffer) => (output += b.toString()));
  child.stderr?.on('data', (b: Buffer) => (output += b.toString()));
  return { child, output: () => output };
}

async function until(check: () => boolean, what: string, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('the gateway process', () => {
  it(
    'exits with a message when the database folder cannot be made',
    { skip: !existsSync('/proc/self') && 'needs a /proc file system' },
    async () => {
      const { child, output } = run({ VANTREL_DB: '/proc/vantrel-none/data/gateway.sqlite' });
      try {
        let code: number | null = null;
        child.once('exit', (c) => (code = c));
        await until(() => code !== null, 'the process to exit');
        assert.equal(code, 1);
        assert.match(output(), /could not start: cannot create the database folder/);
      } finally {
        child.kill();
      }
    },
  );
});
