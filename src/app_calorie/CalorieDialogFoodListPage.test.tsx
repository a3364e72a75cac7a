/*
 * Renders the basket sheet through the real navigator and checks what it shows and what a delete
 * does to the shared basket. Each test fills a BehaviorSubject, opens the sheet as a modal on it,
 * clicks a delete button and then reads the subject or the modal's promise.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { UserModel } from '../model/UserModel';
import { EatCategoryOption as E } from '../option/EatCategoryOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { CalorieDialogFoodListPage } from './CalorieDialogFoodListPage';
import { HeatEatDataAddObject } from './HeatEatDataAddObject';

afterEach(async () => {
  await UserModel.resetForTests();
});

/**
 * Has no "zlnum", so the expected energy shows the base of 100 g that is used instead: 250 / 100 ×
 * 116 = 290.
 */
const rice = { id: 1, name: '米饭', heat: 116, photourl: '' };
/**
 * Has a base of its own: 100 g is twice 50 g, hence 2 × 72 = 144 below.
 */
const egg = { id: 15, name: '鸡蛋', zlnum: 50, heat: 72, photourl: '' };

function openSheet(basket: HeatEatDataAddObject[]) {
  const subject = new BehaviorSubject(basket);
  render(<RootNavigator firstPage={<div>picker</div>} />);
  // The "!" is needed because the assignment happens inside the act callback, where the compiler
  // cannot see that it has run.
  let closed!: Promise<unknown>;
  act(() => {
    closed = materialAppKey.currentContext!.modal(<CalorieDialogFoodListPage basketSubject={subject} />);
  });
  return { subject, closed };
}

describe('the basket sheet', () => {
  it("shows each meal's entries with the grams they log; a delete takes only that entry", async () => {
    const { subject } = openSheet([
      new HeatEatDataAddObject(rice, E.lunch, 250),
      new HeatEatDataAddObject(egg, E.lunchExtra, 100),
      new HeatEatDataAddObject(rice, E.dinner, 100),
    ]);
    const sheet = await screen.findByTestId('heat-eat-basket');
    expect(sheet.style.height).toBe('200px');
    expect(screen.getByRole('region', { name: '午餐' })).toHaveTextContent('午餐米饭250克290千卡');
    expect(screen.getByRole('region', { name: '加餐' })).toHaveTextContent('加餐鸡蛋100克144千卡');
    const lunch = within(screen.getByRole('region', { name: '午餐' }));
    fireEvent.click(lunch.getByRole('button', { name: '删除' }));
    // Rice stands in the basket twice, so this also proves that entries are matched by meal and
    // not by food alone.
    expect(subject.getValue().map((e) => [e.food, e.eatCategoryOption])).toEqual([
      [egg, E.lunchExtra],
      [rice, E.dinner],
    ]);
    expect(screen.queryByRole('region', { name: '午餐' })).toBeNull();
    // Two remaining entries still give the height that three had; a single one gives 124px in the
    // next test.
    expect(screen.getByTestId('heat-eat-basket').style.height).toBe('200px');
  });

  it('closes once its last entry is deleted', async () => {
    const { subject, closed } = openSheet([new HeatEatDataAddObject(rice, E.breakfast, 100)]);
    const sheet = await screen.findByTestId('heat-eat-basket');
    expect(sheet.style.height).toBe('124px');
    fireEvent.click(within(sheet).getByRole('button', { name: '删除' }));
    expect(subject.getValue()).toEqual([]);
    // The sheet pops itself without a value, which reaches the opener as null.
    await expect(closed).resolves.toBeNull();
  });
});
