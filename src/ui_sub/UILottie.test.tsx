/*
 * Checks the dots asset as plain data, then plays it through the component with a stubbed fetch
 * and the real, lazily imported player. The JSON comes in as raw text, so one string serves both
 * as the parsed object and as the response body. UILottie keeps loaded data in a module-level map
 * that outlives a test, so the player tests each use a path of their own: one that had already
 * loaded would not reach that test's fetch.
 */
import { render, waitFor } from '@testing-library/react';
import { palette } from '../platform/theme/palette';
import dotsJson from '../../public/assets/lottie/data.json?raw';
import { UILottie } from './UILottie';

const DOTS_PATH = 'assets/lottie/data.json';

/**
 * These types cover just the fields the tests read. JSON.parse checks nothing against them, so a
 * changed asset shows up as a failed expectation or a thrown lookup.
 */
interface Keyframe {
  t: number;
  s: number[];
}
interface Layer {
  ks: { p: { a: number; k: Keyframe[] } };
  ip: number;
  op: number;
  shapes: { it: { ty: string; c?: { k: number[] }; s?: { k: number[] }; w?: { k: number } }[] }[];
}
interface Animation {
  w: number;
  h: number;
  ip: number;
  op: number;
  fr: number;
  layers: Layer[];
}

/**
 * Stubs fetch by path suffix, so whatever assetUrl puts in front does not matter. A string is
 * served as a 200 body, a number as a bare status, and an unlisted path as 404.
 */
function serve(files: Record<string, string | number>) {
  const fetch = vi.fn((url: string) => {
    const hit = Object.entries(files).find(([path]) => url.endsWith(path));
    const body = hit?.[1];
    return Promise.resolve(
      typeof body === 'string'
        ? new Response(body, { status: 200 })
        : new Response('', { status: typeof body === 'number' ? body : 404 }),
    );
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// The player paints one blank canvas pixel as it loads, which jsdom cannot.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillRect: () => undefined }) as unknown as CanvasRenderingContext2D,
  );
});
// This undoes the fetch stubs only; the getContext spy was not made with stubGlobal and stays in
// place.
afterEach(() => vi.unstubAllGlobals());

// The player's code is a large lazy chunk: its first import alone can take seconds on a busy machine.
const LOAD = { timeout: 15_000 };

/**
 * Colour parts run from 0 to 1 and anything after the third is dropped. Padding keeps small parts
 * at two digits: 11 / 255 becomes "0b", not "b".
 */
const toHex = (c: number[]) =>
  '#' +
  c
    .slice(0, 3)
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

describe('the typing dots animation', () => {
  const anim = JSON.parse(dotsJson) as Animation;

  it('is a square of three dots drawn in the ink and the accent green', () => {
    expect(anim.w).toBe(anim.h);
    expect(anim.layers).toHaveLength(3);
    for (const layer of anim.layers) {
      const items = layer.shapes.flatMap((g) => g.it);
      expect(items.find((i) => i.ty === 'el')).toBeDefined();
      expect(toHex(items.find((i) => i.ty === 'st')!.c!.k)).toBe(palette.textDark);
      expect(toHex(items.find((i) => i.ty === 'fl')!.c!.k)).toBe(palette.accent);
    }
  });

  it('loops without a jump and keeps every dot inside the frame while it bounces', () => {
    for (const layer of anim.layers) {
      const frames = layer.ks.p.k;
      expect([layer.ip, layer.op]).toEqual([anim.ip, anim.op]);
      expect(frames[0].t).toBe(anim.ip);
      expect(frames.at(-1)!.t).toBe(anim.op);
      // The last keyframe repeats the first position, so restarting the loop moves nothing.
      expect(frames.at(-1)!.s).toEqual(frames[0].s);
      const items = layer.shapes.flatMap((g) => g.it);
      // A stroke is centred on its outline, so half its width lies outside the ellipse and adds to
      // the radius.
      const reach =
        items.find((i) => i.ty === 'el')!.s!.k[0] / 2 + items.find((i) => i.ty === 'st')!.w!.k / 2;
      for (const { s } of frames) {
        expect(s[0] - reach).toBeGreaterThanOrEqual(0);
        expect(s[0] + reach).toBeLessThanOrEqual(anim.w);
        expect(s[1] - reach).toBeGreaterThanOrEqual(0);
        expect(s[1] + reach).toBeLessThanOrEqual(anim.h);
      }
      // Each dot rises once a loop.
      expect(new Set(frames.map((f) => f.s[1])).size).toBe(2);
    }
    // One after another, not all at once.
    const rises = anim.layers.map((l) => l.ks.p.k.find((f, i, all) => f.s[1] < all[0].s[1])!.t);
    // Compared with a sorted copy, because sort works in place. Together with the three distinct
    // values below, this makes the start times strictly increasing in layer order.
    expect(rises).toEqual([...rises].sort((a, b) => a - b));
    expect(new Set(rises).size).toBe(3);
  });
});

