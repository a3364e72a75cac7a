/*
 * Renders the loading and toast builders as bare nodes, checks the layers and the shadow list
 * behind outlined text, then mounts the whole app to follow page changes from the root navigator
 * to the observer. The toast and app cases share the module-level materialAppKey, so each one
 * detaches or unmounts in a finally block; a navigator left attached would break the case that
 * expects an empty toast.
 */
import { act, render } from '@testing-library/react';
import { MyApp, buildLoading, buildToast } from './MyApp';
import { buildShadowText, roundOutline } from './platform/buildShadowText';
import { materialAppKey } from './platform/navigator/materialAppKey';
import type { NavigatorContext } from './platform/navigator/NavigatorContext';

describe('loading builder', () => {
  it.each([
    ['the service default', 'loading...', false],
    ['an empty message', '', false],
    ['a message of its own', '保存中', true],
  ])('with %s shows the spinner, and the text: %s', (_case, message, withText) => {
    const { getByRole, queryByText, getByTestId } = render(<>{buildLoading(message)}</>);
    expect(getByRole('progressbar')).toBeInTheDocument();
    // The child count separates the cases: 1 is the spinner alone, 2 is the spinner with a text
    // block. It also covers the empty message, which a text query could not look for.
    expect(getByTestId('loading').children).toHaveLength(withText ? 2 : 1);
    if (withText) expect(queryByText(message)).toBeInTheDocument();
  });
});

describe('toast builder', () => {
  it('draws nothing before the root navigator is in place', () => {
    const { container } = render(<>{buildToast('已复制')}</>);
    expect(container.textContent).toBe('');
  });

  it('draws the message once the root navigator is mounted', () => {
    // An empty object will do as the context, because buildToast only asks whether the key is
    // mounted and never uses the navigator itself.
    const detach = materialAppKey.attach({} as NavigatorContext);
    try {
      const { getByText } = render(<>{buildToast('已复制')}</>);
      expect(getByText('已复制')).toBeInTheDocument();
    } finally {
      detach();
    }
  });
});

describe('buildShadowText', () => {
  it('stacks a green outline shifted by the offset, a white outline in place and the text on top', () => {
    const { container } = render(
      <>
        {buildShadowText({ dx: 0, dy: 4 }, { fontSize: 28, fontWeight: 700, color: '#2b2b2b' }, '轻断食', 6)}
      </>,
    );
    const layers = [...container.firstElementChild!.children] as HTMLElement[];
    expect(layers.map((l) => l.dataset.layer)).toEqual(['shadow', 'halo', 'text']);
    expect(layers.map((l) => l.textContent)).toEqual(['轻断食', '轻断食', '轻断食']);
    const [shadow, halo, text] = layers;
    expect(shadow.style.getPropertyValue('--stroke-color')).toBe('#7fc870');
    expect(shadow.style.getPropertyValue('--stroke-width')).toBe('6px');
    expect(shadow.style.transform).toBe('translate(0px, 4px)');
    expect(halo.style.getPropertyValue('--stroke-color')).toBe('#ffffff');
    expect(halo.style.transform).toBe('');
    // The outlines' paint carries their colour; the style's own colour is only on the text.
    expect(shadow.style.color).toBe('');
    expect(halo.style.color).toBe('');
    // The DOM turns a hex colour into rgb form (hex 2b is 43), while the custom properties above
    // keep the text they were given.
    expect(text.style.color).toBe('rgb(43, 43, 43)');
    expect(text.style.fontSize).toBe('28px');
    expect(shadow.style.fontSize).toBe('28px');
    expect(shadow.style.textShadow).toBe(roundOutline(6, '#7fc870'));
    expect(halo.style.textShadow).toBe(roundOutline(6, '#ffffff'));
    expect(text.style.textShadow).toBe('');
  });

  it('draws the outline round: copies of the glyphs at most half the stroke width away, all the way round', () => {
    // Each shadow starts with its x and y offsets, so the first two parts are enough. For a stroke
    // width of 6 the farthest copies lie 6 / 2 = 3 away and the nearest 1.5.
    const offsets = roundOutline(6, '#ffffff')
      .split(', ')
      .map((s) =>
        s
          .split(' ')
          .slice(0, 2)
          .map((v) => Number.parseFloat(v)),
      );
    const radii = offsets.map(([x, y]) => Math.hypot(x, y));
    expect(Math.max(...radii)).toBeCloseTo(3, 2);
    expect(Math.min(...radii)).toBeCloseTo(1.5, 2);
    for (const [x, y] of [
      [3, 0],
      [0, 3],
      [-3, 0],
      [0, -3],
    ]) {
      expect(offsets.some(([ox, oy]) => Math.abs(ox - x) < 0.01 && Math.abs(oy - y) < 0.01)).toBe(true);
    }
    expect(roundOutline(0, '#ffffff')).toBe('none');
  });
});

describe('MyApp', () => {
  it("hands every page change of the root navigator to the analytics SDK's page observer", async () => {
    const pageObserver = { didPush: vi.fn(), didPop: vi.fn() };
    const { unmount } = render(<MyApp pageObserver={pageObserver} />);
    try {
      // The navigator is reached through the shared key, so the app has to be rendered before this
      // line.
      const root = materialAppKey.currentContext!;
      await act(async () => {
        // The push is not awaited, as the test pops that same page itself further down.
        void root.pushCustomPlan(<div>plan</div>);
      });
      expect(pageObserver.didPush).toHaveBeenCalledWith('custom_plan', undefined);
      await act(async () => {
        root.popRoot();
      });
      expect(pageObserver.didPop).toHaveBeenCalledWith('custom_plan', undefined);
    } finally {
      unmount();
    }
  });
});
