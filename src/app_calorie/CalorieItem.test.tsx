/*
 * These tests render the food row, the exercise row and the check box on their own and read back
 * text, pictures and button names. Each case passes a literal JSON object, so the fallbacks for
 * missing fields show directly in the visible line. The energy unit is the one input that does not
 * arrive as a prop: it comes from the shared user model, which is why it is reset after each test.
 * The check box tests hold its action open by hand to look at the state in between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { Completer } from '../commonal/Completer';
import { crashBuffer } from '../platform/crashReport';
import { CalorieFoodItem } from './CalorieFoodItem';
import { CalorieSportItem, _AddButton } from './CalorieSportItem';

// The user model is shared between tests, so a kJ unit left behind would change the figures of the
// next one. The act wrapper covers rows that are still mounted and render again on the change.
afterEach(() => act(() => UserModel.instance.unitHeatBS.next(null)));

const row = (testId: string) => within(screen.getByTestId(testId));
const picture = () => screen.getByTestId('calorie-food-item').querySelector('img');

describe('the food row', () => {
  // A food shows its base weight "zlnum", a record its own "poundage", and both fall back to 100
  // grams. The record without an amount carries zlnum 250 and still shows 100克, so a record does
  // not borrow the base. The heat stays as given: 500 for a base of 250 grams remains 500千卡. A
  // base of 0 counts as no base.
  it.each<[string, Json, boolean, string, string]>([
    ['a food by its base', { name: '米饭', zlnum: 250, heat: 500 }, false, '250克', '500千卡'],
    ['a food without a base', { name: '米饭', heat: 116 }, false, '100克', '116千卡'],
    ['a food of base 0', { name: '米饭', zlnum: 0, heat: 116 }, false, '100克', '116千卡'],
    [
      'a record by its amount',
      { name: '米饭', poundage: 150, zlnum: 250, heat: 174 },
      true,
      '150克',
      '174千卡',
    ],
    ['a record without an amount', { name: '米饭', zlnum: 250, heat: '88.5' }, true, '100克', '88.5千卡'],
    ['a record in decimals', { name: '米饭', poundage: 33.333, heat: 12.345 }, true, '33.33克', '12.35千卡'],
  ])('shows %s with its energy unscaled', (_, json, isRecord, grams, heat) => {
    render(<CalorieFoodItem json={json} isRecord={isRecord} />);
    expect(row('calorie-food-item').getByText('米饭')).toBeInTheDocument();
    expect(row('calorie-food-item').getByText(grams)).toBeInTheDocument();
    // The text of the whole row is joined before matching, so the number and its unit may sit in
    // separate elements.
    expect(screen.getByTestId('calorie-food-item')).toHaveTextContent(heat);
  });

  it('converts the energy to kJ in the user’s unit', () => {
    UserModel.instance.unitHeatBS.next(UnitHeatOption.kJoule);
    render(<CalorieFoodItem json={{ name: '米饭', zlnum: 250, heat: 500 }} isRecord={false} />);
    // 500 kcal becomes 2092.93 kJ, a factor of about 4.1859 with the result cut to two decimals by
    // rounding.
    expect(screen.getByTestId('calorie-food-item')).toHaveTextContent('2092.93千焦');
  });

  it.each([
    [false, 'https://x/food.png'],
    [true, 'https://x/record.png'],
  ])('shows "traffic" for a record and "photourl" for a food (record %s)', (isRecord, url) => {
    // Both picture fields are filled in both cases, so reading the wrong one gives a wrong address
    // and not just a missing picture.
    render(
      <CalorieFoodItem
        json={{ name: '米饭', photourl: 'https://x/food.png', traffic: 'https://x/record.png' }}
        isRecord={isRecord}
      />,
    );
    expect(picture()).toHaveAttribute('src', url);
  });

  // A source of 0, as number or text, or none at all gives a heart. Source 1 hides it in either
  // form, even though onCollect is passed and the dish is marked as collected. A null label stands
  // for "no heart".
  it.each<[string, Json, boolean, string | null]>([
    ['a plain food', { name: '苹果', source: 0 }, false, '收藏'],
    ['a food without a source', { name: '苹果' }, false, '收藏'],
    ['a favourite', { name: '苹果' }, true, '取消收藏'],
    ['a source in text', { name: '苹果', source: '0' }, false, '收藏'],
    ['a recipe dish', { name: '沙拉', source: 1 }, false, null],
    ['a recipe dish in text', { name: '沙拉', source: '1' }, true, null],
  ])('shows the heart for %s', (_, json, isCollected, label) => {
    const onCollect = vi.fn();
    render(<CalorieFoodItem json={json} isCollected={isCollected} isRecord={false} onCollect={onCollect} />);
    if (label === null) {
      // The pattern matches both 收藏 and 取消收藏, so neither state of the heart can be there
      // unnoticed.
      expect(screen.queryByRole('button', { name: /收藏/ })).toBeNull();
      return;
    }
    // A name given as a string must match in full, so 收藏 does not find a button called 取消收藏.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onCollect).toHaveBeenCalledWith(json);
  });

  it('shows only the buttons it is given, each running its action with the JSON and not the row’s', () => {
    const json = { name: '苹果', zlnum: 100, heat: 52 };
    const actions = { onTap: vi.fn(), onAdd: vi.fn(), onDelete: vi.fn() };
    const { rerender } = render(<CalorieFoodItem json={json} isRecord={false} {...actions} />);
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    // Both buttons are clicked before the row, so a click that bubbled up to the row's own tap
    // would show in the onTap check below.
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(actions.onAdd).toHaveBeenCalledWith(json);
    expect(actions.onDelete).toHaveBeenCalledWith(json);
    expect(actions.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('苹果'));
    expect(actions.onTap).toHaveBeenCalledWith(json);

    // With the callbacks gone no button role remains, neither the action buttons nor the row
    // itself.
    rerender(<CalorieFoodItem json={json} isRecord={false} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Only a food without a delete action is roomy; a delete button or being a record is enough to
  // make the row tight.
  it.each<[string, boolean, boolean, string]>([
    ['a food without delete', false, false, 'true'],
    ['a food with delete', false, true, 'false'],
    ['a record', true, false, 'false'],
  ])('spaces %s as it should', (_, isRecord, withDelete, roomy) => {
    render(
      <CalorieFoodItem
        json={{ name: '苹果' }}
        isRecord={isRecord}
        onDelete={withDelete ? vi.fn() : undefined}
      />,
    );
    expect(screen.getByTestId('calorie-food-item')).toHaveAttribute('data-roomy', roomy);
  });
});

describe('the exercise row', () => {
  // An exercise takes its minutes from "fengzhong", a record from "duration", and both fall back
  // to 60. The record without minutes has fengzhong 30 and still shows 60分钟, as the grams do in
  // the food row.
  it.each<[string, Json, boolean, string]>([
    [
      'an exercise by its base minutes',
      { title: '慢跑', fengzhong: 30, heat: 200 },
      false,
      '200千卡 / 30分钟',
    ],
    ['an exercise without base', { title: '慢跑', heat: 400 }, false, '400千卡 / 60分钟'],
    [
      'a record by its minutes',
      { title: '慢跑', duration: 45, fengzhong: 30, heat: 300 },
      true,
      '300千卡 / 45分钟',
    ],
    ['a record without minutes', { title: '慢跑', fengzhong: 30, heat: 300 }, true, '300千卡 / 60分钟'],
    ['a record of 12.5 minutes', { title: '慢跑', duration: '12.5', heat: 80 }, true, '80千卡 / 12.5分钟'],
  ])('shows %s', (_, json, isRecord, line) => {
    render(<CalorieSportItem json={json} isRecord={isRecord} />);
    expect(row('calorie-sport-item').getByText('慢跑')).toBeInTheDocument();
    expect(screen.getByTestId('calorie-sport-item')).toHaveTextContent(`慢跑${line}`);
  });

  it('shows kJ with the minutes', () => {
    UserModel.instance.unitHeatBS.next(UnitHeatOption.kJoule);
    render(<CalorieSportItem json={{ title: '慢跑', fengzhong: 30, heat: 100 }} isRecord={false} />);
    // Only the energy is converted: 100 kcal reads 418.59千焦 while the minutes stay 30.
    expect(screen.getByTestId('calorie-sport-item')).toHaveTextContent('418.59千焦 / 30分钟');
  });

  it('runs its tap and its box separately, with its JSON', async () => {
    const json = { title: '慢跑', photourl: 'https://x/run.png' };
    const onTap = vi.fn();
    const onAdd = vi.fn(() => Promise.resolve());
    render(<CalorieSportItem json={json} isRecord={false} onTap={onTap} onAdd={onAdd} />);
    expect(screen.getByTestId('calorie-sport-item').querySelector('img')).toHaveAttribute(
      'src',
      'https://x/run.png',
    );
    // The action returns a promise, so the async act lets the box finish its state change before
    // the checks run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加' }));
      await Promise.resolve();
    });
    expect(onAdd).toHaveBeenCalledWith(json);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('慢跑'));
    expect(onTap).toHaveBeenCalledWith(json);
  });

  it('has no box and no tap without their actions', () => {
    render(<CalorieSportItem json={{ title: '慢跑' }} isRecord />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the check box', () => {
  const box = () => screen.getByRole('button', { name: '添加' });
  const boxPicture = () => box().querySelector('img')?.getAttribute('src') ?? '';

  // The two endings share one test body: the tick has to clear after a failure just as after a
  // success.
  it.each([
    ['returns', (c: Completer<void>) => c.complete()],
    ['throws', (c: Completer<void>) => c.completeError(new Error('对话框失败'))],
  ])('stays ticked while its action runs and clears when it %s', async (how, finish) => {
    // The crash buffer is shared, so only the entries added from this point on are compared.
    const reported = crashBuffer.length;
    // The completer keeps the action pending until the test ends it, which makes the ticked state
    // observable.
    const c = new Completer<void>();
    const onTap = vi.fn(() => c.promise);
    render(<_AddButton onTap={onTap} />);
    expect(boxPicture()).toMatch(/check_box_false/);
    fireEvent.click(box());
    expect(boxPicture()).toMatch(/check_box_true/);
    // A second click while the first action is pending must not start another one, hence the
    // single call expected below.
    fireEvent.click(box());
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish(c);
      // The catch keeps the planned failure from rejecting the act callback; the box handles its
      // own copy of the same promise.
      await c.promise.catch(() => undefined);
    });
    expect(boxPicture()).toMatch(/check_box_false/);
    // A failing action lands in the crash buffer once, and one that returns adds nothing.
    expect(crashBuffer.slice(reported).map((e) => e.message)).toEqual(how === 'throws' ? ['对话框失败'] : []);
    // Once the action has ended the box accepts clicks again, which the second call proves.
    await act(async () => {
      fireEvent.click(box());
      await Promise.resolve();
    });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
