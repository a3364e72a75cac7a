import { describe, expect, it } from 'vitest';
import type { TextMeasurer } from '../ui_sub/chart/ChartElements';
import { simpleTooltip } from './simpleTooltip';

const SIZE = { width: 351, height: 240 };
/** A fixed measure: every character 6 px wide, each line its style's line height. */
const measure: TextMeasurer = (lines) => ({
  width: Math.max(...lines.map((l) => l.text.length * 6)),
  height: lines.reduce((h, l) => h + l.style.fontSize * l.style.lineHeight, 0),
});

describe('simpleTooltip', () => {
  it.each([
    ['no tuple', new Map()],
    [
      'two tuples',
      new Map([
        [0, ['12/01', 65]],
        [1, ['12/02', 64.5]],
      ]),
    ],
  ])('draws nothing for %s', (_name, selected) => {
    expect(simpleTooltip(SIZE, { x: 100, y: 100 }, selected, measure)).toEqual([]);
  });

  it('places the bubble 14 above the anchor, centred on it, with the pointer tip 10 above', () => {
    const els = simpleTooltip(SIZE, { x: 200, y: 120 }, new Map([[3, ['12/21', 65.456]]]), measure);
    // Lines "12/21" (30 wide, 12 high) and "65.46" (30 wide, 15.996 high): W = 46, H = 35.996.
    expect(els).toHaveLength(3);
    // The order matters: the bubble comes first so that the two text lines are drawn over it.
    const [bubble, date, value] = els;
    expect(bubble).toMatchObject({ kind: 'path', elevation: 1 });
    const d = bubble.kind === 'path' ? bubble.d : '';
    // The left edge is 200 - 46 / 2 = 177, plus the corner radius 4 gives 181. The lower edge is
    // 120 - 14 = 106, so the top is 106 - 35.996 = 70.004.
    expect(d.startsWith('M181,70.004')).toBe(true);
    expect(d).toContain('L204,106 L200,110 L196,106');
    expect(d).toContain('A4,4 0 0 1 223,74.004');
    expect(date).toMatchObject({ kind: 'label', text: '12/21', x: 200, style: { fontSize: 10 } });
    expect(value).toMatchObject({
      kind: 'label',
      text: '65.46',
      x: 200,
      style: { fontSize: 12, fontWeight: 600 },
    });
    // Date and value start at 80.004 and 93.204, one fixed line step of 13.2 apart whatever the
    // measured heights.
    expect(date.kind === 'label' && date.y).toBeCloseTo(120 - 35.996 - 4);
    expect(value.kind === 'label' && value.y).toBeCloseTo(120 - 35.996 - 4 + 13.2);
  });

  it('writes the two-line date of another year on one line, the year first, and no unit', () => {
    // The newline inside the date becomes a slash, and a whole number gets no decimals.
    const els = simpleTooltip(SIZE, { x: 50, y: 80 }, new Map([[0, ['2025\n12/31', 130]]]), measure);
    expect(els.filter((e) => e.kind === 'label').map((e) => e.kind === 'label' && e.text)).toEqual([
      '2025/12/31',
      '130',
    ]);
  });
});
