/*
 * Renders the still curve chart from one shared set of props and checks the positions it writes
 * into the DOM, and what it hands to its tooltip callback. Tests spread the base props and
 * override only what they are about, so a change to the base shifts the expected numbers
 * throughout. The describe, it, expect and vi names are not imported, so the test runner has to
 * provide them as globals.
 */
import { render } from '@testing-library/react';
import { palette } from '../../platform/theme/palette';
import { UICurveChart, type UICurveChartProps } from './UICurveChart';

/**
 * The paddings leave a plot of 200 by 100 at (20, 0), and record 2, the last, stands at 20 + 0.95
 * * 200 = 210.
 */
const base: UICurveChartProps = {
  data: [
    { key: '今天', value: 70 },
    { key: '1', value: 65 },
    { key: '2026.03.26', value: 60 },
  ],
  width: 240,
  height: 120,
  padding: { left: 20, top: 0, right: 20, bottom: 20 },
  xRange: [0, 0.95],
  yRange: [0, 0.8],
  yDomain: [57, 71],
  line: { color: palette.accent, width: 4, smooth: true },
  points: [
    { shape: 'filled', color: palette.accent, size: 4, selectedSize: 7, selectedColor: palette.white },
  ],
  selected: 2,
  crosshair: { color: palette.accent, width: 2, dash: 6, gap: 6 },
  // The one-character key '1' becomes an empty label, so the middle category should have no text
  // element at all.
  xLabel: (k) => (k.length > 1 ? k : ''),
  xLabelOffset: 6,
  axisColor: palette.disabled,
  axisWidth: 0.5,
  labelStyle: { color: palette.disabled, fontSize: 10, lineHeight: 1.2 },
};

describe('UICurveChart', () => {
  it('writes only the labels its formatter gives, under their categories', () => {
    const { container } = render(<UICurveChart {...base} />);
    const labels = [...container.querySelectorAll('text')].map((t) => [
      t.textContent,
      Number(t.getAttribute('x')),
    ]);
    // The plot is 200 wide: categories at 20, 115 and 210.
    expect(labels).toEqual([
      ['今天', expect.closeTo(20, 6)],
      ['2026.03.26', expect.closeTo(210, 6)],
    ]);
  });

  it('marks the selected record in its own colour, with the crosshair through it', () => {
    const { container } = render(<UICurveChart {...base} />);
    const dots = [...container.querySelectorAll<HTMLElement>('[data-part="point"]')];
    const shown = dots.map((d) => [Number(d.dataset.x), d.dataset.size, d.dataset.colour, d.style.width]);
    expect(shown).toEqual([
      [expect.closeTo(20, 6), '4', palette.accent, '4px'],
      [expect.closeTo(115, 6), '4', palette.accent, '4px'],
      [expect.closeTo(210, 6), '7', palette.white, '7px'],
    ]);
    // The crosshair shares the selected dot's x and spans the plot's full height, 0 to 100, not
    // just the 0.8 that the values use.
    const cross = container.querySelector('[data-part="crosshair"]')!;
    expect(['x1', 'y1', 'y2'].map((a) => Number(cross.getAttribute(a)))).toEqual([
      expect.closeTo(210, 6),
      0,
      100,
    ]);
  });

  it('draws no crosshair without one, and none without a selection', () => {
    const a = render(<UICurveChart {...base} crosshair={undefined} />);
    expect(a.container.querySelector('[data-part="crosshair"]')).toBeNull();
    // The base still supplies a crosshair here, so the missing selection alone must suppress it.
    const b = render(<UICurveChart {...base} selected={null} />);
    expect(b.container.querySelector('[data-part="crosshair"]')).toBeNull();
  });

  it('hands the tooltip the selected record at its point', () => {
    const tooltip = vi.fn(() => []);
    render(<UICurveChart {...base} tooltip={tooltip} />);
    // On the scale 57 to 71 the value 60 lies 3 / 14 of the way up, and 0.8 of that times 100 is
    // about 17.14, giving a y near 82.86. The map is keyed by the record's index and holds its key
    // and value.
    expect(tooltip).toHaveBeenCalledWith(
      { width: 240, height: 120 },
      { x: expect.closeTo(210, 6), y: expect.closeTo(100 - ((0.8 * 3) / 14) * 100, 6) },
      new Map([[2, ['2026.03.26', 60]]]),
    );
  });
});
