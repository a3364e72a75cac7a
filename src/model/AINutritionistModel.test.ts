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
});
