/*
 * Tests the two amount dialogs, food by weight and exercise by minutes, as a user would work them.
 * A dialog is opened on a real navigator, its keypad is pressed, and the promise from `show` is
 * checked for what the opener receives. The shown figures are scaled from a base amount that comes
 * from the item or from the opener. The user's energy unit and, in some cases, the clock are set
 * from outside, so they are put back after each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { EatCategoryOption as E } from '../option/EatCategoryOption';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { Overlay } from '../platform/overlay/Overlay';
import { CalorieDialogFoodAddPage } from './CalorieDialogFoodAddPage';
import { CalorieDialogSportAddPage } from './CalorieDialogSportAddPage';
import type { HeatEatDataAddObject } from './HeatEatDataAddObject';
import type { HeatSportDataAddObject } from './HeatSportDataAddObject';

/**
 * Renders the navigator first, since the context is read from `materialAppKey` without a null
 * check. The promise is handed back unawaited because it settles when the dialog closes, and the
 * case still has to press the buttons.
 */
function open<T>(show: (ctx: NonNullable<typeof materialAppKey.currentContext>) => Promise<T | null>) {
  render(<RootNavigator firstPage={<div>home</div>} />);
  let p!: Promise<T | null>;
  act(() => {
    p = show(materialAppKey.currentContext!);
  });
  return p;
}

/**
 * The type drops the context from the parameters of `show`, so a case passes only what follows it
 * and stays in step with the real signature.
 */
const openFood = (
  ...args: Parameters<typeof CalorieDialogFoodAddPage.show> extends [unknown, ...infer R] ? R : never
) => open<HeatEatDataAddObject>((ctx) => CalorieDialogFoodAddPage.show(ctx, ...args));
const openSport = (
  ...args: Parameters<typeof CalorieDialogSportAddPage.show> extends [unknown, ...infer R] ? R : never
) => open<HeatSportDataAddObject>((ctx) => CalorieDialogSportAddPage.show(ctx, ...args));

/**
 * Finds the keys by their accessible names, so digits, the point and "退格" go through the same
 * helper.
 */
const press = (...keys: string[]) => {
  for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k }));
};
/**
 * Empties the field through the keypad, one backspace per character: "250" takes three presses.
 */
const clear = () => {
  const field = screen.getByLabelText<HTMLInputElement>('数值');
  for (let i = field.value.length; i > 0; i--) press('退格');
};
/**
 * Looks inside one cell, as the same number may appear elsewhere in the dialog.
 */
const cell = (key: string) => within(screen.getByTestId(`cell-${key}`));
const confirmButton = () => screen.getByTestId('calorie-add-confirm');

// The chosen energy unit lives in the shared UserModel; without the reset a case that picks kJ
// would change the figures of later ones.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await UserModel.resetForTests();
});

/**
 * Its base is 250 with 500 of heat, so one unit of weight carries 2. The carbohydrate is a string,
 * so the cases also cover figures that arrive as text.
 */
const rice = {
  id: 9,
  name: '米饭',
  zlnum: 250,
  heat: 500,
  protein: 10,
  carbohydrate: '100',
  fat: 2.5,
  source: 0,
};

