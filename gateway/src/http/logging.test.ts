/*
 * Runs the gateway with its log captured in memory, sends it requests that carry secrets, and
 * checks what the log lines hold. Each test hands the stream of its own `collector` to `start`,
 * and the server then fills `lines` while the calls run. The order is therefore requests, a short
 * pause, then assertions over `lines`. Both tests close the server in `finally`, so a failed
 * assertion does not leave it listening.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';

import { settings } from '../../../app.config';
import {
  bearer,
  call,
  devCode,
  login,
  newPhone,
  O_PREFIX,
  register,
  satoken,
  SECRET_QUERY,
  start,
  T_PREFIX,
} from '../testkit';

const SECRET = settings.oauthClientSecret;

function collector() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      // A chunk may hold several entries and ends in a newline, so the split leaves an empty last
      // piece; it is dropped because `JSON.parse` in the tests would throw on it.
      lines.push(
        ...chunk
          .toString()
          .split('\n')
          .filter((l) => l !== ''),
      );
      done();
    },
  });
  return { stream, lines };
}

describe('request log', () => {
  it('holds no password, token, client secret or captcha code outside the SMS line', async () => {
    const log = collector();
    const srv = await start({ log: log.stream });
    const phone = newPhone();
    const password = 'Pw-first-9d1c';
    const newPassword = 'Pw-second-77aa';
    try {
      await register(srv.base, phone, password);
      const token = await login(srv.base, phone, password, SECRET);
      await call(srv.base, 'POST', `${T_PREFIX}transportation-app-service/send-register-captcha`, {
        query: { mobile: phone },
      });
      const code = await devCode(srv.base, phone);
      const captchaLogin = await call(srv.base, 'GET', `${T_PREFIX}auth/oauth/token`, {
        query: { ...SECRET_QUERY(SECRET), grant_type: 'app-phone-captcha', phone, captcha: code },
      });
      const token2 = String(captchaLogin.body.access_token);
      await call(srv.base, 'GET', `${T_PREFIX}auth/app-user/profile`, { headers: bearer(token) });
      await call(srv.base, 'GET', `${T_PREFIX}auth/app-user/change-password-reset`, {
        query: { phone, newPassword },
        headers: bearer(token2),
      });
      // The body is broken on purpose. The error of `JSON.parse` can quote its input, so this
      // checks that the password does not reach the log by way of the parse failure.
      await call(srv.base, 'POST', `${O_PREFIX}/customer-client/order/save-or-update`, {
        raw: `{"password":"${password}", broken`,
        headers: satoken(token),
      });
      await call(srv.base, 'POST', `${T_PREFIX}auth/app-user/register-account-password`, {
        raw: `{"phone":"${phone}","password":"${password}"`,
      });
      // A path without a route is logged as well, so its query must be cut off like that of a
      // known path.
      await call(srv.base, 'GET', `${T_PREFIX}no-such-path`, { query: { password } });
      // The line for a request is written when its response completes, which can be just after the
      // client has its answer.
      await new Promise((r) => setTimeout(r, 50));

      const secrets = [password, newPassword, token, token2, SECRET];
      for (const line of log.lines) {
        for (const secret of secrets) assert.ok(!line.includes(secret), `a secret in: ${line}`);
        const entry = JSON.parse(line) as { msg: string; req?: { path: string } };
        if (entry.req) assert.ok(!entry.req.path.includes('?'), line);
        // The code may stand in a log line only if that line is the development SMS entry.
        if (line.includes(code)) assert.equal(entry.msg, 'sms delivery (development)', line);
      }
      // Without these two checks the loop above would also pass on an empty log.
      assert.ok(
        log.lines.some((l) => l.includes(code)),
        'the development delivery line carries the code',
      );
      assert.ok(
        log.lines.some((l) => l.includes('"path":"/transportation-gateway/auth/oauth/token"')),
      );
    } finally {
      await srv.close();
    }
  });

  it('names no code at all outside development mode', async () => {
    const log = collector();
    const srv = await start({ log: log.stream, dev: false });
    try {
      const phone = newPhone();
      await call(srv.base, 'POST', `${O_PREFIX}/common/sendCommonCaptcha`, { json: { phone } });
      await new Promise((r) => setTimeout(r, 50));
      const sms = log.lines
        .map((l) => JSON.parse(l) as { msg: string; sms?: Record<string, string> })
        .filter((e) => e.sms);
      assert.equal(sms.length, 1);
      // The key list is compared exactly, so an added `code` field fails here even if its value
      // were masked.
      assert.deepEqual(Object.keys(sms[0]?.sms ?? {}), ['phone']);
      // The first three and last four digits stay: 13900000000 is logged as 139****0000.
      assert.equal(sms[0]?.sms?.phone, `${phone.slice(0, 3)}****${phone.slice(-4)}`);
    } finally {
      await srv.close();
    }
  });
});
