/*
 * Tests the public base address in two ways: parsePublicBase is called directly with accepted and
 * refused texts, then a running test server shows which origin ends up in reply addresses. The
 * server cases put their instance in a shared variable, which afterEach closes and clears; the
 * parser cases start no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { login, startTestServer, type TestServer } from '../testing/testServer';
import { parsePublicBase } from './publicBase';

describe('the public base address setting', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://api.example.cn', 'https://api.example.cn'],
    ['HTTPS://API.example.cn:443/', 'https://api.example.cn'],
  ])('takes %s as %s', (text, origin) => {
    expect(parsePublicBase(text)).toBe(origin);
  });

  it.each([
    ['no address', 'localhost:8787'],
    ['another scheme', 'ftp://example.cn'],
    ['a path', 'https://example.cn/velora'],
    ['a query', 'https://example.cn/?a=1'],
    ['credentials', 'https://user:pw@example.cn'],
  ])('refuses %s', (_name, text) => {
    // 'localhost:8787' does parse as a URL, with "localhost:" as its scheme, so the protocol check
    // refuses it and not the URL constructor.
    expect(() => parsePublicBase(text)).toThrow(/public base address/);
  });
});

let server: TestServer | undefined;
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

describe('absolute addresses in replies', () => {
  const FORGED = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };

  it.each([
    ['the default', undefined, 'http://localhost'],
    ['a configured base', 'https://api.example.cn', 'https://api.example.cn'],
  ])('are built on %s, never on the Host header', async (_name, publicBaseUrl, origin) => {
    server = await startTestServer(publicBaseUrl ? { publicBaseUrl } : {});
    const { headers } = await login(server);
    const plans = (await server.post('/folder/index', undefined, FORGED)).result as { photourl: string }[];
    expect(new URL(plans[0].photourl).origin).toBe(origin);
    // FORGED is spread last, so a host entry among the login headers could not replace the forged
    // one.
    const banners = (await server.post('/banner/hdlist', undefined, { ...headers, ...FORGED })).result as {
      photo: string;
    }[];
    expect(new URL(banners[0].photo).origin).toBe(origin);
  });
});
