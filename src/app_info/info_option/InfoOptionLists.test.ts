/*
 * Checks the lists behind the pickers for length, both ends, an even step, and one frozen array
 * shared by repeated reads.
 */
import { AgeOption } from './AgeOption';
import { HeightOption } from './HeightOption';
import { InfoLongOption } from './InfoLongOption';
import { InfoWeightOption } from './InfoWeightOption';

describe('picker value lists', () => {
  it.each([
    ['AgeOption.ageList', () => AgeOption.ageList, 121, 0, 120, 1],
    ['HeightOption.heightList', () => HeightOption.heightList, 301, 300, 0, -1],
    ['HeightOption.heightMMList', () => HeightOption.heightMMList, 3001, 0, 3000, 1],
    ['InfoLongOption.longs', () => InfoLongOption.longs, 2001, 2000, 0, -1],
    ['InfoWeightOption.weights', () => InfoWeightOption.weights, 4001, 200000, 0, -50],
    ['InfoWeightOption.kgWeights', () => InfoWeightOption.kgWeights, 2001, 200000, 0, -100],
  ])('%s: %i values from %i to %i in steps of %i', (_name, get, count, first, last, step) => {
    // The row holds a function, so the getter runs inside the test and can be called a second time
    // below.
    const list = get();
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list[count - 1]).toBe(last);
    expect(list.every((v, i) => v === first + step * i)).toBe(true);
    // Identity, not equality: a getter that rebuilt its list on each read would fail here.
    expect(get()).toBe(list);
    expect(Object.isFrozen(list)).toBe(true);
  });
});
