/*
 * Checks the detail page at three levels: the pure rules for recipe, badge and energy, the
 * rendered cards, and the state class driven directly for loading and adding. Rendering goes
 * through a RootNavigator with the item as its first page, while the state tests call load or add
 * themselves, so they wait for no start delay. Requests are read back from the kit, and the amount
 * dialog is spied on in each test of adding.
 */
import { render, screen, within } from '@testing-library/react';
import type { Json } from '../commonal/Json';
import { CalorieDialogFoodAddPage } from '../app_calorie/CalorieDialogFoodAddPage';
import { HeatEatDataAddObject } from '../app_calorie/HeatEatDataAddObject';
import { UserModel } from '../model/UserModel';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { LifeFoodDetailPage, _LifeFoodDetailPageState } from './LifeFoodDetailPage';
import { badgeMeal, isRecipe, per100g } from './LifeFoodDetailRules';

const kit = freshUserPerTest();

/**
 * Holds all three recipe texts and empty tips, so tests derive the other layouts by overriding one
 * field. Its energy is 190 kcal in 250 g, which gives 190 * 100 / 250 = 76 per 100 g.
 */
const recipe = {
  id: 1,
  name: '燕麦牛奶杯',
  type: 0,
  zlnum: 250,
  heat: 190,
  food: '燕麦片40克',
  accessories: '蓝莓10克',
  practice: '1. 泡好。\n2. 撒上蓝莓。',
  tips: '',
};

describe('the recipe test, the badge and the energy per 100 g', () => {
  // A missing text, an empty text and an item that is no object must all read as "no text", so one
  // gap among the three is enough to turn the recipe layout off.
  it.each([
    ['all three texts', true, recipe],
    ['an empty method', false, { ...recipe, practice: '' }],
    ['no seasonings', false, { ...recipe, accessories: undefined }],
    ['an id, a name and a picture only', false, { id: 3, name: '玉米', photourl: 'x' }],
    ['not an object', false, 'x'],
  ])('%s: a recipe %s', (_n, expected, item) => {
    expect(isRecipe(item)).toBe(expected);
  });

  // Covers the fallbacks as well as the plain values: '5' is read as the number 5, text without a
  // number counts as 0 and so as breakfast, and 9, which matches no meal, falls to lunch.
  it.each([
    [undefined, '早餐'],
    [0, '早餐'],
    [3, '早餐加餐'],
    ['5', '晚餐加餐'],
    [-1, '加餐'],
    [9, '午餐'],
    ['晚上', '早餐'],
  ])('type %j shows the badge %s', (type, label) => {
    expect(badgeMeal({ type }).label).toBe(label);
  });

  it('colours the badge as its meal', () => {
    expect(badgeMeal({ type: 4 }).bgColor).toBe(EatCategoryOption.lunchExtra.bgColor);
  });

  // The portion is the divisor, so 0 or a missing one has to count as 100 g; the energy then stays
  // 250 instead of becoming infinite or NaN. For the egg the sum is 72 * 100 / 50 = 144.
  it.each([
    ['a recipe of 250 kcal in 500 g', 50, { heat: 250, zlnum: 500 }],
    ['a portion of 0 g, counted as 100', 250, { heat: 250, zlnum: 0 }],
    ['no portion', 250, { heat: 250 }],
    ['an egg of 72 kcal in 50 g', 144, { heat: 72, zlnum: 50 }],
    ['a heat written as text', 93, { heat: '93', zlnum: '100' }],
  ])('%s gives %i kcal per 100 g', (_n, kcal, item) => {
    expect(per100g(item, 'heat')).toBe(kcal);
  });
});

describe('the detail page', () => {
  const show = (item: Json) => render(<RootNavigator firstPage={<LifeFoodDetailPage food={item} />} />);
  const cards = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));

  // The list of region names is compared in order, so it pins the sequence of the cards as well as
  // their presence. The method text contains tags and a line break, and equal textContent proves
  // that the tags were shown as characters and not parsed.
  it('shows a recipe without tips as three text cards and the review, with line breaks as text', () => {
    show({ ...recipe, practice: '<b>1.</b> 泡好。\n2. 撒上。' });
    expect(cards()).toEqual(['食材', '辅料', '做法', '维洛营养师团队审核']);
    const method = within(screen.getByRole('region', { name: '做法' })).getByText(/泡好/);
    expect(method.textContent).toBe('<b>1.</b> 泡好。\n2. 撒上。');
    expect(screen.getByTestId('detail-energy')).toHaveTextContent('76千卡/100g');
    expect(screen.getByText('食谱内容供参考，均不涉及任何医疗行为，且执行效果因人而异。')).toBeVisible();
  });

  it('shows the tips card when there are tips', () => {
    show({ ...recipe, tips: '饱腹感强。' });
    expect(cards()).toEqual(['食材', '辅料', '做法', '营养贴士', '维洛营养师团队审核']);
  });

  // With a 50 g portion each value doubles: 72 to 144 kcal, 0.6 to 1.2 g, 6.3 to 12.6 g and 4.8 to
  // 9.6 g. The first row is the table head, whose two cells run together in textContent.
  it('shows a food as its nutrients per 100 g', () => {
    show({
      id: 208,
      name: '煮鸡蛋',
      type: -1,
      zlnum: 50,
      heat: 72,
      carbohydrate: 0.6,
      protein: 6.3,
      fat: 4.8,
    });
    expect(cards()).toEqual(['营养成分', '维洛营养师团队审核']);
    const table = within(screen.getByRole('region', { name: '营养成分' }));
    expect(table.getByText('单位：每100g')).toBeVisible();
    const rows = table.getAllByRole('row').map((r) => r.textContent);
    expect(rows).toEqual(['名称含量', '热量144千卡', '碳水化合物1.2g', '蛋白质12.6g', '脂肪9.6g']);
    expect(screen.getByTestId('detail-meal')).toHaveTextContent('加餐');
    expect(screen.getByRole('heading', { name: '煮鸡蛋' })).toBeVisible();
  });
});

