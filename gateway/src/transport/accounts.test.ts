/*
 * Drives the transportation gateway's account endpoints over HTTP and compares HTTP status, body
 * code and message. Most suites share one server and one adjustable clock, so tests sign up fresh
 * phones instead of relying on accounts left by others. Tests that need their own database file or
 * hashing limits start a second server and close it in a finally block. Many refusals arrive as
 * HTTP 200 with the error only in the body's code, which is why both are asserted. A forward jump
 * of the clock ages whatever the shared server issued before, so a test has to get its tokens and
 * codes after any jump it does not mean to test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { settings } from '../../../app.config';
import { CAPTCHA_ATTEMPTS, CAPTCHA_TTL_MS } from '../auth/captcha';
import {
  bearer,
  call,
  devCode,
  login,
  newPhone,
  register,
  SECRET_QUERY,
  signUp,
  start,
  T_PREFIX,
  type Running,
} from '../testkit';

const SECRET = settings.oauthClientSecret;

/**
 * The shared server's time source. Tests add to it instead of sleeping, and it only moves forward.
 */
let clock = Date.now();
let srv: Running;
before(async () => {
  // The arrow function reads clock at each call, so later additions reach the running server. The
  // token lifetime is set to one hour here, and the expiry test adds exactly the same 3_600_000.
  srv = await start({ now: () => clock, tokenTtlMs: 3_600_000 });
});
after(() => srv.close());

/**
 * Serves writes as well as reads, because password, phone and logoff changes are GET routes in
 * this gateway. It is tied to the shared server; tests that start their own must use call with
 * that server's base.
 */
const get = (path: string, query: Record<string, string> = {}, headers = {}) =>
  call(srv.base, 'GET', `${T_PREFIX}${path}`, { query, headers });

/**
 * The endpoint's answer carries null as its data, so the code itself is read back through the
 * testkit for the same phone.
 */
async function sendCode(phone: string) {
  const res = await call(
    srv.base,
    'POST',
    `${T_PREFIX}transportation-app-service/send-register-captcha`,
    {
      query: { mobile: phone },
    },
  );
  assert.equal(res.body.code, 200, res.text);
  return devCode(srv.base, phone);
}

/**
 * Asserts nothing, so callers can examine refusals as well as successes.
 */
const captchaLogin = (phone: string, captcha: string) =>
  get('auth/oauth/token', {
    ...SECRET_QUERY(SECRET),
    grant_type: 'app-phone-captcha',
    phone,
    captcha,
  });

