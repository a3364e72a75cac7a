/*
 * Guards the table of server paths: its size and order, the naming rule that ties a static member
 * to its path, lookup in both directions, and how the full URL is built with and without a base
 * address.
 */
import { HttpPath } from './HttpPath';

const requested: [string, string][] = [
  ['indexUpload', '/index/upload'],
  ['indexUserinfo', '/index/userinfo'],
  ['drinkAddrink', '/drink/addrink'],
  ['eatingYdzidydet', '/eating/ydzidydet'],
  ['ticketXsticketxinlist', '/ticket/xsticketxinlist'],
  ['hightechJieguo', '/hightech/jieguo'],
  ['pingPinglun', '/ping/pinglun'],
];

describe('HttpPath', () => {
  it('holds the 65 requested paths and the 28 kept ones, each once', () => {
    const paths = HttpPath.all.map((p) => p.path);
    expect(paths).toHaveLength(93);
    expect(new Set(paths).size).toBe(paths.length);
    // Indexes start at 0, so 64 is the last of the 65 requested paths; the 28 kept ones follow, 93
    // in all.
    expect(HttpPath.all.indexOf(HttpPath.hightechJieguo)).toBe(64);
  });

  it('names every member by its group and its action in camel case', () => {
    const statics = HttpPath as unknown as Record<string, unknown>;
    for (const p of HttpPath.all) {
      expect(p.path).toMatch(/^\/[a-z]+\/[a-z]+$/);
      expect(statics[p.name]).toBe(p);
    }
    // Collects the members from the class itself, which catches one that is declared but absent
    // from `all`.
    const memberNames = Object.keys(statics).filter((k) => statics[k] instanceof HttpPath);
    expect(memberNames.sort()).toEqual(HttpPath.all.map((p) => p.name).sort());
  });

  it.each(requested)('%s is the path %s', (name, path) => {
    expect(HttpPath.nameOf(path)).toBe(name);
    expect(HttpPath.fromPath(path)?.name).toBe(name);
  });

  it('numbers the members in table order', () => {
    HttpPath.all.forEach((p, i) => expect(p.index).toBe(i));
  });

  it('has no member for an unknown path', () => {
    expect(HttpPath.fromPath('/index/nothing')).toBeNull();
  });

  it('builds same-origin URLs from the path alone when no base is set', () => {
    expect(HttpPath.baseUrl).toBe('');
    expect(HttpPath.drinkAddrink.fullUrl).toBe('/drink/addrink');
  });

  describe('with a configured base address', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.resetModules();
    });

    it.each([['https://api.example.com'], ['https://api.example.com/'], [' https://api.example.com// ']])(
      'joins %j and the path with nothing in between',
      async (base) => {
        vi.stubEnv('VITE_API_BASE', base);
        // The module already loaded was built without this base, so the registry is cleared and
        // the import repeated under the stubbed value.
        vi.resetModules();
        const fresh = await import('./HttpPath');
        expect(fresh.HttpPath.drinkAddrink.fullUrl).toBe('https://api.example.com/drink/addrink');
      },
    );
  });
});
