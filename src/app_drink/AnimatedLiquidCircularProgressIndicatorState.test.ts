/*
 * Tests the ring's timing without a clock or a browser, since each call is handed its moment in
 * milliseconds. The cases cover the least level, the straight rise and the restart.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimatedLiquidCircularProgressIndicatorState,
  LIQUID_RISE_MS,
  liquidBound,
} from './AnimatedLiquidCircularProgressIndicatorState';

describe('the liquid ring', () => {
  it.each([
    [0, 0.01],
    [-0.5, 0.01],
    [0.4, 0.4],
    [1, 1],
  ])('rises to %d as %d', (share, bound) => {
    expect(liquidBound(share)).toBe(bound);
    const state = new AnimatedLiquidCircularProgressIndicatorState(share, 0);
    expect(state.valueAt(LIQUID_RISE_MS)).toBeCloseTo(bound);
    expect(state.valueAt(LIQUID_RISE_MS * 3)).toBeCloseTo(bound);
  });

  it('rises linearly from 0 and restarts from 0 for each new share, also a lower one', () => {
    const state = new AnimatedLiquidCircularProgressIndicatorState(0.8, 1000);
    expect(state.valueAt(1000)).toBe(0);
    // Half of the 500 ms has passed, so half of 0.8 is shown.
    expect(state.valueAt(1250)).toBeCloseTo(0.4);
    expect(state.isRunning(1400)).toBe(true);
    expect(state.isRunning(1500)).toBe(false);
    // An unchanged share must not restart the rise, or any redraw would empty the ring; the level
    // stays at 0.8.
    expect(state.update(0.8, 2000)).toBe(false);
    expect(state.valueAt(2000)).toBeCloseTo(0.8);
    expect(state.update(0.2, 2000)).toBe(true);
    expect(state.valueAt(2000)).toBe(0);
    expect(state.valueAt(2250)).toBeCloseTo(0.1);
  });
});
