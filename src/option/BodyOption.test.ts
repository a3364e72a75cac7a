/*
 * Pins the position, label and record type of the body values, then the way back from a record
 * type to a member. Only the positions identify a member, since record type 0 is shared.
 */
import { BodyOption as B } from './BodyOption';

describe('BodyOption', () => {
  it.each([
    [B.body, 0, '', 0],
    [B.gender, 1, '性别', 0],
    [B.age, 2, '年龄', 0],
    [B.height, 3, '身高', 0],
    [B.weight, 4, '体重', 0],
    [B.firstWeight, 5, '初始体重', 0],
    [B.targetWeight, 6, '目标体重', 0],
    [B.chest, 7, '胸围', 1],
    [B.waist, 8, '腰围', 2],
    [B.hip, 9, '臀围', 3],
    [B.thigh, 10, '大腿围', 4],
  ])('%s: position %i, label %j, record type %i', (option, index, label, type) => {
    expect(option.index).toBe(index);
    expect(B.all[index]).toBe(option);
    expect(option.label).toBe(label);
    expect(option.type).toBe(type);
  });

  // 0 gives weight although six other members also carry type 0, because the lookup goes through
  // recordKinds and not `all`. 5 and -1 are integers outside that list, so they end as null.
  it.each([
    [0, B.weight],
    [1, B.chest],
    [2, B.waist],
    [3, B.hip],
    [4, B.thigh],
    [5, null],
    [-1, null],
    [null, null],
  ])('maps the record type %j back to %s', (type, kind) => {
    expect(B.fromRecordType(type)).toBe(kind);
  });

  it('names itself after the enum and the member', () => {
    expect(`${B.weight}`).toBe('BodyOption.weight');
  });
});
