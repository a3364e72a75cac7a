/*
 * Exercises the AI nutritionist's shared model through its singleton getter, with the user subject
 * as the input. `fresh` sets a user and drops the old instance, so the constructor fills the new
 * one from that user. The cases then follow the values through a change of login, out to the
 * request object, back from a stored record and into the BMI and metabolism figures. The last
 * table checks the separate function that picks the newest record.
 */
import { AINutritionistFigureOption } from '../option/AINutritionistFigureOption';
import { BMIOption } from '../option/BMIOption';
import { GenderOption } from '../option/GenderOption';
import { RealmUserAiNutritionistResult } from '../realm/RealmUserAiNutritionistResult';
import { AINutritionistModel, newestAiNutritionistResult } from './AINutritionistModel';
import { UserModel } from './UserModel';

/**
 * Both the user and the reset must come before the getter: the constructor reads the user once,
 * and a later user with the same id does not refill the values.
 */
function fresh(user: Record<string, unknown> | null): AINutritionistModel {
  UserModel.instance.userBS.next(user);
  AINutritionistModel.resetForTests();
  return AINutritionistModel.instance;
}

describe('AINutritionistModel', () => {
  // The user subject outlives the model's reset, so a login left in it would leak into later
  // tests.
  afterEach(() => UserModel.instance.userBS.next(null));

  it('starts with no request, progress 0 and no result', () => {
    const m = fresh(null);
    expect([m.requestCompleter, m.progressBS.getValue(), m.result]).toEqual([null, 0, null]);
    expect(m.figure).toBe(AINutritionistFigureOption.figure1);
  });

  it('takes the girl defaults without user info, the user info (0 when missing) with it', () => {
    expect(fresh(null).toJson()).toEqual({
      figure: 0,
      gender: 0,
      age: 0,
      height: 160,
      weight: 53,
      targetWeight: 53,
    });
    // The height arrives as text and is still read as a number. The missing target weight becomes
    // 0, not the default 53, because defaults apply only when there is no user at all.
    const m = fresh({ id: 7, sex: 1, height: '181.5', weight: 90 });
    expect(m.gender).toBe(GenderOption.boy);
    expect(m.toJson()).toEqual({ figure: 0, gender: 1, age: 0, height: 181.5, weight: 90, targetWeight: 0 });
  });

  it('keeps its values across a logout and the same login, and starts afresh for another user', () => {
    const m = fresh({ id: 7, sex: 1, height: 180, weight: 90, targetweight: 80 });
    m.weight = 85;
    m.result = { id: 3 };
    // A logout gives uid 0, which neither replaces the instance nor overwrites its remembered uid
    // 7. That memory is what lets the later id 8 count as another user.
    UserModel.instance.userBS.next(null);
    expect(AINutritionistModel.instance).toBe(m);
    // This user carries no body values, yet the same instance comes back, as the id still matches
    // the remembered 7.
    UserModel.instance.userBS.next({ id: 7 });
    expect(AINutritionistModel.instance).toBe(m);
    UserModel.instance.userBS.next({ id: 8, sex: 0, height: 160, weight: 55, targetweight: 50 });
    const other = AINutritionistModel.instance;
    expect(other).not.toBe(m);
    expect([other.result, other.requestCompleter, other.weight]).toEqual([null, null, 55]);
  });

  it('gives the body values in their order, the age as a whole number', () => {
    const m = fresh(null);
    Object.assign(m, {
      figure: AINutritionistFigureOption.figure3,
      gender: GenderOption.boy,
      age: 30.7,
      height: 172,
      weight: 80.5,
      targetWeight: 70,
    });
    const json = m.toJson();
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(json)).toEqual(['figure', 'gender', 'age', 'height', 'weight', 'targetWeight']);
    expect(json).toEqual({ figure: 2, gender: 1, age: 30, height: 172, weight: 80.5, targetWeight: 70 });
  });

  // The second half of each row is what must come back. Text "1" counts as gender 1, while gender
  // 2 falls to girl because only 1 means boy. Figure 5 is outside the options and gives `figure1`,
  // and a missing age gives 0.
  it.each([
    [
      { figure: 1, gender: '1', age: 28.9, height: 165.5, weight: 60, targetWeight: 52 },
      AINutritionistFigureOption.figure2,
      GenderOption.boy,
      28,
    ],
    [{ figure: 2, gender: 0, age: 40 }, AINutritionistFigureOption.figure3, GenderOption.girl, 40],
    [{ figure: 5, gender: 2 }, AINutritionistFigureOption.figure1, GenderOption.girl, 0],
  ])('restores a stored result %j', (info, figure, gender, age) => {
    const m = fresh(null);
    m.fromRealm(
      RealmUserAiNutritionistResult('10', JSON.stringify(info), JSON.stringify({ plan: '三餐均衡' })),
    );
    expect([m.figure, m.gender, m.age]).toEqual([figure, gender, age]);
    expect(m.height).toBe('height' in info ? info.height : 0);
    expect(m.result).toEqual({ plan: '三餐均衡' });
  });

  it('reads broken stored texts as zeros and the empty value', () => {
    const m = fresh(null);
    m.fromRealm(RealmUserAiNutritionistResult('3', 'not json', ''));
    expect(m.toJson()).toEqual({ figure: 0, gender: 0, age: 0, height: 0, weight: 0, targetWeight: 0 });
    expect(m.result).toEqual({});
  });

  // At 100 cm the BMI equals the weight, so those rows test class limits directly: 34.8 is still
  // `overWeight`, 34.9 is not. Height 0 divides by zero: 60 kg gives Infinity and the top class, 0
  // kg gives NaN and must still end in `thin`.
  it.each([
    // height, weight, class
    [175, 0, BMIOption.thin],
    [0, 0, BMIOption.thin],
    [0, 60, BMIOption.severelyOverWeight],
    [100, 18.5, BMIOption.normal],
    [100, 24, BMIOption.litterOverWeight],
    [100, 34.9, BMIOption.severelyOverWeight],
    [100, 34.8, BMIOption.overWeight],
  ])('height %d cm and %d kg is %s', (height, weight, option) => {
    const m = fresh(null);
    Object.assign(m, { height, weight });
    expect(m.bmiOption).toBe(option);
  });

  // The top weight is 44.9 times the height in metres squared: 1.6 × 1.6 × 44.9 = 114.944. With
  // height and age 0 only the constant 66.473 of the boy formula remains.
  it.each([
    // gender, height, age, maxWeight, basal metabolism at it
    [GenderOption.girl, 160, 30, 114.944, 655.096 + 9.563 * 114.944 + 1.85 * 160 - 4.676 * 30],
    [GenderOption.boy, 175, 40, 137.50625, 66.473 + 13.751 * 137.50625 + 5.003 * 175 - 6.755 * 40],
    [GenderOption.boy, 0, 0, 0, 66.473],
  ])('%s of %d cm, %d years: top of the scale and its metabolism', (gender, height, age, max, bmr) => {
    const m = fresh(null);
    Object.assign(m, { gender, height, age });
    expect(m.maxWeight).toBeCloseTo(max, 6);
    expect(m.maxBasalMetabolicRate).toBeCloseTo(bmr, 6);
  });

  // Ids compare as numbers, so "12" beats "9" and "100" beats "99", which text order would
  // reverse. Texts that are no whole number count as 0, and on a tie the earlier record stays,
  // hence "" before "x".
  it.each([
    [[], null],
    [['3', '12', '9'], '12'],
    [['abc', '2'], '2'],
    [['', 'x'], ''],
    [['100', '99'], '100'],
  ])('takes the greatest whole-number id of %j', (ids, newest) => {
    const saved = ids.map((id) => RealmUserAiNutritionistResult(id, '{}', '{}'));
    expect(newestAiNutritionistResult(saved)?.id ?? null).toBe(newest);
  });
});
