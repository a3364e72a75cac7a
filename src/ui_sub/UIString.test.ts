/*
 * Checks phone masking and the cutting of text into number runs, then the launch picture's loading
 * with `fetch` replaced by a stub.
 */
import { UIString } from './UIString';

describe('UIString', () => {
  // Three digits stay in front and four behind, so ten digits leave three to mask. Seven leave
  // none, and the text comes out unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['手机 13812345678 已绑定', '手机 138****5678 已绑定'],
    ['1381234567', '138***4567'],
    ['1234567', '1234567'],
    ['123456', '123456'],
    ['12-34567', '12-34567'],
    ['', ''],
  ])('masks %j as %j', (text, masked) => {
    expect(UIString.phoneSecret(text)).toBe(masked);
  });

  // A sign joins a number only when a decimal point follows: "-3.5" is one run, but in "-5天" the
  // minus is skipped by the pattern and becomes its own run of the other style.
  it.each([
    [
      '12.5kg',
      [
        ['12.5', 'n'],
        ['kg', 'o'],
      ],
    ],
    [
      '减重-3.5斤',
      [
        ['减重', 'o'],
        ['-3.5', 'n'],
        ['斤', 'o'],
      ],
    ],
    [
      '共 3 餐',
      [
        ['共 ', 'o'],
        ['3', 'n'],
        [' 餐', 'o'],
      ],
    ],
    [
      '-5天',
      [
        ['-', 'o'],
        ['5', 'n'],
        ['天', 'o'],
      ],
    ],
    [
      '1.',
      [
        ['1', 'n'],
        ['.', 'o'],
      ],
    ],
    ['.5', [['.5', 'n']]],
    ['abc', [['abc', 'o']]],
    ['', []],
  ])('cuts %j into number and other runs', (text, runs) => {
    const got = UIString.parseNumber(text, 'n', 'o').map((r) => [r.text, r.style]);
    expect(got).toEqual(runs);
    // Joined runs must rebuild the input, which proves that characters the pattern skips are not
    // lost.
    expect(got.map((r) => r[0]).join('')).toBe(text);
  });

  describe('preloadImage', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('reads the launch picture', async () => {
      const fetchMock = vi.fn(async (_url: string) => new Response(new Uint8Array([137, 80, 78, 71])));
      vi.stubGlobal('fetch', fetchMock);
      const bytes = await UIString.preloadImage();
      expect(Array.from(bytes ?? [])).toEqual([137, 80, 78, 71]);
      // Only the end of the address is matched, because the base URL in front depends on the
      // build.
      expect(fetchMock.mock.calls[0]?.[0]).toMatch(/assets\/images\/app_launch\.png$/);
    });

    it.each([
      ['a missing picture', async () => new Response('', { status: 404 })],
      ['a failed read', async () => Promise.reject(new TypeError('offline'))],
    ])('gives null for %s instead of failing the start', async (_what, impl) => {
      // `fetch` resolves on a 404 and rejects on a network failure; both must end as null.
      vi.stubGlobal('fetch', vi.fn(impl));
      await expect(UIString.preloadImage()).resolves.toBeNull();
    });
  });
});
