/*
 * Checks the readers of the reply envelope against wrong types and missing members, where they
 * fall back to null or empty text instead of throwing.
 */
import { HttpJson } from './HttpJson';

describe('HttpJson', () => {
  it.each([
    [{ code: 0 }, 0],
    [{ code: 2 }, 2],
    [{ code: -3.0 }, -3],
    [{ code: '0' }, null],
    [{ code: true }, null],
    [{}, null],
    [null, null],
    ['not an object', null],
  ])('reads the code of %j as %j', (reply, code) => {
    expect(HttpJson.code(reply)).toBe(code);
  });

  it.each([
    [{ msg: '保存成功' }, '保存成功'],
    [{ msg: 12 }, '12'],
    [{ msg: false }, 'false'],
    [{ msg: null }, ''],
    [{}, ''],
  ])('reads the message of %j as %j', (reply, msg) => {
    expect(HttpJson.msg(reply)).toBe(msg);
  });

  it('gives the result member as it is, and null when absent', () => {
    const result = { list: [1, 2] };
    // toBe checks that the same object is handed on, not a copy.
    expect(HttpJson.result({ code: 0, result })).toBe(result);
    expect(HttpJson.result({ code: 0 })).toBeNull();
    expect(HttpJson.result([])).toBeNull();
  });
});
