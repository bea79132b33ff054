/*
 * Starts the gateway's entry script as a child process and judges it by its printed output and
 * exit code. `run` gathers stdout and stderr into one string, and `until` polls that string or a
 * flag until it shows what the test needs. The first test takes the address from the output, sends
 * one request there and examines the log line it causes; the second waits for a failed start to
 * end the process. Each kills its child in `finally`.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { settings } from '../../app.config';

// The gateway as `npm start` runs it, in a process of its own.

const MAIN = join(__dirname, 'main.ts');

/**
 * `env` is spread last, so a test can replace the defaults, as the second one does with
 * `VANTREL_DB`. Port 0 lets the system pick a free port.
 */
function run(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, VANTREL_GATEWAY_PORT: '0', VANTREL_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (b: Buffer) => (output += b.toString()));
  child.stderr?.on('data', (b: Buffer) => (output += b.toString()));
  // A function, because the string still grows after `run` returns; a plain value would stay
  // empty.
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
  it('prints the address last, then one short line per request without its query', async () => {
    const { child, output } = run({ VANTREL_DEV: '1', VANTREL_WEB_DIR: 'no-such-build' });
    try {
      // The pattern includes the newline because a pipe may deliver the line in pieces, and a
      // half-received port number would match otherwise.
      await until(() => /Open http:\/\/\S+\/\n/.test(output()), 'the address');
      const lines = output().trimEnd().split('\n');
      const address = /Open (http:\/\/127\.0\.0\.1:\d+)\//.exec(lines.at(-1) ?? '')?.[1];
      assert.ok(address, `the address is the last line:\n${output()}`);
      assert.match(output(), /development mode/);
      assert.match(output(), /npm run build:web/);

      const password = 'Pw-in-the-query-77';
      const query = new URLSearchParams({
        client_id: 'app',
        client_secret: settings.oauthClientSecret,
        grant_type: 'app-account-password',
        username: '13900000000',
        password,
      });
      await fetch(`${address}/transportation-gateway/auth/oauth/token?${query.toString()}`);
      // The space after the path matters: a line that still had its query would show `?` there,
      // and the wait would time out.
      await until(() => output().includes('/auth/oauth/token '), 'the request line');
      const requestLines = output()
        .split('\n')
        .filter((l) => l.includes('/auth/oauth/token'));
      assert.equal(requestLines.length, 1, output());
      // The decimal is optional because times under 10 ms are printed with one digit after the
      // point, longer ones with none: `4.2 ms`, but `37 ms`.
      assert.match(
        requestLines[0] ?? '',
        /^\d\d:\d\d:\d\d GET \/transportation-gateway\/auth\/oauth\/token 200 \d+(\.\d)? ms$/,
      );
      assert.ok(!output().includes(password) && !output().includes(settings.oauthClientSecret));
      assert.ok(!output().includes('{"level"'), 'no JSON lines');
    } finally {
      child.kill();
    }
  });

  it(
    'exits with a message when the database folder cannot be made',
    { skip: !existsSync('/proc/self') && 'needs a /proc file system' },
    async () => {
      const { child, output } = run({ VANTREL_DB: '/proc/vantrel-none/data/gateway.sqlite' });
      try {
        let code: number | null = null;
        child.once('exit', (c) => (code = c));
        // A child ended by a signal reports a null code, so that case runs into the timeout
        // instead of passing.
        await until(() => code !== null, 'the process to exit');
        assert.equal(code, 1);
        assert.match(output(), /could not start: cannot create the database folder/);
      } finally {
        child.kill();
      }
    },
  );
});
