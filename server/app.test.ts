/*
 * Drives a whole server through injected requests and pins what clients rely on: the `{ code, msg,
 * result }` reply, the session check, static files, cross-origin headers and the test-only routes.
 * Each test calls `start`, which keeps its server in a shared variable, and the hook after each
 * test closes it. Code 0 means success, 1 a refusal and 2 a missing or dead session; API refusals
 * keep HTTP status 200, so most tests look at `code` rather than at the status.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT } from './app';
import { login, startTestServer, type TestServer } from './testing/testServer';

/** The paths the app calls while nobody is logged in: they must never answer code 2. */
const PUBLIC_POST_PATHS = new Set([
  '/index/sendcode',
  '/index/login',
  '/user/ybweixin',
  '/folder/index',
  '/eating/foodheatlist',
  '/eating/ydalist',
  '/folder/duanshitj',
  '/ticket/xstickettjlist',
  '/ticket/xsticketxinlist',
  '/ticket/xsshanshi',
  '/ticket/seachshipu',
]);

/**
 * Holds one server at a time: a second `start` in the same test would overwrite the first, which
 * would then stay open.
 */
let server: TestServer | undefined;
afterEach(async () => {
  // Closing runs the app's onClose hook, which closes the database; `?.` covers a test whose start
  // failed before a server was assigned.
  await server?.app.close();
  server = undefined;
});

async function start(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
  server = await startTestServer(...args);
  return server;
}

