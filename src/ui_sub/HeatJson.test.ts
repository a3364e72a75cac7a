/*
 * Runs each HeatJson reader over small records and checks which values pass through and which fall
 * back to 100 or 60.
 */
import { HeatJson } from './HeatJson';

describe('HeatJson', () => {
  it.each([
    [{ zlnum: 250 }, 250],
    [{ zlnum: '50' }, 50],
    [{ zlnum: '0' }, 100],
    [{ zlnum: -20 }, 100],
    [{ zlnum: 'abc' }, 100],
    [{}, 100],
    [null, 100],
  ])('reads the base portion of %j as %i g', (record, grams) => {
    expect(HeatJson.zlnum(record)).toBe(grams);
  });

  // `as const` keeps each member name a literal type, so `HeatJson[member]` type-checks as an
  // index.
  it.each([
    ['poundage', { poundage: 35.5 }, 35.5],
    ['poundage', { poundage: 0 }, 100],
    ['fengzhong', { fengzhong: 45 }, 45],
    ['fengzhong', { fengzhong: null }, 60],
    ['duration', { duration: '30' }, 30],
    ['duration', {}, 60],
  ] as const)('reads %s of %j as %d', (member, record, value) => {
    expect(HeatJson[member](record)).toBe(value);
  });
});
