/*
 * Runs the scroll-to-opacity and bar-shift rules over tables of offsets, with rows at both limits,
 * between them and beyond them.
 */
import { describe, expect, it } from 'vitest';
import { barShift, fadeIn, fadeInAfter, fadeOut } from './UICollapsingHeaderRules';

describe('header title opacity', () => {
  it.each([
    [0, 1],
    [14, 0.5],
    [28, 0],
    [60, 0],
    [-10, 1],
  ])('fading out over 28 px, at %d px it is %d', (offset, expected) => {
    expect(fadeOut(offset, 28)).toBe(expected);
  });

  it.each([
    [0, 0],
    [29, 0.5],
    [58, 1],
    [200, 1],
  ])('fading in over 58 px, at %d px it is %d', (offset, expected) => {
    expect(fadeIn(offset, 58)).toBe(expected);
  });

  // The fade starts at 50 px and lasts another 50, so 75 px gives (75 - 50) / 50 = 0.5.
  it.each([
    [0, 0],
    [50, 0],
    [75, 0.5],
    [100, 1],
    [150, 1],
  ])('fading in after 50 px, at %d px it is %d', (offset, expected) => {
    expect(fadeInAfter(offset, 50)).toBe(expected);
  });
});

// The shift stops at 112 - 56 = 56 px, and a negative offset from overscroll counts as 0.
describe('barShift', () => {
  it.each([
    [0, 0],
    [30, 30],
    [56, 56],
    [200, 56],
    [-20, 0],
  ])('in a 112 → 56 header at %d px the bar moves %d px', (offset, expected) => {
    expect(barShift(offset, 112, 56)).toBe(expected);
  });
});
