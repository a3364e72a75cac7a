/*
 * Renders the chart at a fixed width and drives it with synthetic pointer events, then reads the
 * outcome from the DOM: circles, text, and the data-range and data-selected attributes of the
 * outer box. Pointer moves pass through the gesture reader into the chart's view state, so the
 * expected windows depend on pixel distances divided by the chart's width. Queries stay within the
 * container of their own render, which keeps the tests independent of one another.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { ChartTooltipRenderer } from './ChartElements';
import { weightChartRange } from './ChartGeometry';
import { UIChart, type ChartDatum } from './UIChart';

function days(n: number): ChartDatum[] {
  return Array.from({ length: n }, (_, i) => ({ date: `d${i}`, value: 60 + (i % 5) }));
}

const tooltip: ChartTooltipRenderer = (_size, anchor, selected) =>
  [...selected.values()].map(([date, value]) => ({
    kind: 'label',
    text: `tip ${String(date)} ${String(value)}`,
    x: anchor.x,
    y: anchor.y,
    style: { color: 'white', fontSize: 10, lineHeight: 1.2 },
  }));

/**
 * There is no padding, so the plot is the full 350 px wide and a drag of 35 px moves the window by
 * 0.1. The value domain reaches just past 60 to 64, the values that days() cycles through.
 */
function chart(data: ChartDatum[]) {
  return (
    <UIChart
      data={data}
      width={350}
      height={240}
      xRange={weightChartRange(data.length)}
      yRange={[0.05, 0.95]}
      yDomain={[59.99, 64.01]}
      points={[{ shape: 'filled', color: 'black', size: 6, selectedSize: 12 }]}
      selection={{ initial: data.length - 1, byTap: true }}
      tooltip={tooltip}
      yAxis={{ position: 'right', labelOffset: 12 }}
    />
  );
}

/** The chart's box: it takes the pointer and names its window and selection. */
const svgOf = (c: HTMLElement) => c.firstElementChild as HTMLElement;
/**
 * React listens at the root, so the event must bubble to reach the handlers. A constant y makes
 * the moves purely horizontal.
 */
const pointer = (type: string, el: Element, id: number, x: number, y = 100) =>
  fireEvent(el, new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }));

describe('UIChart', () => {
  it('draws only the items in the window and one beyond each edge, with the x labels', () => {
    const { container } = render(chart(days(365)));
    // 7 in the window and one to its left.
    expect(container.querySelectorAll('circle')).toHaveLength(8);
    expect(container.textContent).toContain('d364');
    expect(container.textContent).not.toContain('d300');
  });

  it('starts with the last item selected and its tooltip shown', () => {
    const { container } = render(chart(days(10)));
    expect(svgOf(container).dataset.selected).toBe('9');
    expect(container.textContent).toContain('tip d9 64');
    const radii = [...container.querySelectorAll('circle')].map((c) => c.getAttribute('r'));
    // A filled point's radius is half its size: 12 / 2 = 6 for the selected one, 3 for the others.
    expect(radii.filter((r) => r === '6')).toHaveLength(1);
  });

  it('selects the item nearest to a tap along x', () => {
    const { container } = render(chart(days(7)));
    const svg = svgOf(container);
    // Bands of 50 px: item 1 sits at x 75.
    pointer('pointerdown', svg, 1, 80);
    pointer('pointerup', svg, 1, 80);
    expect(svg.dataset.selected).toBe('1');
    expect(container.textContent).toContain('tip d1 61');
  });

  it('pans by a one-finger drag and ignores a two-finger one', () => {
    const { container } = render(chart(days(14)));
    const svg = svgOf(container);
    expect(svg.dataset.range).toBe('-1.0000,1.0000');
    pointer('pointerdown', svg, 1, 100);
    // These 20 px exceed the tap slop, which ends the tap, but the first panning move only sets
    // the focal point and gives 0. The next one gives (155 - 120) / 350 = 0.1.
    pointer('pointermove', svg, 1, 120);
    pointer('pointermove', svg, 1, 155);
    pointer('pointerup', svg, 1, 155);
    expect(svg.dataset.range).toBe('-0.9000,1.1000');
    pointer('pointerdown', svg, 2, 100);
    pointer('pointerdown', svg, 3, 200);
    pointer('pointermove', svg, 2, 180);
    pointer('pointermove', svg, 3, 300);
    expect(svg.dataset.range).toBe('-0.9000,1.1000');
  });

  it('starts again from the first window and selection when it is given a new list', () => {
    const { container, rerender } = render(chart(days(14)));
    const svg = svgOf(container);
    pointer('pointerdown', svg, 1, 100);
    pointer('pointermove', svg, 1, 120);
    pointer('pointermove', svg, 1, 190);
    pointer('pointerup', svg, 1, 190);
    expect(svg.dataset.range).not.toBe('-1.0000,1.0000');
    // days() builds a new array, and it is the list's identity that resets the view. Fifteen items
    // at seven to a window span 15 / 7 = 2.1429, so the window starts at 1 - 2.1429.
    rerender(chart(days(15)));
    expect(svgOf(container).dataset.range).toBe('-1.1429,1.0000');
    expect(svgOf(container).dataset.selected).toBe('14');
  });
});