describe('registration and the password grant', () => {
  it('registers, signs in and reads the profile', async () => {
    const { phone, token } = await signUp(srv.base, SECRET);
    // Decoding first measures random bytes rather than text length: 16 bytes are 128 bits but take
    // 22 base64url characters.
    assert.ok(Buffer.from(token, 'base64url').length >= 16, 'token of at least 128 bits');
    const profile = await get('auth/app-user/profile', {}, bearer(token));
    assert.equal(profile.status, 200);
    assert.equal(profile.body.code, 200);
    assert.deepEqual((profile.body.data as { phone: string }).phone, phone);
  });

  it('refuses a taken phone and bad token requests', async () => {
    const phone = newPhone();
    await register(srv.base, phone, 'secret-1');
    // Repeats the phone with a different password, so the refusal rests on the phone alone.
    const again = await call(
      srv.base,
      'POST',
      `${T_PREFIX}auth/app-user/register-account-password`,
      {
        json: { username: phone, password: 'other-pw', phone, captcha: '' },
      },
    );
    assert.deepEqual([again.status, again.body.code, again.body.msg], [200, 400, '该手机号已注册']);

    // A valid sign-in without client credentials. Each case spreads it or rebuilds it with one
    // thing wrong; later keys override earlier ones, so password: 'nope' replaces 'secret-1'.
    const base = { grant_type: 'app-account-password', username: phone, password: 'secret-1' };
    // Each entry holds a name, the query, then the expected HTTP status, body code and message.
    // Refused credentials keep HTTP 200 with code 400, because the handler returns them; missing
    // or unsupported parameters are thrown and answer HTTP 400 as well.
    const cases: [string, Record<string, string>, number, number, string][] = [
      [
        'wrong client id',
        { ...base, client_id: 'web', client_secret: SECRET },
        200,
        400,
        '客户端认证失败',
      ],
      [
        'wrong secret',
        { ...base, client_id: 'app', client_secret: 'Wrong0000000000x' },
        200,
        400,
        '客户端认证失败',
      ],
      [
        'wrong password',
        { ...SECRET_QUERY(SECRET), ...base, password: 'nope' },
        200,
        400,
        '用户名或密码错误',
      ],
      [
        'unknown phone',
        { ...SECRET_QUERY(SECRET), ...base, username: newPhone() },
        200,
        400,
        '用户名或密码错误',
      ],
      [
        'no grant',
        { ...SECRET_QUERY(SECRET), username: phone, password: 'secret-1' },
        400,
        400,
        '缺少grant_type',
      ],
      [
        'other grant',
        { ...SECRET_QUERY(SECRET), ...base, grant_type: 'client_credentials' },
        400,
        400,
        '不支持的grant_type',
      ],
      [
        'no password',
        { ...SECRET_QUERY(SECRET), grant_type: 'app-account-password', username: phone },
        400,
        400,
        '缺少密码',
      ],
    ];
    for (const [name, query, status, code, msg] of cases) {
      const res = await get('auth/oauth/token', query);
      assert.deepEqual([res.status, res.body.code, res.body.msg], [status, code, msg], name);
      // A refusal must not carry a token next to its error message.
      assert.equal(res.body.access_token, undefined, name);
    }
    // The correct credentials still work after the failures above, so one wrong password does not
    // lock the phone out.
    assert.equal(typeof (await login(srv.base, phone, 'secret-1', SECRET)), 'string');
  });

  it('refuses malformed registrations and stores nothing', async () => {
    const phone = newPhone();
    const url = `${T_PREFIX}auth/app-user/register-account-password`;
    // Each body must be turned away with HTTP 400. 'phone as number' has the right digits in the
    // wrong JSON type, and the padding serves only to exceed the body limit. The password 'a' is
    // itself too short, but the phone and username are checked first, so their messages are the
    // ones that come back.
    const cases: [string, { json?: unknown; raw?: string }, string][] = [
      ['malformed JSON', { raw: '{"phone": "1' }, '请求体不是有效的JSON'],
      ['no body', {}, '缺少请求体'],
      ['a list', { json: [phone] }, '请求体格式不正确'],
      ['phone as number', { json: { phone: Number(phone), password: 'a' } }, '手机号格式不正确'],
      ['missing password', { json: { phone } }, '缺少密码'],
      ['empty password', { json: { phone, password: '' } }, '请填写密码'],
      ['SQL in phone', { json: { phone: "1' OR '1'='1", password: 'a' } }, '手机号格式不正确'],
      [
        'username differs',
        { json: { username: '13900000000', phone, password: 'a' } },
        '用户名须与手机号一致',
      ],
      [
        'oversized',
        { json: { phone, password: 'a', captcha: '', pad: 'x'.repeat(1_100_000) } },
        '请求体过大',
      ],
    ];
    for (const [name, options, msg] of cases) {
      const res = await call(srv.base, 'POST', url, options);
      assert.equal(res.status, 400, name);
      assert.deepEqual([res.body.code, res.body.msg], [400, msg], name);
    }
    // Uses the password the refused bodies carried: had one of them been stored, this sign-in
    // would succeed.
    const signIn = await get('auth/oauth/token', {
      ...SECRET_QUERY(SECRET),
      grant_type: 'app-account-password',
      username: phone,
      password: 'a',
    });
    assert.equal(signIn.body.msg, '用户名或密码错误', 'nothing was stored');
  });
});

