/*
 * Checks the pure arithmetic behind the data tab with literal tables: goal share and change, the
 * add button's resting place, and the defaults handed to the record sheets. Each table row is an
 * independent call, and the only thing cases share is a constant screen box. Shares and changes
 * are compared with a tolerance, while places and rounded defaults must match exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  addButtonGirthDefault,
  defaultWeightGrams,
  floatSnap,
  goalProgress,
  gridGirthDefault,
  overviewGoal,
} from './DataPageRules';

describe('goal progress and the change column', () => {
  // With F 50, C 55 and T 60 the share is (50 − 55) / (50 − 60) = 0.5: both signs cancel, so a
  // rising target needs no branch of its own. Rows with F equal to T take the other branch, where
  // that division would have a zero divisor.
  it.each([
    ['halfway down', 80, 70, 60, 0.5, false, 10],
    ['a gain: no progress and 增重', 80, 82, 60, 0, true, 2],
    ['past the target: full, never more', 80, 58, 60, 1, false, 22],
    ['a target above the initial weight', 50, 55, 60, 0.5, true, 5],
    ['initial equals target, current below', 60, 55, 60, 1, false, 5],
    ['initial equals target, current equal: 减重 with 0', 60, 60, 60, 1, false, 0],
    ['initial equals target, current above', 60, 61, 60, 0, true, 1],
    ['nothing loaded: every value 0', 0, 0, 0, 1, false, 0],
  ])('%s (F %d, C %d, T %d)', (_name, F, C, T, progress, gained, change) => {
    const g = goalProgress(F, C, T);
    expect(g.progress).toBeCloseTo(progress);
    expect(g.gained).toBe(gained);
    expect(g.change).toBeCloseTo(change);
  });

  it('reads the overview leniently: numeric texts count, a missing overview is all zeros', () => {
    expect(overviewGoal({ fristweight: '80', dqweight: 70, targetweight: '60' }).progress).toBeCloseTo(0.5);
    expect(overviewGoal(null)).toEqual({ progress: 1, gained: false, change: 0 });
  });
});

describe('the add button snap', () => {
  // The body starts at 44 + 56 = 100, so a release at y 400 gives top 300. The sides meet at x =
  // 375 / 2 − 26 = 161.5, and a tie goes left because the comparison is strict.
  const screen = { width: 375, height: 812, paddingTop: 44, paddingBottom: 34 };

  it.each([
    ['centre just right of the middle goes right', 162, 400, { left: null, right: 12, top: 300 }],
    ['centre on the middle goes left', 161.5, 400, { left: 12, right: null, top: 300 }],
    ['above the body stops at its top', 40, 10, { left: 12, right: null, top: 0 }],
    ['below the lowest place stops there', 300, 900, { left: null, right: 12, top: 812 - 98 - 100 }],
    ['past the left edge is clamped before the snap', -50, 400, { left: 12, right: null, top: 300 }],
  ])('%s', (_name, x, y, expected) => {
    expect(floatSnap(x, y, screen)).toEqual({ bottom: null, ...expected });
  });
});

describe('the sheets’ defaults', () => {
  it.each([
    [65.4321, 65432],
    [65.4325, 65433],
    [0, 0],
  ])('weight %d kg gives %d g', (kg, grams) => {
    expect(defaultWeightGrams(kg)).toBe(grams);
  });

  // The two defaults part only when the fraction is a half or more, so one reading can open the
  // two sheets a tenth apart.
  it.each([
    [785.6, 785, 786],
    [785.4, 785, 785],
    [800, 800, 800],
  ])('girth %d tenths: the grid drops the fraction (%d), the add button rounds (%d)', (v, grid, add) => {
    expect(gridGirthDefault(v)).toBe(grid);
    expect(addButtonGirthDefault(v)).toBe(add);
  });
});
