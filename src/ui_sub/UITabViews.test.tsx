/*
 * Checks the index rules as plain functions, then the rendered pages through a host that holds the
 * index in state, as a caller would. The host's buttons change the index, and a counter in each
 * page shows whether that page was built and whether it kept its state. The carousel's DOM set-up
 * runs once before the component is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installCarouselDom } from '../testing/emblaDom';
import { UITabViews } from './UITabViews';
import { builtAfter, clampIndex } from './UITabViewsRules';

describe('tab view rules', () => {
  it.each([
    [[0], 2, 3, [0, 2]],
    [[0, 2], 2, 3, [0, 2]],
    [[0], 3, 3, [0]],
    [[0], -1, 3, [0]],
  ])('built %j, showing %d of %d, builds %j', (built, index, count, expected) => {
    // Sorting makes the check independent of insertion order; indexes 3 and -1 are out of range
    // and add nothing.
    expect([...builtAfter(new Set(built), index, count)].sort()).toEqual(expected);
  });

  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [2, 0, 0],
  ])('index %d of %d tabs is held at %d', (index, count, expected) => {
    // With no tabs the result is 0, not count - 1 = -1.
    expect(clampIndex(index, count)).toBe(expected);
  });
});

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function Tabs({ start }: { start: number }) {
  const [index, setIndex] = useState(start);
  return (
    <>
      {['a', 'b', 'c'].map((t, i) => (
        <button type="button" key={t} onClick={() => setIndex(i)}>
          tab {t}
        </button>
      ))}
      <UITabViews
        index={index}
        onIndexChange={setIndex}
        labels={['A', 'B', 'C']}
        pages={['A', 'B', 'C'].map((name) => () => <Counter name={name} />)}
      />
    </>
  );
}

describe('UITabViews', () => {
  beforeAll(installCarouselDom);

  it('builds a page when first shown and keeps its state afterwards', () => {
    render(<Tabs start={1} />);
    expect(screen.queryByText('A 0')).toBeNull();
    expect(screen.getByText('B 0')).toBeInTheDocument();
    // The count lives only in the mounted counter, so B 1 after the switch proves B was not
    // rebuilt.
    act(() => screen.getByText('B 0').click());
    act(() => screen.getByText('tab a').click());
    expect(screen.getByText('A 0')).toBeInTheDocument();
    expect(screen.getByText('B 1')).toBeInTheDocument();
    expect(screen.queryByText('C 0')).toBeNull();
    expect(screen.getByRole('tabpanel', { name: 'A' })).toHaveAttribute('aria-hidden', 'false');
    // Role queries skip aria-hidden elements unless told otherwise. C has a panel too, though its
    // content is not built.
    const hidden = screen
      .getAllByRole('tabpanel', { hidden: true })
      .map((p) => p.getAttribute('aria-hidden'));
    expect(hidden).toEqual(['false', 'true', 'true']);
  });
});