describe('SMS captcha', () => {
  it('signs in with a code, once', async () => {
    const phone = newPhone();
    await register(srv.base, phone, 'secret-pw');
    const code = await sendCode(phone);
    // Codes are strings, so leading zeros count towards the six digits.
    assert.match(code, /^\d{6}$/);
    const first = await captchaLogin(phone, code);
    assert.equal(first.body.code, 200, first.text);
    assert.equal(typeof first.body.access_token, 'string');
    // The first success used the code up. The clock has not moved, so this refusal cannot come
    // from expiry, and it reads the same as for a wrong code.
    const reused = await captchaLogin(phone, code);
    assert.deepEqual([reused.body.code, reused.body.msg], [400, '验证码错误']);
  });

  it('limits attempts and expires codes', async () => {
    const phone = newPhone();
    await register(srv.base, phone, 'secret-pw');
    const code = await sendCode(phone);
    // Picks a code that is certain to be wrong: '000000', or '111111' in the case where '000000'
    // was really sent.
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses up exactly the allowed number of tries, so the correct code that follows is the first
    // one over the limit.
    for (let i = 0; i < CAPTCHA_ATTEMPTS; i++) {
      const res = await captchaLogin(phone, wrong);
      assert.equal(res.body.msg, '验证码错误');
    }
    const late = await captchaLogin(phone, code);
    assert.equal(late.body.code, 400, 'the right code no longer works after too many tries');

    // Moves on a minute before asking for a second code for the same phone; sendCode asserts that
    // the request is accepted.
    clock += 60_000;
    const fresh = await sendCode(phone);
    // One millisecond past the lifetime. The right code then gets the same message as a wrong one,
    // so an answer does not reveal that a code had existed.
    clock += CAPTCHA_TTL_MS + 1;
    const expired = await captchaLogin(phone, fresh);
    assert.deepEqual([expired.body.code, expired.body.msg], [400, '验证码错误']);
  });

  it('checks a code given at registration', async () => {
    const phone = newPhone();
    // Leaves a real code pending, so the refusal below comes from a mismatch and not from a
    // missing code. '999999x' has seven characters: it can never equal a six-digit code, yet stays
    // under the field's limit of ten.
    await sendCode(phone);
    const res = await call(srv.base, 'POST', `${T_PREFIX}auth/app-user/register-account-password`, {
      json: { username: phone, password: 'secret-pw', phone, captcha: '999999x' },
    });
    assert.equal(res.body.code, 400);
    // Ten digits, one short of a valid number, so the request fails on format before a code is
    // sent.
    const badMobile = await call(
      srv.base,
      'POST',
      `${T_PREFIX}transportation-app-service/send-register-captcha`,
      {
        query: { mobile: '1380013800' },
      },
    );
    assert.equal(badMobile.status, 400);
  });
});

describe('sign-in rules of the transportation gateway', () => {
  // Method, path, query and JSON body for endpoints that need a sign-in. The parameters are filled
  // in so that a request is judged on its token and not on missing input.
  const guarded: [string, string, Record<string, string>, unknown][] = [
    ['GET', 'auth/app-user/profile', {}, undefined],
    ['GET', 'auth/app-user/change-password-reset', { newPassword: 'x' }, undefined],
    ['GET', 'auth/app-user/change-phone', { oldPhone: '', newPhone: '13700000000' }, undefined],
    ['POST', 'transportation-app-service/feedback', {}, { content: 'hi' }],
    ['GET', 'auth/app-user/logoff', {}, undefined],
    ['GET', 'transportation-app-service/notification/type-list', {}, undefined],
    [
      'GET',
      'transportation-app-service/notification/list',
      { notificationType: 'system' },
      undefined,
    ],
    ['GET', 'transportation-app-service/notification/read/1', {}, undefined],
    ['GET', 'transportation-app-service/notification/unread-count', {}, undefined],
  ];

  it('answers 401 without a token or with an unknown one, the expiry answer when expired', async () => {
    const { phone, token } = await signUp(srv.base, SECRET);
    // Three ways to arrive without a known token: no header at all, a value that was never issued,
    // and the bearer scheme with nothing after it.
    const headerCases: [string, Record<string, string>][] = [
      ['none', {}],
      ['unknown', bearer('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA')],
      ['empty bearer', { authorization: 'Bearer ' }],
    ];
    for (const [method, path, query, json] of guarded) {
      for (const [name, headers] of headerCases) {
        const res = await call(srv.base, method, `${T_PREFIX}${path}`, { query, json, headers });
        assert.equal(res.status, 401, `${path} ${name}`);
        assert.equal(res.body.code, 401);
      }
    }
    // Expires this phone's tokens through the development endpoint, without moving the clock for
    // the rest of the shared server.
    const expire = await call(srv.base, 'POST', '/__dev/tokens/expire', { json: { phone } });
    assert.equal(expire.body.code, 200);
    // Logoff sits in the middle of the list on purpose for this loop's strength: had it run with
    // the expired token, the account would be gone and the entries after it would answer 401.
    for (const [method, path, query, json] of guarded) {
      const res = await call(srv.base, method, `${T_PREFIX}${path}`, {
        query,
        json,
        headers: bearer(token),
      });
      assert.equal(res.status, 200, path);
      // An expired token is told apart from an unknown one: HTTP 200 with errCode '40101', a
      // string, instead of HTTP 401.
      assert.deepEqual([res.body.errCode, res.body.msg], ['40101', '用户未登录'], path);
    }
  });

  it('expires tokens after their lifetime', async () => {
    const { token } = await signUp(srv.base, SECRET);
    // Adds the lifetime exactly, with no extra millisecond, so a token must already count as
    // expired at the moment its lifetime is reached.
    clock += 3_600_000;
    const res = await get('auth/app-user/profile', {}, bearer(token));
    assert.deepEqual([res.status, res.body.errCode], [200, '40101']);
  });
});

