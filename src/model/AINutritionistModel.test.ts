import { RealmUserAiNutritionistResult } from '../realm/RealmUserAiNutritionistResult';
import { AINutritionistModel } from './AINutritionistModel';

describe('AINutritionistModel', () => {
  it('starts with no request, progress 0 and no result', () => {
    AINutritionistModel.resetForTests();
    const m = AINutritionistModel.instance;
    expect([m.requestCompleter, m.progressBS.getValue(), m.result]).toEqual([null, 0, null]);
  });

  it('gives the body values in their order, the age as a whole number', () => {
    const m = AINutritionistModel.instance;
    Object.assign(m, { figure: 2, gender: 1, age: 30.7, height: 172, weight: 80.5, targetWeight: 70 });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['figure', 'gender', 'age', 'height', 'weight', 'targetWeight']);
    expect(json).toEqual({ figure: 2, gender: 1, age: 30, height: 172, weight: 80.5, targetWeight: 70 });
  });

  it('restores a stored result: the body values from its info, the result from its value', () => {
    AINutritionistModel.resetForTests();
    const m = AINutritionistModel.instance;
    m.fromRealm(
      RealmUserAiNutritionistResult(
        '10',
        JSON.stringify({ figure: 1, gender: '1', age: 28, height: 165.5, weight: 60, targetWeight: 52 }),
        JSON.stringify({ plan: '三餐均衡' }),
      ),
    );
    expect(m.toJson()).toEqual({
      figure: 1,
      gender: 1,
      age: 28,
      height: 165.5,
      weight: 60,
      targetWeight: 52,
    });
    expect(m.result).toEqual({ plan: '三餐均衡' });
  });

  it('reads broken stored texts as zeros and the empty value', () => {
    AINutritionistModel.resetForTests();
    const m = AINutritionistModel.instance;
    m.fromRealm(RealmUserAiNutritionistResult('3', 'not json', ''));
    expect(m.toJson()).toEqual({ figure: 0, gender: 0, age: 0, height: 0, weight: 0, targetWeight: 0 });
    expect(m.result).toEqual({});
  });
});
