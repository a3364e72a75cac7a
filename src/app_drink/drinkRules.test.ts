/*
 * Checks the arithmetic behind the drink ring, the reading of record times and the page counter of
 * the history. The number cases run the functions in a chain, from raw JSON values through target
 * and share to the percent text, so loosely typed input is tested where it enters. The pager cases
 * pass in fake fetch functions that record which pages were asked for, since that order is what
 * the counter decides.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../commonal/Json';
import {
  DrinkHistoryPager,
  drinkPercentText,
  drinkRecordDay,
  drinkRecordMoment,
  drinkShare,
  drinkTarget,
  drinkTotal,
} from './drinkRules';

describe('the daily target, the share and the percent', () => {
  // Columns are settings, user, total, expected target and expected percent. At 62.5 kg the target
  // is 62.5 * 40 = 2500, and 1250 of it is 50 percent. With neither weight nor target the target
  // is 0, which counts as fully reached.
  it.each<[string, Json, Json, Json, number, string]>([
    ['no target, 62.5 kg', {}, { weight: 62.5 }, 1250, 2500, '50'],
    ['a target of 0', { targetdrink: 0 }, { weight: 50 }, 500, 2000, '25'],
    ['a negative target', { targetdrink: -300 }, { weight: 50 }, 500, 2000, '25'],
    ['an empty target', { targetdrink: '' }, { weight: 50 }, 1000, 2000, '50'],
    ['a target as text', { targetdrink: '1500' }, { weight: 50 }, 500, 1500, '33.33'],
    ['no settings at all', null, { weight: '60' }, 0, 2400, '0'],
    ['neither weight nor target', null, null, 300, 0, '100'],
    ['a total above the target', { targetdrink: 1000 }, null, 1800, 1000, '100'],
    ['a total as text', { targetdrink: 1000 }, null, '333.333', 1000, '33.33'],
    ['an empty total', { targetdrink: 1000 }, null, '', 1000, '0'],
  ])('%s', (_name, setup, user, total, target, percent) => {
    expect(drinkTarget(setup, user)).toBe(target);
    expect(drinkPercentText(drinkShare(drinkTotal(total), drinkTarget(setup, user)))).toBe(percent);
  });

  // The last case would be 0 / 0, which is NaN; the check for a zero target has to come before the
  // division.
  it('keeps the share between 0 and 1', () => {
    expect(drinkShare(-50, 1000)).toBe(0);
    expect(drinkShare(5000, 1000)).toBe(1);
    expect(drinkShare(0, 0)).toBe(1);
  });

  it.each<[Json, number]>([
    [333.333, 333.333],
    ['250', 250],
    ['abc', 0],
    [null, 0],
    ['  ', 0],
  ])('reads the total %j as %d', (value, n) => {
    expect(drinkTotal(value)).toBe(n);
  });
});

describe('a record time', () => {
  const now = new Date(2026, 5, 1, 12, 0, 0);
  it('reads "present", and now when it does not parse', () => {
    expect(drinkRecordMoment({ present: '2026-05-30 08:15:00' }, now)).toEqual(new Date(2026, 4, 30, 8, 15));
    // Compares by identity: the fallback is the very Date passed in.
    expect(drinkRecordMoment({ present: '早上' }, now)).toBe(now);
  });

  // An unreadable time gives null here and not today, so the caller can tell that there is no day
  // to refetch.
  it('gives the delete its day, or nothing', () => {
    expect(drinkRecordDay({ present: '2026-05-30 08:15:00' })).toBe('2026-05-30');
    expect(drinkRecordDay({ present: '' })).toBeNull();
  });
});

describe('the history pages', () => {
  // The pager looks only at how many items a page has, so the ids are filler.
  const page = (n: number): Json[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  it('asks for the next page, steps back after a failed one and ends on an empty one', async () => {
    // The counter starts at 1 and rises before each fetch, so the first load asks for 2. The
    // failed load of 3 steps back to 2, and the next one asks for 3 again.
    const asked: number[] = [];
    const replies: (Json[] | null)[] = [page(2), null, page(1), []];
    const fetch = async (p: number) => {
      asked.push(p);
      return replies.shift() ?? null;
    };
    const pager = new DrinkHistoryPager();
    expect(await pager.loadMore(fetch)).toBe('success');
    // This is the null reply: a failure also ends as 'success', because 'noMore' would claim the
    // end of the list.
    expect(await pager.loadMore(fetch)).toBe('success');
    expect(pager.page).toBe(2);
    expect(await pager.loadMore(fetch)).toBe('success');
    expect(await pager.loadMore(fetch)).toBe('noMore');
    expect(asked).toEqual([2, 3, 3, 4]);
  });

  it('starts again at page 1 after a write, so the next load asks for page 2', async () => {
    const asked: number[] = [];
    const fetch = async (p: number) => {
      asked.push(p);
      return page(1);
    };
    const pager = new DrinkHistoryPager();
    await pager.loadMore(fetch);
    await pager.loadMore(fetch);
    pager.reset();
    await pager.loadMore(fetch);
    expect(asked).toEqual([2, 3, 2]);
  });

  it.each<[string, Json[] | null, string]>([
    ['records', page(3), 'success'],
    ['no records', [], 'noMore'],
    ['a failure, which leaves room for another load', null, 'success'],
  ])('a refresh with %s ends the footer as %s', async (_name, reply, result) => {
    const pager = new DrinkHistoryPager();
    // Starts away from 1 so that the final check proves the refresh set it back, even when the
    // fetch fails.
    pager.page = 4;
    expect(await pager.refresh(async () => reply)).toBe(result);
    expect(pager.page).toBe(1);
  });
});
