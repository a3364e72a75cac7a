/*
 * Checks the fractions behind the ring gauge, both for arcs laid end to end and for a single
 * value's share.
 */
import { describe, expect, it } from 'vitest';
import { ringArcs, share } from './UIRingGaugeGeometry';

describe('ringArcs', () => {
  // A scale smaller than the sum cuts the arcs: 60 and 60 on 100 would end at 1.2, held to 1.
  // Negative and NaN values still yield an entry, so arcs stay aligned with their values by index.
  it.each([
    [
      'end to end over their sum',
      [10, 10, 30],
      undefined,
      [
        [0, 0.2],
        [0.2, 0.4],
        [0.4, 1],
      ],
    ],
    [
      'on a larger scale',
      [25, 25],
      100,
      [
        [0, 0.25],
        [0.25, 0.5],
      ],
    ],
    [
      'cut at the end of a smaller scale',
      [60, 60],
      100,
      [
        [0, 0.6],
        [0.6, 1],
      ],
    ],
    [
      'a negative or broken value as 0',
      [-5, Number.NaN, 10],
      undefined,
      [
        [0, 0],
        [0, 0],
        [0, 1],
      ],
    ],
    [
      'all zero: an empty ring',
      [0, 0, 0],
      undefined,
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
  ])('lays the arcs %s', (_name, values, total, expected) => {
    expect(ringArcs(values, total).map((a) => [a.from, a.to])).toEqual(expected);
  });
});

describe('share', () => {
  // Shares are clamped at both ends, and a total of 0 gives 0 even for a positive value.
  it.each([
    [10, 50, 0.2],
    [30, 50, 0.6],
    [80, 50, 1],
    [-1, 50, 0],
    [0, 0, 0],
    [5, 0, 0],
  ])('%d of %d is %d', (value, total, expected) => {
    expect(share(value, total)).toBe(expected);
  });
});