describe('the animation player', () => {
  it('draws the animation as SVG at the asked size and takes it away when it goes', async () => {
    serve({ [DOTS_PATH]: dotsJson });
    const { container, unmount } = render(<UILottie path={DOTS_PATH} width={16} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '16px', height: '16px' });
    expect(box).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => expect(box).toHaveAttribute('data-lottie', 'playing'), LOAD);
    const svg = box.querySelector('svg')!;
    // The view box comes from the animation's own size, not from the 16 px box it is scaled into.
    expect(svg.getAttribute('viewBox')).toBe('0 0 120 120');
    const paint = [...svg.querySelectorAll('path')].map(
      (p) => p.getAttribute('stroke') ?? p.getAttribute('fill'),
    );
    // Each dot: its green fill, then its ink line over it.
    expect(paint).toEqual(Array(3).fill(['rgb(127,200,112)', 'rgb(16,20,11)']).flat());
    // Importing the same module path yields the instance the component uses, so its registry lists
    // the animation mounted above.
    const { default: player } = await import('lottie-web/build/player/esm/lottie_light.min.js');
    const lottie = player as typeof player & { getRegisteredAnimations(): unknown[] };
    expect(lottie.getRegisteredAnimations()).toHaveLength(1);
    unmount();
    // The effect's cleanup calls destroy, which takes the animation off the player's registry.
    expect(lottie.getRegisteredAnimations()).toHaveLength(0);
  });

  it('keeps its box empty when the file is missing, and a later animation asks again', async () => {
    const fetch = serve({ 'assets/lottie/none.json': 404 });
    const first = render(<UILottie path="assets/lottie/none.json" width={30} label="加载中" />);
    const box = first.getByRole('img', { name: '加载中' });
    await waitFor(() => expect(box).toHaveAttribute('data-lottie', 'failed'), LOAD);
    expect(box.querySelector('svg')).toBeNull();
    first.unmount();
    const second = render(<UILottie path="assets/lottie/none.json" width={30} />);
    await waitFor(
      () => expect(second.container.firstElementChild).toHaveAttribute('data-lottie', 'failed'),
      LOAD,
    );
    // The rejected load removes its map entry, so the second mount fetches again. A cached
    // rejection would leave the count at 1.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws nothing when it went before its data came', async () => {
    // Assigned when fetch is called, which happens in the mount effect that render has already
    // flushed.
    let answer!: (r: Response) => void;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    );
    const { container, unmount } = render(<UILottie path="assets/lottie/slow.json" width={16} />);
    const box = container.firstElementChild as HTMLElement;
    // Unmounting before the answer clears the live flag, so the late data never reaches
    // loadAnimation.
    unmount();
    answer(new Response(dotsJson, { status: 200 }));
    // A second animation of the same file shares the load and plays once it comes.
    const { container: again } = render(<UILottie path="assets/lottie/slow.json" width={16} />);
    // Had this mount fetched again, it would be waiting on a promise that nothing resolves, and
    // the wait would time out.
    await waitFor(() => expect(again.firstElementChild).toHaveAttribute('data-lottie', 'playing'), LOAD);
    expect(box.querySelector('svg')).toBeNull();
  });
});
