/*
 * Covers the account endpoints: requesting a code by SMS, logging in with it, reading the user
 * info and opening the policy pages. Each test starts its own server with a fake clock and a
 * recorded SMS outbox, so codes can be read back and waiting times skipped. Most logins follow the
 * same path: request a code, take it from the outbox, post it with the phone. Refusals are checked
 * against row counts as well as messages, since a refused request must not leave users, sessions
 * or codes behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { login, startTestServer, type TestServer } from '../testing/testServer';
import { LOGINS_PER_ADDRESS, SENDS_PER_ADDRESS } from './index';

/**
 * Holds the running test's server so that afterEach can close it even when the test fails halfway.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

/**
 * Stores the server before handing it out; a second call within one test would lose track of the
 * first server.
 */
async function start(options: { addressLimits?: boolean } = {}): Promise<TestServer> {
  server = await startTestServer(options);
  return server;
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the union type limits
 * it to three known names.
 */
function count(s: TestServer, table: 'users' | 'sessions' | 'sms_codes'): number {
  return (s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** Every user-info key with the JSON type the app reads. */
const USER_KEY_TYPES: [string, string][] = [
  ['id', 'number'],
  ['token', 'string'],
  ['nickname', 'string'],
  ['uhead', 'string'],
  ['phone', 'string'],
  ['sex', 'number'],
  ['birthday', 'number'],
  ['height', 'number'],
  ['weight', 'number'],
  ['fristweight', 'number'],
  ['targetweight', 'number'],
  ['targetweek', 'number'],
  ['target', 'number'],
  ['understand', 'number'],
  ['sustain', 'number'],
  ['following', 'number'],
  ['planid', 'number'],
  ['dzplanid', 'number'],
  ['kptc', 'number'],
  ['fristpantime', 'string'],
];

describe('/index/sendcode', () => {
  // The last row has a valid number behind a space: the phone is not trimmed but refused.
  it.each([
    ['no phone', {}],
    ['a short number', { phone: '1380013800' }],
    ['a number not starting 13-19', { phone: '12800138000' }],
    ['letters', { phone: '1380013800a' }],
    ['a number with spaces', { phone: ' 13800138000' }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const s = await start();
    expect(await s.post('/index/sendcode', body)).toEqual({
      code: 1,
      msg: '请输入正确的手机号',
      result: null,
    });
    // Neither a stored code nor a sent message may remain from a refused request.
    expect(count(s, 'sms_codes')).toBe(0);
    expect(s.sms.sent).toEqual([]);
  });

  it('sends a code and refuses another one for 60 s', async () => {
    const s = await start();
    expect(await s.post('/index/sendcode', { phone: '13800138000' })).toEqual({
      code: 0,
      msg: '',
      result: null,
    });
    // Halfway through the 60 seconds, the message must name the 30 that are left.
    s.clock.advance(30_000);
    expect(await s.post('/index/sendcode', { phone: '13800138000' })).toMatchObject({
      code: 1,
      msg: '验证码发送太频繁，请30秒后再试',
    });
    // Exactly 60 seconds after the first code the next one is allowed, so the boundary belongs to
    // the permitted side.
    s.clock.advance(30_000);
    expect((await s.post('/index/sendcode', { phone: '13800138000' })).code).toBe(0);
    expect(s.sms.sent).toHaveLength(2);
  });
});

describe('limits per client address', () => {
  // Sets the client address of the injected request, which lets one test act as several clients.
  const from = (s: TestServer, remoteAddress: string, url: string, payload: object) =>
    s.app
      .inject({ method: 'POST', url, payload, remoteAddress })
      .then((r) => r.json<Record<string, unknown>>());
  // Builds an 11-digit number, for example 3 gives 13800000003. A new phone for each request keeps
  // the 60-second wait per phone out of these tests.
  const phone = (i: number) => `1380000${String(i).padStart(4, '0')}`;

  it(`sends codes to at most ${SENDS_PER_ADDRESS[0].limit} phones from one address in 10 minutes`, async () => {
    const s = await start();
    const { limit } = SENDS_PER_ADDRESS[0];
    for (let i = 0; i < limit; i++) {
      expect((await from(s, '10.0.0.1', '/index/sendcode', { phone: phone(i) })).code).toBe(0);
    }
    // The first request over the limit, from a phone that has not asked before, so only the
    // address can be the reason.
    expect(await from(s, '10.0.0.1', '/index/sendcode', { phone: phone(limit) })).toEqual({
      code: 1,
      msg: '获取验证码太频繁了，请稍后再试',
      result: null,
    });
    expect(count(s, 'sms_codes')).toBe(limit);
    expect(s.sms.sent).toHaveLength(limit);
    // The phone just refused succeeds from another address: the limit belongs to the address and
    // the refusal left no wait on the phone.
    expect((await from(s, '10.0.0.2', '/index/sendcode', { phone: phone(limit) })).code).toBe(0);
    // After a full window the earlier sends no longer count.
    s.clock.advance(SENDS_PER_ADDRESS[0].windowMs);
    expect((await from(s, '10.0.0.1', '/index/sendcode', { phone: phone(limit + 1) })).code).toBe(0);
  });

  it(`sends at most ${SENDS_PER_ADDRESS[1].limit} codes from one address in an hour, however slowly asked`, async () => {
    const s = await start();
    const { limit } = SENDS_PER_ADDRESS[1];
    for (let i = 0; i < limit; i++) {
      expect((await from(s, '10.0.0.1', '/index/sendcode', { phone: phone(i) })).code).toBe(0);
      // At 50 seconds apart, ten minutes hold about 12 sends (600 / 50), which has to stay within
      // the shorter limit. The whole loop must also fit in the hour, so this spacing works for
      // fewer than 72 sends (3600 / 50). Keep both in mind when changing the limits.
      s.clock.advance(50_000);
    }
    expect((await from(s, '10.0.0.1', '/index/sendcode', { phone: phone(limit) })).msg).toBe(
      '获取验证码太频繁了，请稍后再试',
    );
    expect(count(s, 'sms_codes')).toBe(limit);
  });

  it(`takes at most ${LOGINS_PER_ADDRESS[0].limit} login tries from one address in 10 minutes`, async () => {
    const s = await start();
    const { limit } = LOGINS_PER_ADDRESS[0];
    // Requested from the second address, so the first one has made nothing but login tries.
    await from(s, '10.0.0.2', '/index/sendcode', { phone: phone(0) });
    const code = s.sms.lastCode(phone(0))!;
    for (let i = 0; i < limit; i++) {
      // Each try goes to another phone: none of them has a code, so none logs in.
      expect(await from(s, '10.0.0.1', '/index/login', { phone: phone(i + 1), code: '1234' })).toMatchObject({
        code: 1,
        msg: '请先获取验证码',
      });
    }
    // The code is correct and still refused, so the address limit applies before the code is
    // looked at.
    expect(await from(s, '10.0.0.1', '/index/login', { phone: phone(0), code })).toEqual({
      code: 1,
      msg: '登录尝试太频繁了，请稍后再试',
      result: null,
    });
    expect(count(s, 'users')).toBe(0);
    expect(count(s, 'sessions')).toBe(0);
    // The same code works from the other address: the blocked try did not use it up.
    expect((await from(s, '10.0.0.2', '/index/login', { phone: phone(0), code })).code).toBe(0);
  });

  it('turned off for a local run, one address sends and logs in past the limits', async () => {
    const s = await start({ addressLimits: false });
    // One more than the larger of the two short limits, so either of them would stop the loop if
    // it were still on.
    const many = Math.max(SENDS_PER_ADDRESS[0].limit, LOGINS_PER_ADDRESS[0].limit) + 1;
    for (let i = 0; i < many; i++) {
      expect((await from(s, '10.0.0.1', '/index/sendcode', { phone: phone(i) })).code).toBe(0);
      const code = s.sms.lastCode(phone(i))!;
      expect((await from(s, '10.0.0.1', '/index/login', { phone: phone(i), code })).code).toBe(0);
    }
    expect(count(s, 'users')).toBe(many);
  });
});

describe('/index/login', () => {
  it('creates the user on the first login and returns every key of the user info', async () => {
    const s = await start();
    const { user } = await login(s, '13912345678');
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(user)).toEqual(USER_KEY_TYPES.map(([k]) => k));
    for (const [key, type] of USER_KEY_TYPES) expect({ key, type: typeof user[key] }).toEqual({ key, type });
    // The default nickname ends in the last four digits of the phone, here 5678.
    expect(user).toMatchObject({
      phone: '13912345678',
      nickname: '用户5678',
      uhead: '',
      sustain: 5,
      following: 28,
      planid: 0,
      dzplanid: 0,
      fristpantime: '',
    });
    expect(user.id).toBeGreaterThanOrEqual(1);
    expect(String(user.token).length).toBeGreaterThanOrEqual(32);
  });

  it('finds the same user on a second login, with a new token that ends the old one', async () => {
    const s = await start();
    const first = await login(s, '13912345678');
    const second = await login(s, '13912345678');
    expect(count(s, 'users')).toBe(1);
    expect(second.user.id).toBe(first.user.id);
    expect(second.user.token).not.toBe(first.user.token);
    // The first token gets code 2, the answer for a missing login, as soon as the second login
    // succeeds.
    expect((await s.post('/index/userinfo', undefined, first.headers)).code).toBe(2);
    expect((await s.post('/index/userinfo', undefined, second.headers)).code).toBe(0);
  });

  it('keeps the token out of the database in the clear', async () => {
    const s = await start();
    const { user } = await login(s);
    // Reads the table directly, since no reply would reveal how the token is stored.
    const rows = s.app.ctx.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).not.toContain(String(user.token));
  });

  // Each change is laid over a valid login body, so the expected message belongs to that one
  // field.
  it.each([
    ['a code of three digits', { code: '123' }, '请输入4位验证码'],
    ['a code with letters', { code: '12a4' }, '请输入4位验证码'],
    ['no code', { code: undefined }, '请输入4位验证码'],
    ['a bad phone', { phone: '123' }, '请输入正确的手机号'],
    ['an unknown key', { extra: 1 }, '不支持的参数：extra'],
    ['a device id of 200 characters', { fcuuid: 'd'.repeat(200) }, '设备标识不能超过128个字'],
  ])('refuses %s with a clear message and writes nothing', async (_name, change, msg) => {
    const s = await start();
    await s.post('/index/sendcode', { phone: '13800138000' });
    const sent = s.sms.lastCode('13800138000');
    const body = { phone: '13800138000', code: sent, fcuuid: 'device', ...change };
    // The round trip through JSON drops keys set to undefined, so the "no code" row really sends a
    // body without that key.
    expect(await s.post('/index/login', JSON.parse(JSON.stringify(body)))).toEqual({
      code: 1,
      msg,
      result: null,
    });
    expect(count(s, 'users')).toBe(0);
    expect(count(s, 'sessions')).toBe(0);
    // The pending code survives a malformed request: it counts no try and is not used up.
    expect((await s.post('/index/login', { phone: '13800138000', code: sent })).code).toBe(0);
  });

  it('refuses a wrong code, creates no user, and lets the right one in afterwards', async () => {
    const s = await start();
    await s.post('/index/sendcode', { phone: '13800138000' });
    const code = s.sms.lastCode('13800138000')!;
    // The code is not known in advance, so the wrong one is chosen to differ from it in every
    // case.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await s.post('/index/login', { phone: '13800138000', code: wrong })).toEqual({
      code: 1,
      msg: '验证码错误，请重新输入',
      result: null,
    });
    expect(count(s, 'users')).toBe(0);
    // One wrong try must not cancel the pending code.
    expect((await s.post('/index/login', { phone: '13800138000', code })).code).toBe(0);
  });

  it('uses a code up: the same code does not log in twice', async () => {
    const s = await start();
    await s.post('/index/sendcode', { phone: '13800138000' });
    const code = s.sms.lastCode('13800138000');
    expect((await s.post('/index/login', { phone: '13800138000', code })).code).toBe(0);
    // A used code is answered like one that was never requested, not like a wrong one.
    expect(await s.post('/index/login', { phone: '13800138000', code })).toMatchObject({
      code: 1,
      msg: '请先获取验证码',
    });
  });

  it('refuses a code after five minutes', async () => {
    const s = await start();
    await s.post('/index/sendcode', { phone: '13800138000' });
    // Exactly five minutes is already too late: a code is valid only for less than 300,000 ms.
    s.clock.advance(5 * 60_000);
    const reply = await s.post('/index/login', { phone: '13800138000', code: s.sms.lastCode('13800138000') });
    expect(reply).toMatchObject({ code: 1, msg: '验证码已过期，请重新获取' });
  });

  it('answers a WeChat login with a clear failure, never code 2', async () => {
    const s = await start();
    // A stale token and uid are sent along to make sure they do not turn the answer into code 2,
    // which stands for a missing login.
    expect(
      await s.post('/index/login', { wxcode: 'abc', fcuuid: 'device' }, { token: 'old', uid: '3' }),
    ).toEqual({
      code: 1,
      msg: '暂不支持微信登录，请使用手机号验证码登录',
      result: null,
    });
    expect(count(s, 'users')).toBe(0);
  });
});

describe('/index/userinfo', () => {
  it('returns the whole user info, token included', async () => {
    const s = await start();
    const { headers, user } = await login(s);
    // The result must equal what the login returned, token and all, although the request itself
    // has no body.
    expect(await s.post('/index/userinfo', undefined, headers)).toEqual({ code: 0, msg: '', result: user });
  });

  it('answers code 2 once the account is gone', async () => {
    const s = await start();
    const { headers, user } = await login(s);
    // The row is removed behind the server's back; the token was valid until then, so the reply
    // must depend on the user still existing.
    s.app.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    expect((await s.post('/index/userinfo', undefined, headers)).code).toBe(2);
  });
});

describe('policy pages', () => {
  it.each([
    ['/index/yinsi', 'Velora隐私政策'],
    ['/index/zhengce', 'Velora用户协议'],
  ])('%s is a Chinese HTML page that opens without a login', async (url, title) => {
    const s = await start();
    // No token or uid is sent, and the page comes back as plain HTML rather than in the JSON
    // envelope.
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('<html lang="zh-CN">');
    expect(res.body).toContain('name="viewport"');
  });
});
