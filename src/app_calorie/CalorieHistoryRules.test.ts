/*
 * Checks the pure rules of the history: the meal label, the reading of row numbers and the page
 * counter. The paging tests feed each result's groups into the next apply, as the list state does,
 * and watch how the counter moves on success and failure.
 */
import { describe, expect, it } from 'vitest';
import { CalorieHistoryPaging, historyMealLabel, historyNumber } from './CalorieHistoryRules';

/**
 * Builds a successful reply; code 0 is what apply takes as success.
 */
const ok = (result: unknown) => ({ code: 0, msg: '', result });
const day = (label: string) => ({ yearday: label, zong: 100, list: [] });

describe('the meal pill of a food history row', () => {
  // An unknown 9 and a missing type both fall back to lunch, while the extra meals share one
  // label.
  it.each([
    [0, '早餐'],
    [1, '午餐'],
    [2, '晚餐'],
    [3, '加餐'],
    [4, '加餐'],
    [5, '加餐'],
    [-1, '加餐'],
    [9, '午餐'],
    [undefined, '午餐'],
  ])('type %s shows %s', (type, label) => {
    expect(historyMealLabel(type)).toBe(label);
  });
});

describe('history row numbers', () => {
  // A numeric string is read as its number, and both a missing key and unreadable text give 0.
  it.each([
    [{ duration: 45 }, 'duration', 45],
    [{ duration: '30.5' }, 'duration', 30.5],
    [{}, 'duration', 0],
    [{ poundage: 0 }, 'poundage', 0],
    [{ heat: 'abc' }, 'heat', 0],
  ])('%o reads %s as %d, with no base amount in place of a missing one', (record, key, n) => {
    expect(historyNumber(record, key)).toBe(n);
  });
});

describe('paging a history list', () => {
  it('page 1 replaces the list, later pages append, an empty later page ends in no more', () => {
    const p = new CalorieHistoryPaging();
    // Starts with an old group to prove that page 1 replaces the list instead of adding to it.
    let groups: readonly unknown[] = [day('old')];
    expect(p.restart()).toBe(1);
    let r = p.apply(ok([day('a'), day('b')]), groups);
    expect(r).toEqual({ groups: [day('a'), day('b')], end: 'first' });
    groups = r.groups;
    expect(p.advance()).toBe(2);
    r = p.apply(ok([day('c')]), groups);
    expect(r).toEqual({ groups: [day('a'), day('b'), day('c')], end: 'more' });
    groups = r.groups;
    expect(p.advance()).toBe(3);
    r = p.apply(ok([]), groups);
    // The counter stays at 3 here, because an empty page is still a successful reply.
    expect(r.end).toBe('noMore');
    expect(r.groups).toEqual(groups);
    // A refresh afterwards starts again at page 1.
    expect(p.restart()).toBe(1);
    expect(p.apply(ok([day('z')]), r.groups)).toEqual({ groups: [day('z')], end: 'first' });
  });

  // A missing code has to count as a failure just like a nonzero one.
  it.each([
    ['a refusal', { code: 1, msg: '时间范围不正确', result: null }],
    ['a local failure', { code: -1, msg: '网络异常', result: null }],
    ['a reply without a code', { result: [] }],
  ])('%s steps the counter back and keeps the list', (_name, reply) => {
    const p = new CalorieHistoryPaging();
    const groups = [day('a')];
    // Moves from 1 to 2, so the failed reply must bring the counter back to 1.
    p.advance();
    const r = p.apply(reply, groups);
    expect(r).toEqual({ groups, end: 'failed' });
    expect(p.counter).toBe(1);
    // The same page is asked again by the next pull-up.
    expect(p.advance()).toBe(2);
  });

  // The counter goes 1, then 0 on failure, then 1 on the pull up. Without the 0, the retry would
  // ask for page 2 and skip the first page.
  it('a failed first load leaves the counter at 0, so the next pull-up asks for page 1 and replaces the list', () => {
    const p = new CalorieHistoryPaging();
    p.restart();
    expect(p.apply({ code: -2 }, []).end).toBe('failed');
    expect(p.counter).toBe(0);
    expect(p.advance()).toBe(1);
    expect(p.apply(ok([day('a')]), [])).toEqual({ groups: [day('a')], end: 'first' });
  });
});
