/*
 * Checks the limits on SMS codes, password sign-ins and registrations from the outside, by sending
 * requests to a gateway app and reading the code and msg of its JSON answers. One server, started
 * before the tests, keeps its counters for the whole run and takes its time from `clock`, so a
 * test waits out a window by adding to that variable. The request helpers take a client address
 * because many of the counters are keyed by it. Tests that need tighter limits start a server of
 * their own on the same clock and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { blockOf } from './addressBlock';
import { settings } from '../../../app.config';
import {
  call,
  devCode,
  newPhone,
  O_PREFIX,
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
 * Servers read this through a closure, so adding to it moves the time they all see at once, and
 * the real time a test takes has no effect on the waits it expects.
 */
let clock = Date.UTC(2025, 5, 1, 2, 0, 0);
let srv: Running;
before(async () => {
  srv = await start({ now: () => clock });
});
after(() => srv.close());

/**
 * The default for `on` is evaluated at each call, not at the definition, so the helper can be
 * declared before the hook has assigned srv.
 */
async function ask(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  address: string,
  json?: unknown,
  on: Running = srv,
): Promise<Answer> {
  // inject hands the request to Fastify without a network connection, so remoteAddress can be
  // whatever client address a test picks, IPv6 forms included.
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
 * Asks the shared server only; a code issued by a server that a test started for itself cannot be
 * read this way.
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
const REGISTER = `${T_PREFIX}auth/app-user/register-account-password`;
const registerFrom = (phone: string, password: string, address: string, on = srv) =>
  ask('POST', REGISTER, address, { username: phone, phone, password, captcha: '' }, on);
let registrant = 0;
/** A new account, registered from an address of its own (registrations are limited). */
async function registered() {
  const phone = newPhone();
  const password = `pw-${phone}`;
  // Counted up before the first await, so calls running in parallel still get different addresses.
  // The number is split into two bytes for the last two parts: 1 gives 0 and 1, 300 gives 1 and
  // 44.
  registrant += 1;
  const res = await registerFrom(phone, password, `10.250.${registrant >> 8}.${registrant & 255}`);
  assert.equal(res.code, 200, res.msg);
  return { phone, password };
}
/**
 * A fixed guess could by chance equal the code that was drawn, so the guess changes in that one
 * case.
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
    // issue records nothing for a request it refuses, so the two refused tries neither restart the
    // minute nor use up the hourly allowance. 59 seconds after the first code, one second is left.
    clock += 59_000;
    assert.equal((await sendCode(phone, address)).msg, '验证码发送过于频繁，请1秒后再试');
    // Codes 2 to 5 go out 119, 179, 239 and 299 seconds after the first, each a full minute after
    // the one before.
    for (let sent = 2; sent <= 5; sent++) {
      clock += MINUTE;
      assert.equal((await sendCode(phone, address)).code, 200, `code ${sent}`);
    }
    clock += MINUTE;
    // At 359 seconds the gap is over, but five codes have gone to this phone from this address,
    // the perPhoneFromAddress maximum. The first leaves the one-hour window at 3600 seconds, so
    // 3241 remain, which is rounded up to 55 minutes. The separate limit of ten per phone is not
    // reached.
    const sixth = await sendCode(phone, address);
    assert.deepEqual([sixth.code, sixth.msg], [400, '该手机号获取验证码次数过多，请55分钟后再试']);
    assert.equal((await sendCode(newPhone(), address)).code, 200, 'other phones are not held up');
    clock += 55 * MINUTE;
    assert.equal((await sendCode(phone, address)).code, 200, 'the hour is over');
  });

  it('count wrong codes per phone and address, and lock only that address out', async () => {
    const address = '10.0.2.1';
    const { phone } = await registered();
    await sendCode(phone, address);
    const first = await codeOf(phone);
    // The fifth wrong try brings attemptsLeft to zero and deletes the code, so a second code is
    // needed to go on. The failure count belongs to the phone and address, not to the code, and
    // stands at five afterwards.
    for (let i = 0; i < 5; i++) {
      assert.equal((await codeSignIn(phone, wrongCode(first), address)).msg, '验证码错误');
    }
    clock += MINUTE;
    await sendCode(phone, address);
    const second = await codeOf(phone);
    // These are failures six to nine. The next one reaches lockAfter, ten, and its own answer
    // already carries the lock message.
    for (let i = 0; i < 4; i++) {
      assert.equal((await codeSignIn(phone, wrongCode(second), address)).msg, '验证码错误');
    }
    const tenth = await codeSignIn(phone, wrongCode(second), address);
    const locked = '验证码错误次数过多，请30分钟后再试';
    assert.deepEqual([tenth.code, tenth.msg], [400, locked]);
    // verify asks the failure gate before it looks up or compares a code, so a locked pair gets
    // this answer whatever it sends.
    assert.equal((await codeSignIn(phone, second, address)).msg, locked, 'even the right code');
    clock += MINUTE;
    const later = '验证码错误次数过多，请29分钟后再试';
    assert.equal((await sendCode(phone, address)).msg, later, 'and no new code goes out');

    // The owner, elsewhere, is not held back by what that address earned.
    const owner = '10.0.2.2';
    // The one-minute gap is per phone, whoever asks, so this send depends on the minute added
    // above. The lock does not matter here because its key includes the address.
    assert.equal((await sendCode(phone, owner)).code, 200);
    const signIn = await codeSignIn(phone, await codeOf(phone), owner);
    assert.equal(signIn.code, 200, signIn.msg);
    assert.equal(typeof signIn.access_token, 'string');

    // Together with the minute above this makes up the full thirty of the lock.
    clock += 29 * MINUTE;
    assert.equal((await sendCode(phone, address)).code, 200, 'the lock is over');
  });

  it('are capped per client address, and the codes held are bounded', async () => {
    // Each phone is fresh, so the counter that fills up is perAddress, sixty an hour. The clock
    // stands still meanwhile, which leaves the next request a whole hour to wait.
    for (let i = 0; i < 60; i++) {
      assert.equal((await sendCode(newPhone(), '10.0.3.1')).code, 200, `code ${i + 1}`);
    }
    const over = await sendCode(newPhone(), '10.0.3.1');
    assert.deepEqual([over.code, over.msg], [400, '获取验证码过于频繁，请60分钟后再试']);
    assert.equal((await sendCode(newPhone(), '10.0.3.2')).code, 200);

    const small = await start({ now: () => clock, limits: { code: { maxPhones: 3 } } });
    try {
      const send = (phone: string, address: string) => sendCode(phone, address, small);
      const held = [newPhone(), newPhone(), newPhone()];
      for (const [i, phone] of held.entries()) {
        assert.equal((await send(phone, `10.0.3.${10 + i}`)).code, 200);
      }
      // With three phones tracked the store is full. A new phone is refused instead of pushing out
      // one that may still be waiting to use its code.
      const fourth = await send(newPhone(), '10.0.3.20');
      assert.deepEqual([fourth.code, fourth.msg], [400, '验证码服务繁忙，请稍后再试']);
      clock += MINUTE;
      assert.equal((await send(held[0]!, '10.0.3.10')).code, 200, 'phones held go on');
      // Codes are dropped ten minutes after they are written, but the counters per phone have an
      // hour-long window, and this wait covers both.
      clock += 60 * MINUTE;
      assert.equal((await send(newPhone(), '10.0.3.20')).code, 200, 'room again once lapsed');
    } finally {
      await small.close();
    }
  });
});

describe('password sign-in', () => {
  it('slows down, then locks an account name from one address, registered or not', async () => {
    const { phone, password } = await registered();
    const run = async (name: string, address: string) => {
      const seen: string[] = [];
      const attempt = async (pw: string) =>
        seen.push((await passwordSignIn(name, pw, address)).msg);
      // Three failures reach slowAfter and start a delay of 5 seconds; the fourth doubles it to 10
      // and the fifth locks. The clock steps below equal those delays, so each later wrong try is
      // made at the first moment it can be checked.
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
    // All eight answers must match, wait times included, or a difference would tell a caller which
    // names have an account.
    assert.deepEqual(await run(newPhone(), '10.0.4.2'), seen, 'an unregistered name answers alike');

    const elsewhere = await passwordSignIn(phone, password, '10.0.4.3');
    assert.equal(elsewhere.code, 200, 'the owner signs in from another address');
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

  it('cannot be used to keep an owner out: an attacker at a steady pace locks only itself', async () => {
    const { phone, password } = await registered();
    const attacker = '10.0.9.1';
    const signedIn: string[] = [];
    // Half a day at the pace of the attack: each hour, wrong passwords to the lock and
    // two codes asked for and burnt with wrong tries. The owner signs in from elsewhere.
    for (let hour = 0; hour < 12; hour++) {
      // Fifteen seconds is longer than both delays, 5 and 10, so all five guesses are really
      // checked and the fifth sets the lock.
      for (let i = 0; i < 5; i++) {
        await passwordSignIn(phone, 'guess', attacker);
        clock += 15_000;
      }
      // Two codes with five wrong tries each make the ten failures that lock this pair for thirty
      // minutes. That lock has run out when the next round begins, so every round attacks afresh.
      for (let code = 0; code < 2; code++) {
        await sendCode(phone, attacker);
        for (let i = 0; i < 5; i++) await codeSignIn(phone, '000000', attacker);
        clock += MINUTE;
      }
      clock += 10 * MINUTE;
      // The counters shared by all addresses must keep room for the owner: five password failures
      // a round stay under the account budget of ten, and three codes a round under the ten an
      // hour per phone.
      const owner = `10.0.9.${10 + hour}`;
      const byPassword = await passwordSignIn(phone, password, owner);
      await sendCode(phone, owner);
      // If no code can be read, a dash is sent instead, so the failure shows up in signedIn for
      // that hour and the loop goes on.
      const byCode = await codeSignIn(phone, await codeOf(phone).catch(() => '-'), owner);
      signedIn.push(`${byPassword.msg} ${byCode.msg}`);
      clock += 45 * MINUTE;
    }
    assert.deepEqual(signedIn, Array<string>(12).fill('登录成功 登录成功'));
  });

  it('spreads a guess over many addresses only slowly, and locks nobody out', async () => {
    const { phone, password } = await registered();
    const wrong = '用户名或密码错误';
    const locked = '密码错误次数过多，账号已锁定，请15分钟后再试';
    const answers: string[] = [];
    // Ten failures from ten addresses spend the account's budget across addresses...
    for (let i = 0; i < 10; i++) {
      answers.push((await passwordSignIn(phone, 'guess', `10.1.${i}.1`)).msg);
    }
    assert.deepEqual(new Set(answers), new Set([wrong]));
    // ... past it, each further address gets a single wrong try at the account.
    assert.equal((await passwordSignIn(phone, 'guess', '10.1.20.1')).msg, locked);
    assert.equal((await passwordSignIn(phone, 'guess', '10.1.20.1')).msg, locked);
    assert.equal((await passwordSignIn(phone, 'guess', '10.1.21.1')).msg, locked);
    // A spent budget refuses nobody by itself; it only makes a failure lock its own address at
    // once. A right password from a fresh address therefore still passes.
    const owner = await passwordSignIn(phone, password, '10.1.30.1');
    assert.equal(owner.code, 200, 'the right password still signs in');
    clock += 15 * MINUTE;
    assert.equal((await passwordSignIn(phone, 'guess', '10.1.22.1')).msg, wrong, 'budget back');
  });

  it('counts tries still being checked, so parallel guesses get no further than serial ones', async () => {
    const { phone, password } = await registered();
    // All twenty are sent before any answer is awaited. If a try counted only once its hash was
    // done, many could pass the gate while the count was still zero.
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, i) => passwordSignIn(phone, `wrong-${i}`, '10.0.7.2')),
    );
    const wrong = burst.filter((a) => a.msg === '用户名或密码错误').length;
    assert.equal(wrong, 3, 'only the tries before the slow-down were checked');
    assert.ok(burst.every((a) => a.code === 400));
    // Five seconds is the delay after three failures. That it is enough shows the seventeen
    // refused tries were not counted, since five failures would have meant a lock of 15 minutes.
    clock += 5_000;
    const right = await passwordSignIn(phone, password, '10.0.7.2');
    assert.equal(right.code, 200, right.msg);
  });

  it('locks a client address that guesses across many accounts', async () => {
    const address = '10.0.5.1';
    const { phone, password } = await registered();
    const answers: string[] = [];
    // A new name each time keeps every per-name count at one, so only the address count grows. The
    // thirtieth failure reaches lockAfter and is itself answered with the lock.
    for (let i = 0; i < 30; i++) {
      answers.push((await passwordSignIn(newPhone(), 'wrong-pw', address)).msg);
    }
    assert.deepEqual(new Set(answers.slice(0, 29)), new Set(['用户名或密码错误']));
    assert.equal(answers[29], '登录尝试过于频繁，请15分钟后再试');
    assert.equal((await passwordSignIn(phone, password, address)).msg, answers[29]);
    assert.equal((await passwordSignIn(phone, password, '10.0.5.2')).code, 200);
  });

  it('never holds a right password back behind other users at the same address', async () => {
    const address = '10.0.8.1';
    // Twenty at once also stays within the hash queue: two sign-ins run and the other eighteen fit
    // in a line of 32, so no one gets the busy answer.
    const users = await Promise.all(Array.from({ length: 20 }, () => registered()));
    const together = await Promise.all(
      users.map((u) => passwordSignIn(u.phone, u.password, address)),
    );
    assert.deepEqual(
      together.map((a) => a.msg),
      users.map(() => '登录成功'),
      'twenty people behind one address sign in at once',
    );
    // One of them mistypes until locked; the others are not held back at all.
    const [clumsy, ...others] = users;
    for (let i = 0; i < 5; i++) await passwordSignIn(clumsy!.phone, 'typo', address);
    assert.equal((await passwordSignIn(clumsy!.phone, clumsy!.password, address)).code, 400);
    for (const u of others.slice(0, 5)) {
      const res = await passwordSignIn(u.phone, u.password, address);
      assert.equal(res.code, 200, res.msg);
    }
  });
});

describe('who has an account', () => {
  it('the captcha grant answers a wrong code alike for known, unknown and code-less phones', async () => {
    const address = '10.0.10.1';
    const known = await registered();
    const withCode = await registered();
    await sendCode(withCode.phone, address);
    const unknownWithCode = newPhone();
    await sendCode(unknownWithCode, address);
    const expired = await registered();
    await sendCode(expired.phone, address);
    // Six minutes is past the five that a code is valid but within the ten that it is kept, so
    // verify finds the entry and takes its expired path, not the one for no code.
    clock += 6 * MINUTE;
    const answers = await Promise.all(
      [known.phone, withCode.phone, newPhone(), unknownWithCode, expired.phone].map((phone) =>
        codeSignIn(phone, '000001', address),
      ),
    );
    // verify has separate messages for a missing and an expired code; the endpoint must not pass
    // them on, as they say something about the phone.
    assert.deepEqual(
      answers.map((a) => [a.code, a.msg]),
      answers.map(() => [400, '验证码错误']),
    );
  });

  it('the login-code request answers alike for unknown phones and sends them nothing', async () => {
    const address = '10.0.11.1';
    const loginCode = (phone: string) =>
      ask('POST', `${T_PREFIX}auth/app-user/send-login-captcha?phone=${phone}`, address);
    const known = await registered();
    const unknown = newPhone();
    const first = [await loginCode(known.phone), await loginCode(unknown)];
    assert.deepEqual(
      first.map((a) => [a.code, a.msg]),
      [
        [200, '验证码已发送'],
        [200, '验证码已发送'],
      ],
    );
    // The clock has not moved, so both phones are inside the one-minute gap. The unknown phone
    // must have been counted although it got no code, which is what issue does with `hold: false`.
    const again = [await loginCode(known.phone), await loginCode(unknown)];
    assert.equal(again[0]?.msg, '验证码发送过于频繁，请60秒后再试');
    assert.equal(again[1]?.msg, again[0]?.msg, 'the limits answer alike too');
    assert.match(await codeOf(known.phone), /^\d{6}$/);
    const none = await call(srv.base, 'GET', '/__dev/captcha', { query: { phone: unknown } });
    assert.equal(none.body.code, 404, 'no code was made for the unknown phone');
  });

  it('limits code checks per address like code requests', async () => {
    // Overrides replace whole fields of `code`, so a rule is given complete, with both its window
    // and its maximum.
    const own = await start({
      now: () => clock,
      limits: { code: { checksPerAddress: { windowMs: 60 * MINUTE, max: 3 } } },
    });
    try {
      const check = (phone: string, address: string) =>
        ask(
          'GET',
          `${T_PREFIX}auth/oauth/token?${query({ ...SECRET_QUERY(SECRET), grant_type: 'app-phone-captcha', phone, captcha: '123456' })}`,
          address,
          undefined,
          own,
        );
      // None of these phones ever asked for a code. verify records the check before it looks for
      // one, so such tries use up the allowance of the address as well.
      for (let i = 0; i < 3; i++) {
        assert.equal((await check(newPhone(), '10.0.12.1')).msg, '验证码错误');
      }
      const over = await check(newPhone(), '10.0.12.1');
      assert.deepEqual([over.code, over.msg], [400, '验证码校验过于频繁，请60分钟后再试']);
      assert.equal((await check(newPhone(), '10.0.12.2')).msg, '验证码错误', 'others go on');
    } finally {
      await own.close();
    }
  });
});

describe('registration', () => {
  it('is limited per client address', async () => {
    const address = '10.0.13.1';
    for (let i = 0; i < 30; i++) {
      const res = await registerFrom(newPhone(), 'register-pw', address);
      assert.equal(res.code, 200, `account ${i + 1}: ${res.msg}`);
    }
    const over = await registerFrom(newPhone(), 'register-pw', address);
    assert.deepEqual([over.code, over.msg], [400, '注册过于频繁，请60分钟后再试']);
    assert.equal((await registerFrom(newPhone(), 'register-pw', '10.0.13.2')).code, 200);
    clock += 60 * MINUTE;
    assert.equal((await registerFrom(newPhone(), 'register-pw', address)).code, 200);
  });
});

describe('the codes held for everyone', () => {
  it('give each address block a share, so one block cannot fill them', async () => {
    const own = await start({
      now: () => clock,
      limits: { code: { maxPhones: 10, perBlock: { windowMs: 60 * MINUTE, max: 3 } } },
    });
    try {
      const send = (address: string) => sendCode(newPhone(), address, own);
      const blockFull = '获取验证码过于频繁，请60分钟后再试';
      // The order matters, as each accepted request adds to the count of its block. Eight of the
      // eleven are accepted, below the ten phones the store may hold, so a refusal here comes from
      // the share of the block and not from a full store.
      const cases: [string, number | string][] = [
        ['10.20.1.1', 200],
        ['10.20.1.2', 200],
        ['10.20.1.200', 200],
        ['10.20.1.3', blockFull], // the same /24 from a fresh address
        ['10.20.2.1', 200],
        ['2001:db8:1:1::1', 200],
        ['2001:db8:1:1:ffff::2', 200],
        ['2001:db8:1:1::3', 200],
        ['2001:db8:1:1:1::4', blockFull], // the same /64
        ['2001:db8:1:2::1', 200],
        ['::ffff:10.20.1.9', blockFull], // an IPv4 address in IPv6 form is its IPv4 block
      ];
      for (const [address, want] of cases) {
        const res = await send(address);
        assert.equal(typeof want === 'number' ? res.code : res.msg, want, address);
      }
    } finally {
      await own.close();
    }
  });

  it('group addresses by /24 and /64', () => {
    // The IPv6 cases cover filling in `::` and lower-casing. For `2001:db8::1` two groups stand
    // before the gap and one after, so five zeros are put in and the first four groups become
    // 2001, db8, 0 and 0.
    const cases: [string, string][] = [
      ['10.0.3.7', '10.0.3.0/24'],
      ['::ffff:10.0.3.7', '10.0.3.0/24'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['2001:DB8:0:0:1::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    for (const [address, block] of cases) assert.equal(blockOf(address), block, address);
  });
});

describe('the development reset of the limits', () => {
  it('forgets every count and lock', async () => {
    const address = '10.0.6.1';
    const phone = newPhone();
    await sendCode(phone, address);
    assert.equal((await sendCode(phone, address)).code, 400);
    assert.equal((await ask('DELETE', '/__dev/limits', '127.0.0.1')).code, 200);
    // No time has passed since the refusal, so only the reset can have let this through. It
    // empties the counters of the whole shared server, which works because the tests run one after
    // another.
    assert.equal((await sendCode(phone, address)).code, 200);
    const remote = await ask('DELETE', '/__dev/limits', '10.0.6.1');
    assert.equal(remote.code, 404, 'only from this machine');
  });
});