describe('the food amount dialog', () => {
  it('starts at the food’s own base and scales every cell on each key', async () => {
    void openFood(rice);
    expect(await screen.findByLabelText('数值')).toHaveValue('250');
    expect(screen.getByText('米饭')).toBeInTheDocument();
    expect(cell('heat').getByText('热量(千卡)')).toBeInTheDocument();
    expect(cell('heat').getByText('500')).toBeInTheDocument();
    expect(cell('protein').getByText('蛋白质(克)')).toBeInTheDocument();
    expect(cell('carbohydrate').getByText('碳水(克)')).toBeInTheDocument();
    expect(cell('fat').getByText('脂肪(克)')).toBeInTheDocument();
    // Going from 250 to 100 multiplies by 0.4: heat 500 becomes 200, protein 10 becomes 4,
    // carbohydrate 100 becomes 40 and fat 2.5 becomes 1.
    clear();
    press('1', '0', '0');
    expect(cell('heat').getByText('200')).toBeInTheDocument();
    expect(cell('protein').getByText('4')).toBeInTheDocument();
    expect(cell('carbohydrate').getByText('40')).toBeInTheDocument();
    expect(cell('fat').getByText('1')).toBeInTheDocument();
    expect(confirmButton()).toHaveTextContent('确定添加约200千卡');
    press('.', '5');
    // The amount is now 100.5, and 500 × 100.5 / 250 is 201.
    expect(cell('heat').getByText('201')).toBeInTheDocument();
  });

  // A missing, zero or negative `zlnum` falls back to a base of 100. An amount from the opener
  // takes precedence and is itself the base, so in the last row 12.5 shows the full 90 and not an
  // eighth of it.
  it.each([
    [{ heat: 100 }, undefined, '100', '100'],
    [{ heat: 100, zlnum: 0 }, undefined, '100', '100'],
    [{ heat: 100, zlnum: '-3' }, undefined, '100', '100'],
    [{ heat: 300, poundage: 150 }, 150, '150', '300'],
    [{ heat: 90, zlnum: 100 }, 12.5, '12.5', '90'],
  ])('%j given %s starts at %s showing %s', async (food, poundage, start, heat) => {
    void openFood(food, poundage);
    expect(await screen.findByLabelText('数值')).toHaveValue(start);
    expect(cell('heat').getByText(heat)).toBeInTheDocument();
  });

  it('scales a record from the amount it was opened with', async () => {
    void openFood({ heat: 300, poundage: 150 }, 150);
    await screen.findByLabelText('数值');
    clear();
    press('5', '0');
    // The base is the record's 150, so 50 gives a third of 300.
    expect(cell('heat').getByText('100')).toBeInTheDocument();
  });

  it('shows the energy in kJ when that is the user’s unit', async () => {
    UserModel.instance.unitHeatBS.next(UnitHeatOption.kJoule);
    void openFood(rice);
    await screen.findByLabelText('数值');
    expect(cell('heat').getByText('热量(千焦)')).toBeInTheDocument();
    expect(cell('heat').getByText('2092.93')).toBeInTheDocument();
    expect(confirmButton()).toHaveTextContent('约2092.93千焦');
    // The unit affects the energy alone; the nutrients in grams keep their figures.
    expect(cell('protein').getByText('10')).toBeInTheDocument();
  });

  it('returns the food it was given, the amount typed and the meal', async () => {
    const food = { ...rice, source: 1 };
    const p = openFood(food, null, E.lunch);
    expect(await screen.findByRole('button', { name: '餐次 午餐' })).toBeInTheDocument();
    // Two backspaces turn the starting "250" into "2", and the next keys make it "2.5". The null
    // amount passed above therefore starts at the food's base, as a missing one does.
    press('退格', '退格');
    press('.', '5');
    fireEvent.click(confirmButton());
    const r = await p;
    // `toBe` demands the very object that was passed in: the dialog returns the food unscaled,
    // with the amount beside it.
    expect(r?.food).toBe(food);
    expect(r?.eatCategoryOption).toBe(E.lunch);
    expect(r?.poundage).toBe(2.5);
  });

  // The snack kinds share the label "加餐". A plain `foodExtra` is settled by the hour, 15:00 giving
  // the lunch snack and 21:00 the dinner snack, while a specific one is kept even at an hour that
  // does not suit it, as with `lunchExtra` at 8:00.
  it.each([
    [undefined, 10, '早餐', E.breakfast],
    [E.dinner, 10, '晚餐', E.dinner],
    [E.lunchExtra, 8, '加餐', E.lunchExtra],
    [E.dinnerExtra, 10, '加餐', E.dinnerExtra],
    [E.foodExtra, 15, '加餐', E.lunchExtra],
    [E.foodExtra, 21, '加餐', E.dinnerExtra],
  ])('opened with %s at %d:00 it shows %s and returns %s', async (meal, hour, label, returned) => {
    // Fakes the date alone; with the timers faked too, the `findBy` queries would wait on a clock
    // that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, hour, 0));
    const p = openFood(rice, undefined, meal);
    expect(await screen.findByRole('button', { name: `餐次 ${label}` })).toBeInTheDocument();
    fireEvent.click(confirmButton());
    expect((await p)?.eatCategoryOption).toBe(returned);
  });

  it('the meal sheet answers the plain snack, which still goes out as the opener’s own', async () => {
    const p = openFood(rice, undefined, E.dinnerExtra);
    fireEvent.click(await screen.findByRole('button', { name: '餐次 加餐' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The sheet has to be gone before the dialog is used again. The exact name "确定" matches the
    // sheet's button only, as the dialog's own button carries a longer text.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    expect(screen.getByRole('button', { name: '餐次 加餐' })).toBeInTheDocument();
    fireEvent.click(confirmButton());
    // Confirming the sheet without a change must not turn the opener's dinner snack into another
    // kind of snack.
    expect((await p)?.eatCategoryOption).toBe(E.dinnerExtra);
  });

  it('a meal picked on the sheet is shown and returned', async () => {
    // jsdom lays nothing out: the wheel needs a height to draw its rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(230);
    const p = openFood(rice);
    // The clock is not set in this case, so a dialog opened without a meal has to start at
    // breakfast whatever the hour.
    fireEvent.click(await screen.findByRole('button', { name: '餐次 早餐' }));
    const wheel = await screen.findByRole('listbox');
    expect(wheel.querySelector('[aria-selected="true"]')).toHaveTextContent('早餐');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // The wheel may take a moment to settle, so the new row must be selected before the sheet is
    // confirmed; otherwise breakfast could still be returned.
    await vi.waitFor(() => expect(wheel.querySelector('[aria-selected="true"]')).toHaveTextContent('午餐'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '餐次 午餐' })).toBeInTheDocument();
    fireEvent.click(confirmButton());
    expect((await p)?.eatCategoryOption).toBe(E.lunch);
  });

  // Covers an empty field, a lone point and two ways of writing zero: an amount has to be above
  // zero to be accepted.
  it.each([[[] as string[]], [['.']], [['0']], [['0', '.', '0']]])(
    'does not confirm %j: it asks for the weight and stays open',
    async (keys) => {
      const toast = vi.spyOn(Overlay, 'showToast');
      void openFood(rice);
      await screen.findByLabelText('数值');
      clear();
      press(...keys);
      fireEvent.click(confirmButton());
      expect(toast).toHaveBeenCalledWith('请输入食物重量');
      // The dialog still being there shows that the refused confirm did not close it or settle its
      // promise.
      expect(screen.getByTestId('calorie-food-add-dialog')).toBeInTheDocument();
      toast.mockRestore();
    },
  );

  it('the close button returns null', async () => {
    const p = openFood(rice);
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // Null tells the opener that nothing was chosen, as distinct from a result object.
    expect(await p).toBeNull();
  });
});

describe('the exercise duration dialog', () => {
  // 150 over 30 minutes is 5 a minute, which the figures below follow.
  const run = { id: 3, title: '跑步', fengzhong: 30, heat: 150 };

  it('asks for the minutes and scales the energy burned', async () => {
    const p = openSport(run);
    expect(await screen.findByLabelText('数值')).toHaveValue('30');
    expect(screen.getByText('跑步，运动了多久？')).toBeInTheDocument();
    // The unit may appear more than once, with copies hidden from screen readers; at least one has
    // to be exposed to them.
    expect(screen.getAllByText('分钟').some((e) => !e.hasAttribute('aria-hidden'))).toBe(true);
    expect(confirmButton()).toHaveTextContent('确定添加消耗约150千卡');
    clear();
    press('4', '5');
    // 45 minutes at 5 a minute.
    expect(confirmButton()).toHaveTextContent('消耗约225千卡');
    fireEvent.click(confirmButton());
    const r = await p;
    expect(r?.sport).toBe(run);
    expect(r?.duration).toBe(45);
  });

  // Without a usable `fengzhong` the base is 60 minutes, where food falls back to 100. A duration
  // from the opener is the base instead, so the 80 of a 20 minute record shows unscaled.
  it.each([
    [{ heat: 120 }, undefined, '60', '120'],
    [{ heat: 120, fengzhong: 0 }, undefined, '60', '120'],
    [{ heat: 80, duration: 20 }, 20, '20', '80'],
  ])('%j given %s starts at %s burning %s', async (sport, duration, start, heat) => {
    void openSport(sport, duration);
    expect(await screen.findByLabelText('数值')).toHaveValue(start);
    expect(confirmButton()).toHaveTextContent(`消耗约${heat}千卡`);
  });

  it('shows kJ when that is the user’s unit', async () => {
    UserModel.instance.unitHeatBS.next(UnitHeatOption.kJoule);
    void openSport(run);
    await screen.findByLabelText('数值');
    // The 150 of `run` converted to kJ, with two decimals kept.
    expect(confirmButton()).toHaveTextContent('消耗约627.88千焦');
  });

  // "00" counts as zero, just like an empty field or a lone point.
  it.each([[[] as string[]], [['.']], [['0', '0']]])(
    'does not confirm %j: it asks for the duration and stays open',
    async (keys) => {
      const toast = vi.spyOn(Overlay, 'showToast');
      void openSport(run);
      await screen.findByLabelText('数值');
      clear();
      press(...keys);
      fireEvent.click(confirmButton());
      expect(toast).toHaveBeenCalledWith('请输入运动时长');
      expect(screen.getByTestId('calorie-sport-add-dialog')).toBeInTheDocument();
      toast.mockRestore();
    },
  );

  it('the close button returns null', async () => {
    const p = openSport(run);
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(await p).toBeNull();
  });
});
