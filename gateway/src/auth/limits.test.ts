/*
 * Exercises the limits on SMS codes and password sign-in through the gateway's endpoints, on one
 * server shared by the tests. The server reads its time from the clock variable, so a test passes
 * minutes or hours by adding to it. Requests are injected with a chosen client address, which lets
 * a test tell limits per phone or account from limits per address. Assertions compare the code and
 * msg of the JSON body, including the exact wait, so a change to a limit or its wording shows up
 * here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { settings } from '../../../app.config';
import {
  devCode,
  newPhone,
  O_PREFIX,
  register,
  SECRET_QUERY,
  start,
  T_PREFIX,
  type Answer,
  type Running,
} from '../testkit';

// Every test here speaks from client addresses of its own and uses fresh phones, so the
// counters of one test never reach into another; the clock only moves forward.

const SECRET = settings.oauthClientSecret;
const MINUTE = 60_000;

/**
 * Shared by all the tests and read by the server on each call to now; no test may set it back, as
 * earlier counts would then lie in the future.
 */
let clock = Date.UTC(2025, 5, 1, 2, 0, 0);
let srv: Running;
before(async () => {
  srv = await start({ now: () => clock });
});
after(() => srv.close());

/**
 * remoteAddress is what the per-address limits see. The answer is the parsed body, so its code is
 * the gateway's own and not the HTTP status. Pass on to reach a server other than the shared one.
 */
async function ask(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  address: string,
  json?: unknown,
  on: Running = srv,
): Promise<Answer> {
  const res = await on.app.inject({
    method,
    url,
    remoteAddress: address,
    payload: json as object,
  });
  return res.json<Answer>();
}

const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const sendCode = (phone: string, address: string, on = srv) =>
  ask('POST', `${O_PREFIX}/common/sendCommonCaptcha`, address, { phone }, on);
/**
 * Reads from the shared server only; codes issued by a server a test starts for itself are not
 * found here.
 */
const codeOf = (phone: string) => devCode(srv.base, phone);
const codeSignIn = (phone: string, captcha: string, address: string) =>
  ask(
    'GET',
    `${T_PREFIX}auth/oauth/token?${query({ ...SECRET_QUERY(SECRET), grant_type: 'app-phone-captcha', phone, captcha })}`,
    address,
  );
const passwordSignIn = (username: string, password: string, address: string) =>
  ask(
    'GET',
    `${T_PREFIX}auth/oauth/token?${query({ ...SECRET_QUERY(SECRET), grant_type: 'app-account-password', username, password })}`,
    address,
  );
