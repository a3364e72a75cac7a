/*
 * Checks that the gauge clamps a value to the range 0 to 1, places its ticks up to the maximum,
 * and draws nothing for an unusable maximum.
 */
import { gaugeLayout } from './aiGauge';

describe('gaugeLayout', () => {
  it.each([
    [20, 44.9, 20 / 44.9],
    [0, 100, 0],
    [150, 100, 1],
    [-5, 100, 0],
  ])('places %d on a gauge to %d at %d', (value, max, fraction) => {
    const g = gaugeLayout(value, max);
    expect(g.fraction).toBeCloseTo(fraction, 9);
    expect(g.ticks).toHaveLength(6);
    expect(g.ticks[5]).toBe(max);
  });

  it.each([
    [50, 0],
    [50, -1],
    [50, Number.NaN],
    [Number.NaN, 0],
  ])('draws an empty gauge for %d on a maximum of %d', (value, max) => {
    expect(gaugeLayout(value, max)).toEqual({ fraction: null, ticks: [] });
  });

  it('keeps the ticks but draws no value that is not finite', () => {
    // The ticks depend on the maximum alone, so an infinite value loses just the fraction.
    const g = gaugeLayout(Number.POSITIVE_INFINITY, 100);
    expect(g.fraction).toBeNull();
    expect(g.ticks).toEqual([0, 20, 40, 60, 80, 100]);
  });
});
