/*
 * Checks two helpers behind the keypad sheet without rendering it: how typed text becomes a number
 * or null, and which unit stands beside the field for a given option and weight unit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserModel } from '../model/UserModel';
import { BodyOption } from '../option/BodyOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { bodyKeyboardUnit, parseTypedNumber } from './DialogBodyKeyboardPage';

// The unit lives on the shared `UserModel.instance`, so without this reset the last row's unit
// would carry over into later tests.
afterEach(() => UserModel.instance.unitWeightBS.next(null));

describe('body keypad sheet', () => {
  it.each([
    ['', null],
    ['.', null],
    ['12.', 12],
    ['0', 0],
    ['60.5', 60.5],
  ])('reads %j as %s', (text, value) => {
    expect(parseTypedNumber(text)).toBe(value);
  });

  it.each([
    [BodyOption.height, UnitWeightOption.jin, 'cm'],
    [BodyOption.weight, UnitWeightOption.jin, '斤'],
    [BodyOption.targetWeight, UnitWeightOption.kg, 'kg'],
    [BodyOption.firstWeight, null, 'kg'],
    [BodyOption.chest, UnitWeightOption.jin, 'cm'],
  ])('%s with the unit %s shows %s', (option, unit, text) => {
    UserModel.instance.unitWeightBS.next(unit);
    expect(bodyKeyboardUnit(option)).toBe(text);
  });
});
