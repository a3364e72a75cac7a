/*
 * Feeds hand-made validator errors to validationMessage and compares the exact Chinese sentence,
 * without running a validator. One sample body schema supplies the labels, limits and own texts,
 * and each case pairs an error with the part of that schema it would have failed in. A last case
 * checks how body() sets additionalProperties.
 */
import { describe, expect, it } from 'vitest';
import { body, int, str, validationMessage, type ValidationIssue } from './schema';

/**
 * Only phone has its own msg, so name and age exercise the generated sentences.
 */
const schema = body(
  {
    name: str('昵称', { min: 1, max: 12 }),
    phone: str('手机号', { pattern: '^1[0-9]{10}$', msg: '请输入正确的手机号' }),
    age: int('年龄', { min: 0, max: 120 }),
  },
  ['name', 'phone'],
).body;
const props = schema.properties as Record<string, Record<string, unknown>>;

/**
 * The parent decides where the label is found: 'required' needs the whole body schema, because the
 * missing key is looked up in its properties, while a field fault needs that field's schema. With
 * an empty parent the path is used, so '/other' reads '参数 other'.
 */
function issue(
  keyword: string,
  path: string,
  params: Record<string, unknown>,
  parent: Record<string, unknown>,
): ValidationIssue {
  return { keyword, instancePath: path, params, parentSchema: parent };
}

describe('validationMessage', () => {
  it.each([
    ['a missing field by its name', issue('required', '', { missingProperty: 'name' }, schema), '缺少昵称'],
    [
      'a missing field by its own text',
      issue('required', '', { missingProperty: 'phone' }, schema),
      '请输入正确的手机号',
    ],
    [
      'an unknown key',
      issue('additionalProperties', '', { additionalProperty: 'x' }, schema),
      '不支持的参数：x',
    ],
    ['a body that is no object', issue('type', '', { type: 'object' }, schema), '请求数据格式错误'],
    ['an empty text', issue('minLength', '/name', { limit: 1 }, props.name), '昵称不能为空'],
    ['a long text', issue('maxLength', '/name', { limit: 12 }, props.name), '昵称不能超过12个字'],
    ['a number too small', issue('minimum', '/age', { limit: 0 }, props.age), '年龄不能小于0'],
    ['a number too large', issue('maximum', '/age', { limit: 120 }, props.age), '年龄不能大于120'],
    ['a fraction for an integer', issue('type', '/age', { type: 'integer' }, props.age), '年龄必须是整数'],
    ['a field with its own text', issue('pattern', '/phone', {}, props.phone), '请输入正确的手机号'],
    [
      'a list where its own text belongs',
      issue('type', '/phone', { type: 'string' }, props.phone),
      '手机号格式不正确',
    ],
    ['a field without a schema', issue('type', '/other', { type: 'string' }, {}), '参数 other格式不正确'],
  ])('names %s', (_name, given, message) => {
    expect(validationMessage([given])).toBe(message);
  });

  it('refuses unknown keys unless the body allows extra ones', () => {
    expect(schema.additionalProperties).toBe(false);
    expect(body({}, [], { extra: true }).body.additionalProperties).toBe(true);
  });
});
