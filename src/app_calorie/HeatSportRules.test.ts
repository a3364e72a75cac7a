/*
 * Tests the exercise picker's rules as plain functions: the record built from a choice, the
 * listener that takes each published list once, the selected tab after a category change, and the
 * JSON comparison. No page, request or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { HeatSportDataAddObject } from './HeatSportDataAddObject';
import { nextSportTabs, sameJson, SportAddListener, sportRecordCall } from './HeatSportRules';

// A fixed "now" in Shanghai: the record day of a picker opened without a day.
const NOW = new Date(2026, 11, 21, 23, 30);

describe('the energy a chosen exercise records', () => {
  // The energy is heat divided by the base minutes, times the minutes chosen: 150 / 30 * 45 = 225.
  // A missing or zero base counts as 60, so 240 / 60 * 15 = 60.
  it.each([
    ['per 30 minutes, logged for 45', { id: 7, heat: 150, fengzhong: 30 }, 45, 225],
    ['per 60 minutes, logged for 30', { id: 7, heat: 300, fengzhong: 60 }, 30, 150],
    ['without a base: 60 minutes', { id: 7, heat: 240 }, 30, 120],
    ['with a base of 0: 60 minutes', { id: 7, heat: 240, fengzhong: 0 }, 15, 60],
    ['with the values as texts', { id: '7', heat: '150', fengzhong: '30' }, 10, 50],
  ])('%s', (_name, sport, minutes, heat) => {
    const call = sportRecordCall(new HeatSportDataAddObject(sport, minutes), null, NOW);
    expect(call).toEqual({ present: '2026-12-21', ydid: 7, duration: minutes, heat });
  });

  it('is logged for the picker day when it has one', () => {
    const choice = new HeatSportDataAddObject({ id: 3, heat: 100, fengzhong: 60 }, 60);
    expect(sportRecordCall(choice, new Date(2026, 10, 2, 8), NOW).present).toBe('2026-11-02');
  });
});

describe('the picker listener', () => {
  const one = () => [new HeatSportDataAddObject({ id: 1, heat: 100 }, 20)];

  it('ignores an empty list and records the first element of each new list once, also when replayed', () => {
    const listener = new SportAddListener();
    expect(listener.take([])).toBeNull();
    // Two separate objects with equal content; toBe below compares identity, so it proves that the
    // first was taken.
    const list = [...one(), ...one()];
    expect(listener.take(list)).toBe(list[0]);
    // The subject replays its value to a new listener: nothing is recorded twice.
    expect(listener.take(list)).toBeNull();
    // Equal content in a new array counts as a new choice.
    const again = one();
    expect(listener.take(again)).toBe(again[0]);
  });
});

describe('the category tabs', () => {
  const a = { id: 1, title: '有氧运动' };
  const b = { id: 2, title: '球类运动' };
  const c = { id: 3, title: '力量训练' };

  // The lengths include the custom tab: one remaining category makes 2 tabs, and index 3 falls to
  // 1.
  it.each([
    ['an equal list keeps the controller', [a, b], [{ title: '有氧运动', id: 1 }, b], 2, false, 3, 2],
    ['a first list replaces the custom tab alone', [], [a, b, c], 0, true, 4, 0],
    ['a shorter list clamps the index', [a, b, c], [a], 3, true, 2, 1],
    ['a changed title replaces it, index kept', [a, b], [a, { id: 2, title: '球类' }], 1, true, 3, 1],
    ['an empty list leaves only the custom tab', [a, b], [], 2, true, 1, 0],
  ])('%s', (_name, previous, next, index, replaced, length, clamped) => {
    expect(nextSportTabs(previous, next, index)).toEqual({ replaced, length, index: clamped });
  });

  // Key order does not matter but array order does; a key holding undefined still counts, and the
  // text "1" differs from the number 1.
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [{ a: '1' }, { a: 1 }, false],
    [null, {}, false],
  ])('compares %o and %o entry by entry: %s', (x, y, same) => {
    expect(sameJson(x, y)).toBe(same);
  });
});
