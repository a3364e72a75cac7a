/*
 * Starts a server over a small temporary build and reads the security headers of its pages, files,
 * API replies and uploads, then sends it paths that try to leave their folder. start() fills the
 * shared s and dist, and get() depends on it having run in the same test. Policies are compared as
 * parsed directives, so a case can name just the ones it cares about. The last table calls
 * escapesItsFolder directly and needs no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { login, startTestServer, type TestServer } from '../testing/testServer';
import { escapesItsFolder } from './securityHeaders';

let s: TestServer | undefined;
let dist = '';
afterEach(async () => {
  await s?.app.close();
  s = undefined;
  // dist keeps its value after removal, so the hook may run again for a folder already gone, as
  // after the cases that never call start(); force makes that harmless.
  if (dist) rmSync(dist, { recursive: true, force: true });
});

/** A server with a small built app of its own: index.html, a script and a picture. */
async function start(): Promise<TestServer> {
  dist = mkdtempSync(join(tmpdir(), 'velora-dist-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><title>Velora</title><script src="./assets/main-AbCdEf12.js"></script>',
  );
  writeFileSync(join(dist, 'assets', 'main-AbCdEf12.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'images', 'app_icon.png'), 'png');
  s = await startTestServer({ distDir: dist, apiOrigins: ['https://api.example.cn'] });
  return s;
}

const get = (url: string) => s!.app.inject({ method: 'GET', url });
/**
 * Maps each directive name to its list of values: "default-src 'none'; sandbox" gives default-src
 * → ["'none'"] and sandbox → []. A directive without values is therefore tested with has().
 */
const directives = (csp: unknown) =>
  new Map(
    String(csp)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
  );

describe('security headers', () => {
  it.each([
    ['the app', '/'],
    ['its script', '/assets/main-AbCdEf12.js'],
    ['a picture of it', '/assets/images/app_icon.png'],
    ['a policy page', '/index/yinsi'],
    ['a banner article', '/seed/page/1'],
    ['a seed picture', '/seed/art/food/米饭.svg'],
    ['a missing page', '/nothing.png'],
  ])('come with %s', async (_name, url) => {
    await start();
    const res = await get(url);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    // Only presence is checked, because the value differs by kind of reply: the app and the
    // server's pages allow some framing, other files none.
    expect(directives(res.headers['content-security-policy']).get('frame-ancestors')).toBeDefined();
  });

  it('leave a cached page its own policy when it is revalidated', async () => {
    await start();
    const first = await get('/');
    expect(first.headers.etag).toBeDefined();
    const again = await s!.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    // A 304 has no content type, so without the exception in the onSend hook it would get the
    // strict file policy, and the browser would apply that to its cached app page.
    expect(again.headers['content-security-policy']).toBeUndefined();
  });

  it('come with API replies too', async () => {
    await start();
    const res = await s!.app.inject({ method: 'POST', url: '/folder/index' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    // JSON is not text/html, so the reply falls to the policy for plain files.
    expect(directives(res.headers['content-security-policy']).get('default-src')).toEqual(["'none'"]);
  });

  it('let the app run its own scripts and show pictures of its own, the API, data: and blob: addresses', async () => {
    await start();
    const csp = directives((await get('/')).headers['content-security-policy']);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('img-src')).toEqual([
      "'self'",
      'http://localhost',
      'https://api.example.cn',
      'data:',
      'blob:',
    ]);
    expect(csp.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.example.cn']));
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
  });

  it.each([['/index/yinsi'], ['/index/zhengce'], ['/seed/page/1']])(
    'serve %s as a page that runs no script, framed only by the app',
    async (url) => {
      await start();
      const res = await get(url);
      // Looks for script tags and for inline handlers, meaning whitespace, "on", letters and an
      // equals sign, as in ' onclick='.
      expect(res.body).not.toMatch(/<script|\son[a-z]+\s*=/i);
      const csp = directives(res.headers['content-security-policy']);
      expect(csp.get('default-src')).toEqual(["'none'"]);
      // With no script-src the browser falls back to default-src, which is 'none' here; adding a
      // script-src would override that.
      expect(csp.has('script-src')).toBe(false);
      expect(csp.get('frame-ancestors')).toEqual(["'self'", 'https://localhost', 'capacitor://localhost']);
    },
  );

  it('serve an uploaded picture so that, opened on its own, nothing in it runs', async () => {
    await start();
    const { headers } = await login(s!);
    const { JPEG } = await import('../testing/pictures');
    const form = new FormData();
    form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg');
    const address = (
      await s!.app.inject({ method: 'POST', url: '/index/upload', headers, payload: form })
    ).json<{
      result: string;
    }>().result;
    // The upload answers with an absolute address, while the injected request needs only its path.
    const csp = directives((await get(new URL(address).pathname)).headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'none'"]);
    expect(csp.has('sandbox')).toBe(true);
  });
});

describe('paths that climb out of their folder', () => {
  // The fourth path is escaped twice: '%252e' becomes '%2e' in the first decoding round and '.' in
  // the second, so a single round would miss it.
  it.each([
    '/..%2f..%2fetc%2fpasswd',
    '/assets/..%2f..%2fpackage.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/assets/%252e%252e%252f%252e%252e%252fpackage.json',
    '/assets/..%5c..%5cpackage.json',
    '/assets/images%00.png',
  ])('answer %s as not found', async (url) => {
    await start();
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    // The onRequest hook hands these paths to the not-found handler, which answers a GET with
    // status 404 and still sends the usual envelope.
    expect(res.json()).toMatchObject({ code: 1, msg: '页面不存在' });
  });

  it.each([
    ['a plain path', '/assets/main.js', false],
    ['dots inside a name', '/assets/a..b.js', false],
    ['an escaped Chinese name', '/seed/art/food/%E7%B1%B3%E9%A5%AD.svg', false],
    ['a bad escape', '/assets/%zz', false],
    ['an escaped climb', '/a/%2e%2e/b', true],
    ['a query is not the path', '/a?x=../..', false],
  ])('tells %s', (_name, url, climbs) => {
    // 'a..b.js' passes because only a whole segment equal to '..' counts, '%zz' makes
    // decodeURIComponent throw and so returns false, and everything from '?' on is cut off before
    // decoding.
    expect(escapesItsFolder(url)).toBe(climbs);
  });
});
