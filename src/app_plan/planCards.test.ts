/*
 * Checks how planCards sorts plans into groups, what the two custom plan cards say, and where the
 * card's button leads. The cases are tables of inputs and expected results, and each card case
 * gives one user to both card builders so that their differences show side by side.
 */
import { describe, expect, it } from 'vitest';
import { customPlanTap, listCustomPlanCard, planGroups, resetCustomPlanCard } from './planCards';

const F = 'assets/images/gender_f_2.png';
const M = 'assets/images/gender_m_2.png';

describe('the plan groups', () => {
  // Types come as number, text, missing and unreadable: plans 3 and 4 count as type 0, while 7
  // fits no group. Nothing here has type 2, so "高阶计划" is missing from each expected result.
  const list = [
    { id: 1, type: 0, foldertitle: 'a' },
    { id: 2, type: '1', foldertitle: 'b' },
    { id: 3, foldertitle: 'no type' },
    { id: 4, type: 'x', foldertitle: 'text type' },
    { id: 5, type: 7, foldertitle: 'out of range' },
    { id: 6, type: 3, foldertitle: 'custom' },
    { id: 7, type: 1, foldertitle: 'c' },
  ];
  const titles = (user: object | null) =>
    planGroups(list, user).map((g) => [g.title, g.plans.map((p) => (p as { id: number }).id)]);

  it.each([
    [
      'nobody logged in: nothing left out',
      null,
      [
        ['简单计划', [1, 3, 4]],
        ['进阶计划', [2, 7]],
        ['挑战计划', [6]],
      ],
    ],
    [
      'the custom plan is left out, and its group with it',
      { dzplanid: 6 },
      [
        ['简单计划', [1, 3, 4]],
        ['进阶计划', [2, 7]],
      ],
    ],
    [
      '"dzplanid" as a text',
      { dzplanid: '2' },
      [
        ['简单计划', [1, 3, 4]],
        ['进阶计划', [7]],
        ['挑战计划', [6]],
      ],
    ],
  ])('%s', (_name, user, want) => {
    expect(titles(user)).toEqual(want);
  });

  it('shows nothing for an empty list', () => {
    expect(planGroups([], { dzplanid: 1 })).toEqual([]);
  });
});

describe('the custom plan cards', () => {
  // After the user and the flag come picture, title and button, first of the list card, then of
  // the reset card. They differ only for the plan in use, where 9 and '9' are equal as integers.
  // Sex 1 gives M; 2, a missing value and no user give F.
  it.each([
    ['logged out', null, false, [F, '你还未填写数据', '定制减脂计划'], [F, '你还未填写数据', '定制减脂计划']],
    [
      'no custom plan',
      { id: 1, sex: 1 },
      false,
      [M, '你还未填写数据', '定制减脂计划'],
      [M, '你还未填写数据', '定制减脂计划'],
    ],
    [
      'a custom plan',
      { id: 1, sex: 2, dzplanid: 9, targetweek: 8 },
      true,
      [F, '8周·减肥', '查看此计划'],
      [F, '8周·减肥', '查看此计划'],
    ],
    [
      'the custom plan in use',
      { id: 1, sex: 1, dzplanid: 9, planid: '9', targetweek: '12' },
      true,
      [M, '12周·减肥', '查看此计划（执行中）'],
      [M, '12周·减肥', '查看此计划'],
    ],
    [
      'no "targetweek"',
      { id: 1, dzplanid: 9 },
      true,
      [F, '0周·减肥', '查看此计划'],
      [F, '0周·减肥', '查看此计划'],
    ],
  ])('%s', (_name, user, isCustomPlan, list, reset) => {
    const a = listCustomPlanCard(user, isCustomPlan);
    const b = resetCustomPlanCard(user, isCustomPlan);
    expect([a.picture, a.title, a.button]).toEqual(list);
    expect([b.picture, b.title, b.button]).toEqual(reset);
  });

  // The login is decided first, even with a plan loaded. A custom plan that is not loaded yet
  // leads to the questionnaire.
  it.each([
    [false, false, null, 'login'],
    [false, true, { id: 9 }, 'login'],
    [true, true, { id: 9 }, 'detail'],
    [true, true, null, 'questionnaire'],
    [true, false, null, 'questionnaire'],
  ] as const)('logged in %s, custom plan %s, loaded %j → %s', (login, custom, plan, want) => {
    expect(customPlanTap(login, custom, plan)).toBe(want);
  });
});
