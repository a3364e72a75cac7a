/*
 * Checks that a fasting state survives being saved and read back, and that reading tolerates
 * damaged data. A state is built, turned into its saved form, passed through JSON text and
 * rebuilt, then compared field by field. The later cases skip the building and hand `fromJson`
 * unusable input, where each field falls back on its own: no plan running, no start, or zero
 * seconds.
 */
import { EMPTY_JSON, jsonGet, jsonNum } from '../commonal/Json';
import { FastOption } from '../option/FastOption';
import { FastObject } from './FastObject';

const plan = { id: 7, name: '16:8', begin: '20:00' };

describe('FastObject', () => {
  it.each([
    [FastOption.onFast, 1],
    [FastOption.inDiet, 2],
    [FastOption.makePlan, 0],
  ])('round-trips a %s state through its saved form ("option" %i)', (option, stored) => {
    const start = new Date(2025, 2, 9, 20, 0, 0);
    const state = new FastObject(plan, option, start, 57600, 3600, 54000);
    const json = state.toJson();
    expect(json).toEqual({
      plan,
      option: stored,
      startTime: start.getTime(),
      totalSeconds: 57600,
      useSeconds: 3600,
      remainingSeconds: 54000,
    });
    // Going through text proves that the saved form is plain JSON data, with the start as a number
    // and not a Date.
    const back = FastObject.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.option).toBe(option);
    expect(back.startTime?.getTime()).toBe(start.getTime());
    expect(back.plan).toEqual(plan);
    expect([back.totalSeconds, back.useSeconds, back.remainingSeconds]).toEqual([57600, 3600, 54000]);
  });

  it('encodes itself for JSON.stringify the same way as toJson', () => {
    const state = new FastObject(plan, FastOption.inDiet, new Date(1700000000000), 28800, 10, -5);
    expect(JSON.parse(JSON.stringify(state))).toEqual(state.toJson());
  });

  it('writes a state without plan or start as nulls and reads it back', () => {
    const json = new FastObject(null, FastOption.makePlan, null, 0, 0, 0).toJson();
    expect(json).toEqual({
      plan: null,
      option: 0,
      startTime: null,
      totalSeconds: 0,
      useSeconds: 0,
      remainingSeconds: 0,
    });
    const back = FastObject.fromJson(json);
    expect(back.option).toBe(FastOption.makePlan);
    expect(back.startTime).toBeNull();
    expect(back.plan).toBeNull();
  });

  // Only a number of a known option counts: 3 names none, and the string '1' is not converted to
  // 1.
  it.each([[3], ['1'], [null]])('reads "option" %j back as no plan running', (option) => {
    expect(FastObject.fromJson({ option }).option).toBe(FastOption.makePlan);
  });

  // A start must be a number of at least 1, so a stored 0 cannot become a fast that began in 1970.
  it.each([[0], [-5], ['1700000000000'], [null]])(
    'reads a stored "startTime" %j as no start',
    (startTime) => {
      expect(FastObject.fromJson({ option: 1, startTime }).startTime).toBeNull();
    },
  );

  // The value is 12:00 UTC, so hour 20 comes out only where the local zone is eight hours ahead of
  // UTC.
  it('reads the start as the local moment that many milliseconds after the epoch', () => {
    // 2025-03-09 20:00 in Shanghai.
    const state = FastObject.fromJson({ option: 1, startTime: 1741521600000 });
    expect([state.startTime?.getHours(), state.startTime?.getDate()]).toEqual([20, 9]);
  });

  // A missing key gives the shared empty value itself, unlike a stored null, which stays null.
  it('gives an empty plan whose keys read as absent when "plan" is missing', () => {
    const state = FastObject.fromJson({ option: 2 });
    expect(state.plan).toBe(EMPTY_JSON);
    expect(jsonNum(jsonGet(state.plan, 'id'))).toBe(0);
  });

  it.each([[null], ['garbage'], [[1, 2]], [42]])('never fails on a stored %j', (stored) => {
    const state = FastObject.fromJson(stored);
    expect(state.option).toBe(FastOption.makePlan);
    expect([state.startTime, state.totalSeconds, state.useSeconds, state.remainingSeconds]).toEqual([
      null,
      0,
      0,
      0,
    ]);
  });

  // Truncation goes towards zero, so -2.5 becomes -2 and not -3; the string '7' is no number and
  // gives 0.
  it('truncates fractional counts to whole seconds', () => {
    const state = FastObject.fromJson({
      option: 1,
      totalSeconds: 10.9,
      useSeconds: -2.5,
      remainingSeconds: '7',
    });
    expect([state.totalSeconds, state.useSeconds, state.remainingSeconds]).toEqual([10, -2, 0]);
  });

  it('cannot be changed once built', () => {
    const state = new FastObject(plan, FastOption.onFast, null, 1, 2, 3);
    expect(Object.isFrozen(state)).toBe(true);
  });
});
