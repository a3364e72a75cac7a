/*
 * Drives the result page's state object directly, without rendering the page or its tabs. Plain
 * div elements stand in for the mounted tabs, an override of the picture service answers for them
 * and records each request, and a fake context collects the takes handed to the preview dialog.
 * From these the tests check the pixel ratio, the loading overlay, the reuse of takes, the retry
 * after an empty or failed one, and the guard against a second tap.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Overlay } from '../platform/overlay/Overlay';
import { viewPictureService } from '../platform/viewPicture/ViewPictureService';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import type { TakeBytes } from './AiNutritionistResultImagePreviewPage';
import { _AiNutritionistResultPageState } from './AiNutritionistResultPage';

/**
 * The last byte is the tab's number, so an expected array shows which tab a take came from and in
 * which order.
 */
const bytes = (n: number) => new Uint8Array([137, 80, 78, 71, n]);

/** The previews opened, by their takes; the loading overlay as each take saw it. */
function arrange() {
  const state = new _AiNutritionistResultPageState();
  // The state creates its refs empty and React would normally fill them; the cast lets the test
  // write current itself.
  const frames = [state._infoKey, state._webKey, state._tipKey].map((key, i) => {
    const el = document.createElement('div');
    el.dataset.tab = String(i);
    (key as { current: HTMLDivElement | null }).current = el;
    return el;
  });
  const previews: TakeBytes[][] = [];
  const ctx = {
    devicePixelRatio: 3,
    // The preview is never rendered: its images are read straight from the element's props, and
    // null plays a dialog that closes at once.
    dialog: async (content: ReactNode) => {
      const el = content as ReactElement<{ images: TakeBytes[] }>;
      if (!isValidElement(el)) throw new Error('not an element');
      previews.push(el.props.images);
      return null;
    },
  } as unknown as UiBuildContext;
  return { state, frames, previews, ctx };
}

/**
 * Queued answers by tab number, each used once; when a tab's queue runs out, the service returns
 * that tab's default bytes.
 */
let answers: Map<string, (() => Promise<TakeBytes>)[]>;
let taken: { tab: string; ratio: number; loading: boolean }[];

beforeEach(() => {
  answers = new Map();
  taken = [];
  viewPictureService.override({
    takePng: async (el, ratio) => {
      const tab = el.dataset.tab!;
      // The overlay's state is read at the moment of the request, since it is down again by the
      // time save resolves.
      taken.push({ tab, ratio, loading: Overlay.isLoading });
      const next = answers.get(tab)?.shift();
      return next ? next() : bytes(Number(tab));
    },
  });
});

afterEach(() => {
  viewPictureService.override(null);
  Overlay.dismissLoading();
});

describe('the result page takes its tabs for the preview', () => {
  it('takes the three tabs at twice the pixel ratio under the loading overlay, then opens the preview', async () => {
    const { state, ctx, previews } = arrange();
    await state.save(ctx);
    expect(taken).toEqual([
      { tab: '0', ratio: 6, loading: true },
      { tab: '1', ratio: 6, loading: true },
      { tab: '2', ratio: 6, loading: true },
    ]);
    expect(Overlay.isLoading).toBe(false);
    expect(previews).toEqual([[bytes(0), bytes(1), bytes(2)]]);
  });

  it('reuses takes that hold bytes and takes an empty or failed one again', async () => {
    const { state, ctx, previews } = arrange();
    answers.set('1', [async () => null]);
    answers.set('2', [async () => Promise.reject(new Error('tainted canvas'))]);
    await state.save(ctx);
    expect(previews[0]).toEqual([bytes(0), null, null]);
    expect(Overlay.isLoading).toBe(false);
    taken = [];
    await state.save(ctx);
    // Tab 0 already holds bytes, so the second save asks for the other two alone.
    expect(taken.map((t) => t.tab)).toEqual(['1', '2']);
    expect(previews[1]).toEqual([bytes(0), bytes(1), bytes(2)]);
    taken = [];
    await state.save(ctx);
    expect(taken).toEqual([]);
    expect(previews).toHaveLength(3);
  });

  it('an unmounted tab gives an empty take without a picture being asked for', async () => {
    const { state, ctx, previews } = arrange();
    (state._webKey as { current: HTMLDivElement | null }).current = null;
    await state.save(ctx);
    expect(taken.map((t) => t.tab)).toEqual(['0', '2']);
    expect(previews[0]).toEqual([bytes(0), null, bytes(2)]);
  });

  it('a second tap while the tabs are taken opens no second preview', async () => {
    const { state, ctx, previews } = arrange();
    // Both calls start before either finishes, so the second meets the flag set by the first and
    // returns without taking anything.
    await Promise.all([state.save(ctx), state.save(ctx)]);
    expect(taken).toHaveLength(3);
    expect(previews).toHaveLength(1);
  });
});