async function registered() {
  const phone = newPhone();
  const password = `pw-${phone}`;
  await register(srv.base, phone, password);
  return { phone, password };
}
/**
 * A well-formed code sure to differ from the given one, even when that happens to be 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('SMS codes', () => {
  it('go out once a minute and five times an hour per phone, whichever endpoint asks', async () => {
    const address = '10.0.1.1';
    const phone = newPhone();
    assert.equal((await sendCode(phone, address)).code, 200);
    const again = await sendCode(phone, address);
    assert.deepEqual([again.code, again.msg], [400, '验证码发送过于频繁，请60秒后再试']);
    const viaRegister = await ask(
      'POST',
      `${T_PREFIX}transportation-app-service/send-register-captcha?mobile=${phone}`,
      address,
    );
    assert.equal(viaRegister.code, 400, 'the registration endpoint shares the limit');
    clock += 59_000;
    assert.equal((await sendCode(phone, address)).msg, '验证码发送过于频繁，请1秒后再试');
    // The second code goes out 119 s after the first and the fifth at 299 s, each a full minute
    // after the one before, so the gap never refuses.
    for (let sent = 2; sent <= 5; sent++) {
      clock += MINUTE;
      assert.equal((await sendCode(phone, address)).code, 200, `code ${sent}`);
    }
    clock += MINUTE;
    // It is now 359 s since the first code. The hour has 3,241 s left, which is just over 54
    // minutes and is shown rounded up to 55.
    const sixth = await sendCode(phone, address);
    assert.deepEqual([sixth.code, sixth.msg], [400, '该手机号获取验证码次数过多，请55分钟后再试']);
    assert.equal((await sendCode(newPhone(), address)).code, 200, 'other phones are not held up');
    // This brings the clock to 3,659 s after the first code, just past its hour.
    clock += 55 * MINUTE;
    assert.equal((await sendCode(phone, address)).code, 200, 'the hour is over');
  });

  it('count wrong codes per phone across codes and lock its code sign-in for a while', async () => {
    const address = '10.0.2.1';
    const { phone } = await registered();
    await sendCode(phone, address);
    const first = await codeOf(phone);
    // Five wrong tries use up all the attempts of the first code, which is then dropped; the test
    // needs a second code to go on counting.
    for (let i = 0; i < 5; i++) {
      assert.equal((await codeSignIn(phone, wrongCode(first), address)).msg, '验证码错误');
    }
    clock += MINUTE;
    await sendCode(phone, address);
    const second = await codeOf(phone);
    for (let i = 0; i < 4; i++) {
      assert.equal((await codeSignIn(phone, wrongCode(second), address)).msg, '验证码错误');
    }
    // The tenth wrong code for the phone, five on each code. Had the count started over with the
    // new code, this would only say that the code is wrong.
    const tenth = await codeSignIn(phone, wrongCode(second), address);
    assert.deepEqual([tenth.code, tenth.msg], [400, '验证码错误次数过多，请30分钟后再试']);
    const locked = '验证码错误次数过多，请30分钟后再试';
    assert.equal((await codeSignIn(phone, second, address)).msg, locked, 'even the right code');
    // Asked from a different address, to show that the lock belongs to the phone.
    assert.equal((await sendCode(phone, '10.0.2.2')).msg, locked, 'and no new code goes out');

    clock += 30 * MINUTE;
    assert.equal((await sendCode(phone, address)).code, 200);
    const signIn = await codeSignIn(phone, await codeOf(phone), address);
    assert.equal(signIn.code, 200, signIn.msg);
    assert.equal(typeof signIn.access_token, 'string');
  });

  it('are capped per client address, and the codes held are bounded', async () => {
    // A fresh phone each time keeps the per-phone limits out of the way, so the 61st request can
    // only meet the cap of the address. The clock stands still, hence the full 60 minutes in the
    // refusal.
    for (let i = 0; i < 60; i++) {
      assert.equal((await sendCode(newPhone(), '10.0.3.1')).code, 200, `code ${i + 1}`);
    }
    const over = await sendCode(newPhone(), '10.0.3.1');
    assert.deepEqual([over.code, over.msg], [400, '获取验证码过于频繁，请60分钟后再试']);
    assert.equal((await sendCode(newPhone(), '10.0.3.2')).code, 200);

    // A server of its own with room for three phones, so that the bound can be reached without
    // touching the shared one.
    const small = await start({ now: () => clock, limits: { code: { maxPhones: 3 } } });
    try {
      const send = (phone: string, address: string) => sendCode(phone, address, small);
      const held = [newPhone(), newPhone(), newPhone()];
      for (const [i, phone] of held.entries()) {
        assert.equal((await send(phone, `10.0.3.${10 + i}`)).code, 200);
      }
      const fourth = await send(newPhone(), '10.0.3.20');
      assert.deepEqual([fourth.code, fourth.msg], [400, '验证码服务繁忙，请稍后再试']);
      // Gets past the one-minute gap. The store is still full, but a phone it already holds needs
      // no new place.
      clock += MINUTE;
      assert.equal((await send(held[0]!, '10.0.3.10')).code, 200, 'phones held go on');
      // The codes lapse after ten minutes, but the send counts per phone are kept under the same
      // bound and look back an hour, so the test waits for both.
      clock += 60 * MINUTE;
      assert.equal((await send(newPhone(), '10.0.3.20')).code, 200, 'room again once lapsed');
    } finally {
      await small.close();
    }
  });
});

describe('password sign-in', () => {
  it('slows down, then locks an account name, the same whether or not it is registered', async () => {
    const { phone, password } = await registered();
    // Plays one fixed script against an account name and returns the messages in order, so that
    // two names can be compared answer by answer.
    const run = async (name: string, address: string) => {
      const seen: string[] = [];
      const attempt = async (pw: string) =>
        seen.push((await passwordSignIn(name, pw, address)).msg);
      // Three wrong tries are answered at once. The third starts a 5 s wait, the fourth a 10 s
      // wait, and the fifth locks the name for 15 minutes; the right password is tried inside each
      // of these to show that it is refused too.
      for (let i = 0; i < 3; i++) await attempt('wrong-pw');
      await attempt(password); // too soon: not even checked
      clock += 5_000;
      await attempt('wrong-pw');
      await attempt(password);
      clock += 10_000;
      await attempt('wrong-pw');
      await attempt(password); // locked: the right password is refused too
      return seen;
    };
    const wrong = '用户名或密码错误';
    const lockedMsg = '密码错误次数过多，账号已锁定，请15分钟后再试';
    const seen = await run(phone, '10.0.4.1');
    assert.deepEqual(seen, [
      wrong,
      wrong,
      wrong,
      '登录失败次数过多，请5秒后再试',
      wrong,
      '登录失败次数过多，请10秒后再试',
      lockedMsg,
      lockedMsg,
    ]);
    // Any difference here would tell a caller which phones have an account.
    assert.deepEqual(await run(newPhone(), '10.0.4.2'), seen, 'an unregistered name answers alike');

    const elsewhere = await passwordSignIn(phone, password, '10.0.4.3');
    assert.equal(elsewhere.msg, lockedMsg, 'from any address');
    // Password and code failures are counted apart, so a user locked out by someone else's guesses
    // can still sign in by SMS.
    await sendCode(phone, '10.0.4.1');
    const byCode = await codeSignIn(phone, await codeOf(phone), '10.0.4.1');
    assert.equal(byCode.code, 200, 'the code sign-in stays open during a password lock');

    clock += 15 * MINUTE;
    const after = await passwordSignIn(phone, password, '10.0.4.1');
    assert.equal(after.code, 200, after.msg);
    assert.equal(
      (await passwordSignIn(phone, 'wrong-pw', '10.0.4.1')).msg,
      wrong,
      'counted afresh',
    );
  });

  it('counts tries still being checked, so parallel guesses get no further than serial ones', async () => {
    // All twenty are sent before any answer is awaited. If a try counted only after its password
    // had been checked, the whole burst could pass the gate together.
    const { phone, password } = await registered();
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, i) => passwordSignIn(phone, `wrong-${i}`, '10.0.7.2')),
    );
    const wrong = burst.filter((a) => a.msg === '用户名或密码错误').length;
    assert.equal(wrong, 3, 'only the tries before the slow-down were checked');
    assert.ok(burst.every((a) => a.code === 400));
    // The three checked tries leave the usual 5 s wait; the seventeen refused ones add nothing to
    // it, or the right password would still be held up.
    clock += 5_000;
    const right = await passwordSignIn(phone, password, '10.0.7.2');
    assert.equal(right.code, 200, right.msg);
  });

  it('locks a client address that guesses across many accounts', async () => {
    const address = '10.0.5.1';
    const { phone, password } = await registered();
    const answers: string[] = [];
    // Each name is new and fails once, so no account comes near its own limit and the lock on the
    // thirtieth try can only come from the address.
    for (let i = 0; i < 30; i++) {
      clock += 30_000; // past each slow-down wait, to reach the lock
      answers.push((await passwordSignIn(newPhone(), 'wrong-pw', address)).msg);
    }
    assert.deepEqual(new Set(answers.slice(0, 29)), new Set(['用户名或密码错误']));
    assert.equal(answers[29], '登录尝试过于频繁，请15分钟后再试');
    // A correct sign-in is refused from the locked address, while the next line shows that the
    // account itself is not locked.
    assert.equal((await passwordSignIn(phone, password, address)).msg, answers[29]);
    assert.equal((await passwordSignIn(phone, password, '10.0.5.2')).code, 200);
  });

  it('leaves a slowed address no longer wait after a right password', async () => {
    const address = '10.0.8.1';
    // Eleven wrong tries are enough to slow the address down but stay well below the thirty that
    // lock it.
    for (let i = 0; i < 11; i++) {
      clock += 30_000;
      await passwordSignIn(newPhone(), 'wrong-pw', address);
    }
    clock += 30_000;
    const first = await registered();
    const second = await registered();
    const one = await passwordSignIn(first.phone, first.password, address);
    assert.equal(one.code, 200, one.msg);
    // Sent with no time passed since the first sign-in: had that one left a wait behind, this
    // would be refused.
    const two = await passwordSignIn(second.phone, second.password, address);
    assert.equal(two.code, 200, two.msg);
    assert.equal(
      (await passwordSignIn(newPhone(), 'wrong-pw', address)).msg,
      '用户名或密码错误',
      'the wrong tries still count',
    );
    // On a fresh count a single wrong try brings no wait, so the 4 s show that the eleven earlier
    // failures outlived the two sign-ins.
    assert.equal(
      (await passwordSignIn(newPhone(), 'wrong-pw', address)).msg,
      '登录失败次数过多，请4秒后再试',
    );
  });
});

describe('the development reset of the limits', () => {
  it('forgets every count and lock', async () => {
    const address = '10.0.6.1';
    const phone = newPhone();
    await sendCode(phone, address);
    assert.equal((await sendCode(phone, address)).code, 400);
    assert.equal((await ask('DELETE', '/__dev/limits', '127.0.0.1')).code, 200);
    // The clock has not moved since the refusal, so only the reset can explain why this code goes
    // out.
    assert.equal((await sendCode(phone, address)).code, 200);
    const remote = await ask('DELETE', '/__dev/limits', '10.0.6.1');
    assert.equal(remote.code, 404, 'only from this machine');
  });
});