describe('the detail load', () => {
  it('starts from a copy of the given item, or an empty object', () => {
    const given = { id: 1, name: 'a' };
    const state = new _LifeFoodDetailPageState(given);
    expect(state._dataBS.getValue()).toEqual(given);
    // Equal content but another object: a change to the shown item's own fields cannot reach the
    // caller's item.
    expect(state._dataBS.getValue()).not.toBe(given);
    expect(new _LifeFoodDetailPageState([1, 2])._dataBS.getValue()).toEqual({});
  });

  // The id is given as text and must be sent as the number 204. The extra field has to vanish,
  // because a merge of the reply into the old item would keep values the reply no longer has.
  it("asks by the given item's integer id and replaces the item whole", async () => {
    const state = new _LifeFoodDetailPageState({ id: '204', name: '虾', extra: 1 });
    await state.load();
    expect(kit.paramsOf('/ticket/shipuxq')).toEqual([{ id: 204 }]);
    const shown = state._dataBS.getValue() as Record<string, Json>;
    expect(shown).toMatchObject({ id: 204, name: '白灼虾', source: 1 });
    expect(shown).not.toHaveProperty('extra');
  });

  // The two replies differ in effect: a code other than 0 leaves the subject untouched, while code
  // 0 without a result counts as an answer and clears the item.
  it.each([
    ['a refusal keeps the item', { code: 1, msg: '食谱不存在' }, { id: 5, name: 'a' }],
    ['code 0 without a result empties it', { code: 0, msg: '' }, {}],
  ])('%s', async (_n, reply, expected) => {
    kit.replyOnce('/ticket/shipuxq', reply);
    const state = new _LifeFoodDetailPageState({ id: 5, name: 'a' });
    await state.load();
    expect(state._dataBS.getValue()).toEqual(expected);
  });
});

describe('立即添加', () => {
  const ctx = { push: vi.fn(async () => null) } as unknown as UiBuildContext;

  it("offers the shown item as a dish in the hour's meal without an amount, and logs it for today", async () => {
    // The item's own source 0 and type 2 both differ from what must be logged, so the test fails
    // if either one is passed through.
    const item = { id: 201, name: '水煮玉米', type: 2, zlnum: 200, heat: 224, source: 0 };
    const dialog = vi
      .spyOn(CalorieDialogFoodAddPage, 'show')
      .mockImplementation(async (_c, food, _p, meal) => new HeatEatDataAddObject(food, meal!, 150));
    const state = new _LifeFoodDetailPageState(item);
    // Months count from 0 in Date, so 11 is December. Passing the time fixes both the meal, the
    // extra one after breakfast at 9:30, and the day that is sent.
    await state.add(ctx, new Date(2026, 11, 21, 9, 30));
    expect(dialog).toHaveBeenCalledWith(ctx, { ...item, source: 1 }, null, EatCategoryOption.breakfastExtra);
    const [sent] = kit.paramsOf('/eating/eatingpladd');
    expect(sent).toMatchObject({ present: '2026-12-21' });
    // The list travels as JSON text and is parsed before comparing. The mocked dialog answers 150
    // g of a dish with 224 kcal in 200 g, so the heat is 224 * 150 / 200 = 168; type 3 is the meal
    // of the hour.
    expect(JSON.parse(String(sent!['list']))).toEqual([
      expect.objectContaining({ shiid: 201, source: 1, poundage: '150', type: 3, heat: '168' }),
    ]);
  });

  it('logs nothing when the dialog is closed', async () => {
    vi.spyOn(CalorieDialogFoodAddPage, 'show').mockResolvedValue(null);
    await new _LifeFoodDetailPageState(recipe).add(ctx, new Date(2026, 11, 21, 12, 0));
    expect(kit.paths()).toEqual([]);
  });

  // The login must come before the dialog, and add must end after it: one push and no dialog call.
  it('opens the login while nobody is logged in', async () => {
    const dialog = vi.spyOn(CalorieDialogFoodAddPage, 'show');
    UserModel.instance.user = null;
    const push = vi.fn(async () => null);
    await new _LifeFoodDetailPageState(recipe).add({ push } as unknown as UiBuildContext);
    expect(push).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
  });
});
