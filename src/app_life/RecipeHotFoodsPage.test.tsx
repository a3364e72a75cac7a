/*
 * Checks how a popular plan keeps its selected day when the day list changes, and what its page
 * draws from cached foods. The first test drives the tab state directly, without rendering. The
 * second fills the shared user and cache models before rendering, then empties the cached list to
 * see the page follow it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { CacheModel } from '../model/CacheModel';
import { UserModel } from '../model/UserModel';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { installCarouselDom } from '../testing/emblaDom';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { RecipeHotFoodsPage, _RecipeHotFoodsTabPageState } from './RecipeHotFoodsPage';
import { planDays } from './RecipeRules';

freshUserPerTest();
beforeAll(installCarouselDom);

const food = (ref: string, type: number, heatzong: number) => ({
  ref,
  type,
  name: `食物${ref}${type}`,
  heatzong,
  zlnum: '100g',
  carbohydrate: 10,
  protein: 5,
  fat: 5,
});

describe('the day tabs of a popular plan', () => {
  it('keeps the selected day on an equal list and holds it inside fewer days', () => {
    const state = new _RecipeHotFoodsTabPageState({ id: 1 });
    const three = planDays([food('第1天', 0, 1), food('第2天', 0, 1), food('第3天', 0, 1)]);
    state.daysChanged(three);
    state.select(2);
    // Equal content in new arrays and objects, as a repeated load would give, so the check cannot
    // pass by identity alone.
    state.daysChanged(planDays([food('第1天', 0, 1), food('第2天', 0, 1), food('第3天', 0, 1)]));
    expect(state._tabController.value).toBe(2);
    // Index 2 no longer exists among two days, so it falls to the last one, 1; with no days it
    // falls to 0.
    state.daysChanged(three.slice(0, 2));
    expect(state._tabController.value).toBe(1);
    state.daysChanged([]);
    expect(state._tabController.value).toBe(0);
  });
});

describe('the plan page', () => {
  it('shows the day in kilojoules, the sections of its meals and the empty state without days', () => {
    UserModel.instance.unitHeat = UnitHeatOption.kJoule;
    // The type 6 food has no meal section, yet its nutrients count for the day: three foods of 10
    // g carbohydrate give 30 g, half of the 60 g total. Energy is 60 + 40 + 0 = 100 kilocalories,
    // shown as 418.59 kilojoules.
    CacheModel.instance.recipeHotFoodsBS.next({
      'ticketid=5': [food('第1天', 0, 60), food('第1天', 4, 40), food('第1天', 6, 0)],
    });
    render(<RootNavigator firstPage={<RecipeHotFoodsPage category={{ id: 5, title: '三日餐' }} />} />);
    const summary = screen.getByTestId('plan-summary');
    expect(summary).toHaveTextContent('418.59千焦');
    expect(within(summary).getByTestId('plan-carbohydrate')).toHaveTextContent('碳水50%30克');
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '早餐',
      '午餐加餐',
    ]);
    // Publishing outside React needs act, so that the new render is done before the next checks.
    act(() => CacheModel.instance.recipeHotFoodsBS.next({ 'ticketid=5': [] }));
    expect(screen.getByText('暂时没有记录哦～')).toBeInTheDocument();
    expect(screen.queryByTestId('plan-summary')).toBeNull();
  });
});
