/*
 * Checks the pager's pure arithmetic without a DOM: which axis a move belongs to, which page a
 * release settles on, and where the track sits during a drag.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, gestureAxis, settledPage } from './UIPageViewRules';

describe('which way a pager gesture runs', () => {
  it.each([
    [3, 4, null],
    [12, 4, 'x'],
    [-12, 20, 'y'],
    [0, -9, 'y'],
  ] as const)('a move of (%i, %i) is %s', (dx, dy, axis) => {
    expect(gestureAxis(dx, dy)).toBe(axis);
  });
});

describe('the page a released drag settles on', () => {
  // With a 350 px page the turning share is 70 px, so -40 stays and -80 turns. A flick counts only
  // when its sign matches the drag's.
  it.each([
    ['a short slow drag stays', 1, -40, 0, 1],
    ['past a fifth of the page turns forward', 1, -80, 0, 2],
    ['past a fifth backwards turns back', 1, 80, 0, 0],
    ['a flick turns however short', 1, -20, -0.6, 2],
    ['a flick against the drag does not turn', 1, -20, 0.6, 1],
    ['never before the first page', 0, 200, 1, 0],
    ['never past the last page', 3, -200, -1, 3],
  ])('%s', (_name, index, delta, velocity, page) => {
    expect(settledPage(index, 4, delta, 350, velocity)).toBe(page);
  });

  it('gives way to a third of the pull past either end, and follows the finger between', () => {
    expect(dragOffset(0, 4, 90, 350)).toBe(30);
    // Page 3 rests at -3 × 350 = -1050, and a third of the 90 px pull is added.
    expect(dragOffset(3, 4, -90, 350)).toBe(-1050 - 30);
    expect(dragOffset(1, 4, -90, 350)).toBe(-440);
  });
});