describe('the envelope', () => {
  it('answers an unknown API path with status 200 and a refusal, not an HTML error', async () => {
    const s = await start();
    const res = await s.app.inject({ method: 'POST', url: '/nothing/here' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ code: 1, msg: '接口不存在', result: null });
  });

  it('answers a missing page with an envelope too', async () => {
    const s = await start();
    const res = await s.app.inject({ method: 'GET', url: '/missing.png' });
    // Unlike an unknown POST path, a missing page keeps its real 404 status; just the body takes
    // the envelope's form.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 1, msg: '页面不存在' });
  });

  // `[1]` is valid JSON yet shares the message of the malformed case, because a body has to be an
  // object. In the last case the text around the value adds 12 bytes, so 262144 letters make a
  // body of 262156, just over the limit.
  it.each([
    ['malformed JSON', 'application/json', '{"phone":', '请求数据格式错误'],
    ['a JSON list', 'application/json', '[1]', '请求数据格式错误'],
    ['a form body', 'application/x-www-form-urlencoded', 'phone=1', '不支持的请求格式'],
    [
      'a body over the limit',
      'application/json',
      JSON.stringify({ phone: 'x'.repeat(JSON_BODY_LIMIT) }),
      '请求内容过大',
    ],
  ])('refuses %s with code 1 and status 200', async (_name, type, payload, msg) => {
    const s = await start();
    const res = await s.app.inject({
      method: 'POST',
      url: '/index/sendcode',
      headers: { 'content-type': type },
      payload,
    });
    // Fastify's own replies to such bodies carry 4xx statuses, so this fails if they stop being
    // turned into envelopes.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg, result: null });
  });

  it('reads an empty POST as a body without keys, with or without a JSON content type', async () => {
    const s = await start();
    expect(await s.post('/index/sendcode')).toMatchObject({ code: 1, msg: '请输入正确的手机号' });
    // With this header Fastify's default parser rejects an empty body. The app's own parser passes
    // it on as undefined, and the preValidation hook then turns it into `{}`, so the refusal names
    // the missing phone.
    const res = await s.app.inject({
      method: 'POST',
      url: '/index/sendcode',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.json()).toMatchObject({ code: 1, msg: '请输入正确的手机号' });
  });

  it('turns an unexpected fault into a refusal without leaking its text', async () => {
    const s = await start();
    // A broken database stands in for any fault a handler did not foresee.
    s.app.ctx.db.exec('DROP TABLE sms_codes');
    // The phone is valid, so the request gets past validation and fails on the dropped table.
    // Comparing the whole reply keeps SQLite's error text out of every field.
    expect(await s.post('/index/sendcode', { phone: '13800138000' })).toEqual({
      code: 1,
      msg: '服务器开小差了，请稍后再试',
      result: null,
    });
  });
});

describe('the session check', () => {
  // A missing and an empty token both count as not logged in; a token that matches no session gets
  // the "expired" message instead.
  it.each([
    ['no headers', {}, '请先登录'],
    ['an empty token', { token: '', uid: '1' }, '请先登录'],
    ['an unknown token', { token: 'nope', uid: '1' }, '登录已失效，请重新登录'],
    ['a uid that is no number', { token: 'nope', uid: 'abc' }, '登录已失效，请重新登录'],
  ])('answers code 2 for %s', async (_name, headers, msg) => {
    const s = await start();
    expect(await s.post('/index/userinfo', undefined, headers)).toEqual({ code: 2, msg, result: null });
  });

  it("refuses a live token sent with another user's id", async () => {
    const s = await start();
    const a = await login(s, '13800000001');
    const b = await login(s, '13800000002');
    // Both halves are valid on their own, so this passes only if the token is checked against the
    // uid it was issued for.
    const res = await s.post('/index/userinfo', undefined, { token: a.headers.token, uid: b.headers.uid });
    expect(res.code).toBe(2);
  });

  it('lets a session go after 90 idle days', async () => {
    const s = await start();
    const { headers } = await login(s);
    s.clock.advance(89 * 24 * 3600 * 1000);
    expect((await s.post('/index/userinfo', undefined, headers)).code).toBe(0);
    // By now 178 days have passed since login. The session survives because the call in between
    // restarted the idle period; a limit counted from login would fail here.
    s.clock.advance(89 * 24 * 3600 * 1000);
    expect((await s.post('/index/userinfo', undefined, headers)).code).toBe(0);
    s.clock.advance(91 * 24 * 3600 * 1000);
    expect((await s.post('/index/userinfo', undefined, headers)).code).toBe(2);
  });

  it('checks every path except those called logged out, which never answer 2', async () => {
    const routes: string[] = [];
    // onRoute fires only for routes added after the hook, so it must be in place before the route
    // modules load.
    const s = await start({}, (app) =>
      app.addHook('onRoute', (r) => {
        // Fastify gives `method` as a string or a list; wrapping and flattening handles both.
        if ([r.method].flat().includes('POST') && !r.url.startsWith('/__test/')) routes.push(r.url);
      }),
    );
    // Without this, an empty list would let the loop below pass without checking a single path.
    expect(routes).toContain('/index/userinfo');
    for (const url of routes) {
      const codes = [
        (await s.post(url, undefined, { token: '', uid: '' })).code,
        (await s.post(url, undefined, { token: 'stale', uid: '7' })).code,
      ];
      // Public paths may refuse an empty body, but never with code 2; every other path refuses both with 2.
      const expected = PUBLIC_POST_PATHS.has(url) ? codes.filter((c) => c !== 2) : [2, 2];
      // For a public path, codes [1, 2] are compared with [1] and fail. The url is part of the
      // compared object so that a failure names its path.
      expect({ url, codes }).toEqual({ url, codes: expected });
    }
  });
});

describe('static serving', () => {
  it('serves the built app at "/" and its files', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'velora-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velora</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    // The directory must exist before the start: the server checks for it once while being built
    // and otherwise serves the API alone.
    const s = await start({ distDir: dist });
    const home = await s.app.inject({ method: 'GET', url: '/' });
    expect(home.statusCode).toBe(200);
    expect(home.headers['content-type']).toMatch(/^text\/html/);
    expect(home.body).toContain('<title>Velora</title>');
    expect((await s.app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
    expect((await s.app.inject({ method: 'GET', url: '/../package.json' })).statusCode).toBe(404);
  });
});

describe('cross-origin calls', () => {
  // These are the origins a Capacitor app's pages have on Android and iOS.
  it.each(['https://localhost', 'capacitor://localhost'])(
    'answers the preflight of the app in its web view (%s), with its own headers allowed',
    async (origin) => {
      const s = await start();
      const res = await s.app.inject({
        method: 'OPTIONS',
        url: '/index/userinfo',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token,uid',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // The list may hold more names in a different order, but has to be joined by a comma and a
      // space for this split to work.
      expect(String(res.headers['access-control-allow-headers']).split(', ')).toEqual(
        expect.arrayContaining(['token', 'uid', 'content-type', 'languages']),
      );
      // The session travels in the `token` and `uid` headers, so cross-origin calls need no
      // cookies.
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );

  it('marks replies to the app as readable, and leaves same-origin replies alone', async () => {
    const s = await start();
    const cross = await s.app.inject({
      method: 'POST',
      url: '/index/userinfo',
      headers: { origin: 'https://localhost' },
    });
    expect(cross.headers['access-control-allow-origin']).toBe('https://localhost');
    // The reply differs by origin, so a shared cache must not hand one origin's copy to another.
    expect(cross.headers.vary).toMatch(/origin/i);
    // A refusal must be readable too, or the app could not tell that it has to log in.
    expect(cross.json()).toMatchObject({ code: 2 });
    const same = await s.app.inject({ method: 'POST', url: '/index/userinfo' });
    expect(same.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Near misses of the allowed origins: one differs just in its scheme, one merely begins with an
  // allowed origin, and `null` is what browsers send for sandboxed frames.
  it.each(['https://evil.example', 'http://localhost', 'https://localhost.evil.example', 'null'])(
    'gives no other site (%s) a readable reply, not even for the test hooks',
    async (origin) => {
      // The hooks are installed on the app itself, outside the API scope, so they need their own
      // check.
      const s = await start({ testHooks: true });
      const preflight = await s.app.inject({
        method: 'OPTIONS',
        url: '/index/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(preflight.statusCode).not.toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
      // Both paths answer without a session, so the missing header is all that keeps the reply
      // from the calling page.
      for (const [method, url] of [
        ['POST', '/folder/index'],
        ['GET', '/__test/smscode?phone=13800138000'],
      ] as const) {
        const res = await s.app.inject({ method, url, headers: { origin } });
        expect(res.headers['access-control-allow-origin'], url).toBeUndefined();
      }
    },
  );
});

describe('test hooks', () => {
  it('are absent unless asked for', async () => {
    const s = await start();
    const res = await s.app.inject({ method: 'GET', url: '/__test/smscode?phone=13800138000' });
    expect(res.statusCode).toBe(404);
  });

  it('give the pending code of a phone and the API paths received', async () => {
    const s = await start({ testHooks: true });
    await s.post('/index/sendcode', { phone: '13800138000' });
    const code = await s.app.inject({ method: 'GET', url: '/__test/smscode?phone=13800138000' });
    expect(code.json()).toEqual({ code: 0, msg: '', result: { code: s.sms.lastCode('13800138000') } });
    await s.post('/index/userinfo');
    const seen = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json<{
      result: { path: string }[];
    }>();
    // The smscode request made in between is missing from the list: calls to the hooks themselves
    // are not recorded.
    expect(seen.result.map((r) => r.path)).toEqual(['/index/sendcode', '/index/userinfo']);
    await s.app.inject({ method: 'POST', url: '/__test/requests/clear' });
    const after = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json<{
      result: unknown[];
    }>();
    expect(after.result).toEqual([]);
  });

  it('say so when a phone has no pending code', async () => {
    const s = await start({ testHooks: true });
    const res = await s.app.inject({ method: 'GET', url: '/__test/smscode?phone=13800138000' });
    expect(res.json()).toMatchObject({ code: 1 });
  });
});
