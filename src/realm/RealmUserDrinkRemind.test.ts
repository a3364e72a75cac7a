/*
 * Checks the id picked for a new reminder: list order does not matter, gaps are not refilled, and
 * ids up to 10000 are ignored.
 */
import { nextDrinkRemindId, RealmUserDrinkRemind } from './RealmUserDrinkRemind';

const withIds = (...ids: number[]): RealmUserDrinkRemind[] =>
  ids.map((id) => RealmUserDrinkRemind(id, 0, 0, '', 1));

describe('nextDrinkRemindId', () => {
  it.each([
    [[], 10001],
    [[10001, 10004], 10005],
    [[10005, 10001], 10006],
    [[3, 42], 10001],
    [[20000], 20001],
  ])('with stored ids %j gives %i', (ids, next) => {
    expect(nextDrinkRemindId(withIds(...ids))).toBe(next);
  });
});
