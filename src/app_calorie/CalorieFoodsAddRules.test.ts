/*
 * Checks the two pure functions behind the custom food form: the scaling of typed values to 100 g
 * with the unit conversion, and the condition that enables the submit button. Both are table
 * driven, with one extra case for the name, the address and the key order.
 */
import { customFoodComplete, customFoodPayload, type CustomFoodInput } from './CalorieFoodsAddRules';

/**
 * One byte is enough, since the completeness check compares the photo with null and does not look
 * at its content.
 */
const PHOTO = new Uint8Array([1]);

describe('the custom food payload', () => {
  // A row names just the keys it cares about. For 200 g the factor is 100 / 200 = 0.5, so 300
  // becomes 150; for 50 g it is 2, so 100 becomes 200 and the missing nutrients stay 0.
  it.each<[string, CustomFoodInput, boolean, Record<string, number>]>([
    [
      'scales 200 g to 100 g',
      { name: '鸡肉沙拉', weight: '200', heat: '300', carbohydrate: '10', protein: '5', fat: '2' },
      false,
      { heat: 150, carbohydrate: 5, fat: 1, protein: 2.5 },
    ],
    [
      'scales 50 g up',
      { name: 'a', weight: '50', heat: '100' },
      false,
      { heat: 200, carbohydrate: 0, fat: 0, protein: 0 },
    ],
    ['sends an empty energy as 0', { name: 'a', weight: '80', heat: '' }, false, { heat: 0 }],
    ['counts an unreadable value as 0', { name: 'a', weight: '100', fat: '.' }, false, { fat: 0 }],
    [
      'turns kilojoules into kilocalories',
      { name: 'a', weight: '100', heat: '100' },
      true,
      { heat: 100 / 4.18585182085 },
    ],
    ['keeps kilocalories as typed', { name: 'a', weight: '100', heat: '100' }, false, { heat: 100 }],
  ])('%s', (_n, input, kj, expected) => {
    const sent = customFoodPayload(input, 'http://x/uploads/a.jpg', kj);
    // Compared to 10 decimals because the divisions can leave floating point remainders.
    for (const [key, value] of Object.entries(expected))
      expect(sent[key as keyof typeof sent]).toBeCloseTo(value, 10);
  });

  it('sends the trimmed name and the address, keys in the server order', () => {
    const sent = customFoodPayload({ name: '  番茄炒蛋 ', weight: '100' }, 'http://x/uploads/a.jpg', false);
    // String keys keep their insertion order and array equality is order sensitive, so reordering
    // the payload literal fails here.
    expect(Object.keys(sent)).toEqual(['name', 'photourl', 'heat', 'carbohydrate', 'fat', 'protein']);
    expect(sent.name).toBe('番茄炒蛋');
    expect(sent.photourl).toBe('http://x/uploads/a.jpg');
  });
});

describe('"完成" of the custom food form', () => {
  // Apart from the first three rows, each breaks one condition. The amount '.' reads as 0 and
  // fails like '0', while '0.5' passes because anything above 0 is enough.
  it.each<[string, CustomFoodInput, Uint8Array | null, boolean]>([
    ['name, amount and photo', { name: '粥', weight: '100' }, PHOTO, true],
    ['a name with spaces around it', { name: ' 粥 ', weight: '0.5' }, PHOTO, true],
    ['no energy or nutrients needed', { name: '粥', weight: '1', heat: '' }, PHOTO, true],
    ['a name of spaces only', { name: '   ', weight: '100' }, PHOTO, false],
    ['no name', { weight: '100' }, PHOTO, false],
    ['an amount of 0', { name: '粥', weight: '0' }, PHOTO, false],
    ['an amount that is only "."', { name: '粥', weight: '.' }, PHOTO, false],
    ['an empty amount', { name: '粥', weight: '' }, PHOTO, false],
    ['no photo', { name: '粥', weight: '100' }, null, false],
  ])('%s', (_n, input, photo, enabled) => {
    expect(customFoodComplete(input, photo)).toBe(enabled);
  });
});