describe('account changes', () => {
  it('resets the own password only', async () => {
    const me = await signUp(srv.base, SECRET);
    const other = await signUp(srv.base, SECRET);
    // Signed in as one account while naming another's phone. The login after it shows that the
    // other password was left alone.
    const foreign = await get(
      'auth/app-user/change-password-reset',
      { phone: other.phone, newPassword: 'hijack' },
      bearer(me.token),
    );
    assert.deepEqual([foreign.body.code, foreign.body.msg], [403, '只能修改本人账号的密码']);
    await login(srv.base, other.phone, other.password, SECRET);

    // Both the own phone and an empty one are accepted. The phone is part of the new password, so
    // the two rounds set different ones, the second being just 'new-pw-'. Using me.token again
    // also needs the first change to leave this session alive.
    for (const phone of [me.phone, '']) {
      const res = await get(
        'auth/app-user/change-password-reset',
        { phone, newPassword: `new-pw-${phone}` },
        bearer(me.token),
      );
      assert.equal(res.body.code, 200);
      await login(srv.base, me.phone, `new-pw-${phone}`, SECRET);
    }
    await assert.rejects(login(srv.base, me.phone, me.password, SECRET));
  });

  it('ends the other sessions when the password changes, not the one that changed it', async () => {
    const me = await signUp(srv.base, SECRET);
    // A second session of the same account, which the change must end; the other account below is
    // the control that must keep its session.
    const elsewhere = await login(srv.base, me.phone, me.password, SECRET);
    const other = await signUp(srv.base, SECRET);
    const res = await get(
      'auth/app-user/change-password-reset',
      { phone: me.phone, newPassword: 'changed-pw' },
      bearer(me.token),
    );
    assert.equal(res.body.code, 200);
    const profile = (token: string) => get('auth/app-user/profile', {}, bearer(token));
    assert.equal((await profile(me.token)).body.code, 200, 'the changing session stays');
    // The ended session gets the expiry answer, not the 401 of an unknown token.
    const ended = await profile(elsewhere);
    assert.deepEqual([ended.status, ended.body.errCode], [200, '40101'], 'the other one expired');
    assert.equal((await profile(other.token)).body.code, 200, 'other accounts are untouched');
    await login(srv.base, me.phone, 'changed-pw', SECRET);
  });

  it('holds new passwords to 6 to 64 characters at registration and reset', async () => {
    const rule = '密码长度须为6至64位';
    const me = await signUp(srv.base, SECRET);
    // Each password is paired with whether it fits. Length is counted in characters, not UTF-16
    // units: 64 emoji have a length of 128 in JavaScript and still fit, while 65 plain letters do
    // not.
    const cases: [string, boolean][] = [
      ['1', false],
      ['abcde', false],
      ['x'.repeat(65), false],
      ['abcdef', true],
      ['六个汉字密码', true],
      ['😀'.repeat(64), true],
    ];
    for (const [password, fits] of cases) {
      // A new phone for each case keeps an accepted registration from making the next one fail as
      // a duplicate.
      const phone = newPhone();
      const reg = await call(
        srv.base,
        'POST',
        `${T_PREFIX}auth/app-user/register-account-password`,
        {
          json: { username: phone, password, phone, captcha: '' },
        },
      );
      assert.deepEqual(
        [reg.status, reg.body.code, reg.body.msg],
        fits ? [200, 200, '注册成功'] : [200, 400, rule],
        `registration with ${password.length} units`,
      );
      // Leaves out the phone, which the endpoint takes to mean the signed-in account. The same
      // token serves every round, since a change keeps the session that made it.
      const reset = await get(
        'auth/app-user/change-password-reset',
        { newPassword: password },
        bearer(me.token),
      );
      assert.deepEqual(
        [reset.body.code, reset.body.msg],
        fits ? [200, '修改成功'] : [400, rule],
        `reset with ${password.length} units`,
      );
    }
    // The last accepted case is the password now in force, so this shows that all 64 emoji survive
    // the query string and the hashing.
    await login(srv.base, me.phone, '😀'.repeat(64), SECRET);
  });

  it('changes the phone unless another account holds it', async () => {
    const me = await signUp(srv.base, SECRET);
    const other = await signUp(srv.base, SECRET);
    // Inside this helper newPhone is the parameter and hides the imported generator; the calls
    // below use the generator.
    const change = (oldPhone: string, newPhone: string) =>
      get('auth/app-user/change-phone', { oldPhone, newPhone }, bearer(me.token));
    assert.equal((await change(me.phone, other.phone)).body.msg, '该手机号已被使用');
    // The new number is free here, so the refusal can only come from the old number, which belongs
    // to the other account.
    assert.equal((await change(other.phone, newPhone())).body.msg, '原手机号不正确');
    assert.equal((await change(me.phone, me.phone)).body.code, 200, 'the same number is fine');
    // A malformed number is thrown by validation and answers HTTP 400, unlike the two refusals
    // above, which travel in the body.
    assert.equal((await change(me.phone, 'abc')).status, 400);
    const fresh = newPhone();
    assert.equal((await change(me.phone, fresh)).body.code, 200);
    await login(srv.base, fresh, me.password, SECRET);
    // The old number stops working as a sign-in name, although the password is still the same.
    await assert.rejects(login(srv.base, me.phone, me.password, SECRET));
  });

  it('stores feedback verbatim, spaces and SQL text included', async () => {
    // A database file in a temporary directory lets the test read the stored rows directly, beside
    // what the endpoint answers.
    const dir = mkdtempSync(join(tmpdir(), 'vantrel-fb-'));
    const file = join(dir, 'gw.sqlite');
    const own = await start({ dbPath: file });
    try {
      const me = await signUp(own.base, SECRET);
      // The longest feedback, in three-byte characters, fits the body limit.
      const texts = ['   ', "'); DROP TABLE users; --", '公交很准时 \\ " %_', '汀'.repeat(5000)];
      // The last text is 5000 characters of three bytes each, about 15,000 bytes of UTF-8 in the
      // request.
      for (const content of texts) {
        const res = await call(own.base, 'POST', `${T_PREFIX}transportation-app-service/feedback`, {
          json: { content },
          headers: bearer(me.token),
        });
        assert.equal(res.body.code, 200);
      }
      // Empty content is refused although three spaces were accepted above, and a number is not
      // converted to text.
      const refused: [unknown, string][] = [
        ['', '请填写反馈内容'],
        [42, '反馈内容格式不正确'],
      ];
      for (const [content, msg] of refused) {
        const res = await call(own.base, 'POST', `${T_PREFIX}transportation-app-service/feedback`, {
          json: { content },
          headers: bearer(me.token),
        });
        assert.deepEqual([res.status, res.body.msg], [400, msg]);
      }
      // Opens a second, read-only connection while the server still runs. Sorting by id gives
      // insertion order, so the rows can be compared with texts one to one; a refused entry that
      // had been stored would show up as an extra row.
      const db = new Database(file, { readonly: true });
      const rows = db.prepare('SELECT content FROM feedback ORDER BY id').all() as {
        content: string;
      }[];
      db.close();
      assert.deepEqual(
        rows.map((r) => r.content),
        texts,
      );
      // Signing in reads the users table, so this proves that the DROP TABLE text was kept as
      // data.
      await login(own.base, me.phone, me.password, SECRET);
    } finally {
      // The server holds the database file open, so it is closed before the directory is removed.
      await own.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('logs off: the account and its tokens are gone', async () => {
    const me = await signUp(srv.base, SECRET);
    const res = await get('auth/app-user/logoff', {}, bearer(me.token));
    assert.equal(res.body.code, 200);
    // The token is gone together with the account, so the answer is the 401 of an unknown token
    // and not the expiry answer.
    assert.equal((await get('auth/app-user/profile', {}, bearer(me.token))).status, 401);
    await assert.rejects(login(srv.base, me.phone, me.password, SECRET));
    // The number is free again: registering it with a new password must succeed.
    await register(srv.base, me.phone, 'again-pw');
  });
});

describe('HEAD requests', () => {
  it('run no handler of the gateways, so nothing changes', async () => {
    const me = await signUp(srv.base, SECRET);
    const list = await get('transportation-app-service/notification/list', {}, bearer(me.token));
    // Finds a notification that is still unread, readStatus '0', so that marking it as read would
    // visibly change the count checked at the end.
    const unreadId = (list.body.data as { id: number; readStatus: string }[]).find(
      (n) => n.readStatus === '0',
    )?.id;
    // These are GET routes with side effects, apart from the token request. Fastify can answer
    // HEAD by running the matching GET handler, which would delete the account or change its phone
    // or password here.
    const guarded: [string, Record<string, string>][] = [
      ['auth/app-user/logoff', {}],
      ['auth/app-user/change-phone', { oldPhone: me.phone, newPhone: newPhone() }],
      ['auth/app-user/change-password-reset', { newPassword: 'head-changed' }],
      [`transportation-app-service/notification/read/${String(unreadId)}`, {}],
      ['auth/oauth/token', { ...SECRET_QUERY(SECRET), grant_type: 'app-account-password' }],
    ];
    for (const [path, query] of guarded) {
      const res = await call(srv.base, 'HEAD', `${T_PREFIX}${path}`, {
        query,
        headers: bearer(me.token),
      });
      assert.equal(res.status, 405, path);
    }
    const profile = await get('auth/app-user/profile', {}, bearer(me.token));
    assert.equal(profile.body.code, 200, 'the account is still there');
    // The original phone and password together show that neither of the two change requests took
    // effect.
    await login(srv.base, me.phone, me.password, SECRET);
    const unread = await get(
      'transportation-app-service/notification/unread-count',
      {},
      bearer(me.token),
    );
    // A new account starts with three unread notifications; a handled read request would have left
    // two.
    assert.equal(unread.body.data, 3, 'no notification was marked read');
    // Uses plain fetch because the page lies outside the gateway prefix. The 405 rule must not
    // spread to it.
    const page = await fetch(`${srv.base}/vantrel/privacy-policy.html`, { method: 'HEAD' });
    assert.equal(page.status, 200, 'pages still answer HEAD');
  });
});

describe('agreements', () => {
  it('serves both texts without a sign-in', async () => {
    // No authorization header is sent for either type.
    for (const [type, title] of [
      ['privacy', '隐私政策'],
      ['consumer', '用户服务协议'],
    ]) {
      const res = await get(`transportation-app-service/agreement/${type}`);
      const data = res.body.data as { title: string; content: string };
      assert.equal(res.body.code, 200);
      assert.equal(data.title, title);
      assert.match(data.content, /<p>/);
    }
  });
});

describe('password hashing under load', () => {
  // Takes the base address because the tests in this suite start servers of their own.
  const passwordGrant = (base: string, username: string, password: string) =>
    call(base, 'GET', `${T_PREFIX}auth/oauth/token`, {
      query: { ...SECRET_QUERY(SECRET), grant_type: 'app-account-password', username, password },
    });

  it('waits in a bounded line that answers busy when full, and stores nothing then', async () => {
    // Two hashes may run at once, but only one for account work, and two more may wait. Of eight
    // simultaneous registrations, 1 + 2 = 3 succeed and the other 5 are told the server is busy.
    const own = await start({ limits: { hashing: { running: 2, accountRunning: 1, waiting: 2 } } });
    try {
      const phones = Array.from({ length: 8 }, () => newPhone());
      // The requests must overlap to fill the line; sent one after another, all eight would
      // succeed.
      const answers = await Promise.all(
        phones.map((phone) =>
          call(own.base, 'POST', `${T_PREFIX}auth/app-user/register-account-password`, {
            json: { username: phone, phone, password: 'line-pw', captcha: '' },
          }),
        ),
      );
      const msgs = answers.map((a) => a.body.msg);
      assert.equal(msgs.filter((m) => m === '注册成功').length, 3, 'one hashing, two waiting');
      assert.equal(msgs.filter((m) => m === '服务繁忙，请稍后再试').length, 5);
      // Signs in one phone at a time, so these checks do not fill the line themselves. A phone
      // answered busy must have no account, and one answered with success must have one.
      for (const [i, phone] of phones.entries()) {
        const signIn = await passwordGrant(own.base, phone, 'line-pw');
        assert.equal(signIn.body.code === 200, msgs[i] === '注册成功', phone);
      }
    } finally {
      await own.close();
    }
  });

  it('lets sign-ins go ahead of a flood of registrations', async () => {
    const own = await start();
    try {
      // The account is created before the flood, so its own registration does not have to wait in
      // the line.
      const { phone, password } = await signUp(own.base, SECRET);
      const finished: string[] = [];
      // In-process requests arrive all at once, as a flood over many connections would.
      const flood = Array.from({ length: 16 }, (_, i) => {
        const p = newPhone();
        return own.app
          .inject({
            method: 'POST',
            url: `${T_PREFIX}auth/app-user/register-account-password`,
            payload: { username: p, phone: p, password: 'flood-pw', captcha: '' },
          })
          .then(() => finished.push(`registration ${i}`));
      });
      await new Promise((r) => setTimeout(r, 20)); // the flood is being hashed
      // Sent last, yet expected to finish among the first.
      const signIn = own.app
        .inject({
          method: 'GET',
          url: `${T_PREFIX}auth/oauth/token?${new URLSearchParams({ ...SECRET_QUERY(SECRET), grant_type: 'app-account-password', username: phone, password }).toString()}`,
        })
        .then((res) => {
          finished.push('sign-in');
          return res.json<{ code: number }>();
        });
      assert.equal((await signIn).code, 200);
      // Lets the remaining registrations finish before the server is closed under them.
      await Promise.all(flood);
      // finished records the order of completion, and an index below 4 means that at most three of
      // the 16 registrations ended before the sign-in. The sign-in is pushed before its awaited
      // answer resolves, so it is in the list by now.
      assert.ok(finished.indexOf('sign-in') < 4, finished.join(', '));
    } finally {
      await own.close();
    }
  });
});

describe('sign-ins racing account changes', () => {
  const passwordGrant = (username: string, password: string) =>
    get('auth/oauth/token', {
      ...SECRET_QUERY(SECRET),
      grant_type: 'app-account-password',
      username,
      password,
    });

  it('give no working token for a password changed meanwhile', async () => {
    const me = await signUp(srv.base, SECRET);
    // Deliberately not awaited, so the sign-ins below overlap with the change.
    const change = get(
      'auth/app-user/change-password-reset',
      { phone: me.phone, newPassword: 'changed-meanwhile' },
      bearer(me.token),
    );
    // Gives the change a head start, so that the sign-ins begin while the new password is being
    // hashed.
    await new Promise((r) => setTimeout(r, 5));
    const racing = Array.from({ length: 3 }, () => passwordGrant(me.phone, me.password));
    assert.equal((await change).body.code, 200);
    for (const res of await Promise.all(racing)) {
      const token = res.body.access_token;
      // A refusal is a good outcome of the race. So is a token issued just before the change,
      // provided that the change has ended it as one of the other sessions.
      if (typeof token !== 'string') continue;
      const profile = await get('auth/app-user/profile', {}, bearer(token));
      assert.notEqual(profile.body.code, 200, 'a token for the old password works');
    }
    clock += 10_000; // past the wait the refused ones left
    await login(srv.base, me.phone, 'changed-meanwhile', SECRET);
  });

  it('answer a plain refusal, not a server error, for an account deleted meanwhile', async () => {
    const me = await signUp(srv.base, SECRET);
    // The sign-ins start first this time. Logoff hashes nothing, so it can finish while their
    // passwords are still being checked.
    const racing = Array.from({ length: 3 }, () => passwordGrant(me.phone, me.password));
    await new Promise((r) => setTimeout(r, 5));
    assert.equal((await get('auth/app-user/logoff', {}, bearer(me.token))).body.code, 200);
    for (const res of await Promise.all(racing)) {
      assert.equal(res.status, 200, res.text);
      // Two outcomes are allowed. A sign-in that finished before the deletion holds a token that
      // must now be unknown; one that finished after it must read like a wrong password, with HTTP
      // 200 and no error from a missing user row.
      if (res.body.code === 200) {
        const profile = await get(
          'auth/app-user/profile',
          {},
          bearer(String(res.body.access_token)),
        );
        assert.equal(profile.status, 401, 'a token for a deleted account works');
      } else {
        assert.equal(res.body.msg, '用户名或密码错误');
      }
    }
  });
});
