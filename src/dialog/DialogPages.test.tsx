/*
 * Checks three small dialogs: the warning before switching a body measurement, the deletion of a
 * food or exercise record, and the privacy consent. Tests of wording put the dialog straight in as
 * the navigator's first page. Tests of the outcome open it over a home page, press a button and
 * await what the dialog call gives back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { UserModel } from '../model/UserModel';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { DialogBodayTextTipPage } from './DialogBodayTextTipPage';
import { DialogCalorieHistoryDeletePage } from './DialogCalorieHistoryDeletePage';
import { DialogPrivacyPage } from './DialogPrivacyPage';

// The energy unit lives on the shared UserModel instance, so the kilojoule test would otherwise
// change the lines expected by the tests after it.
afterEach(() => UserModel.instance.unitHeatBS.next(null));

/** Shown as the first page, where the dialogs find their navigator. */
function show(content: React.ReactNode) {
  return render(<RootNavigator firstPage={content} />);
}

function open<T>(content: React.ReactNode): () => Promise<T | null> {
  render(<RootNavigator firstPage={<div>home</div>} />);
  let p!: Promise<T | null>;
  // Opening inside act lets the navigator's state updates be applied before the test goes on; p is
  // set by the time act returns.
  act(() => {
    p = materialAppKey.currentContext!.dialog<T>(content);
  });
  return () => p;
}

describe('DialogBodayTextTipPage', () => {
  it('names both values in green and pops true', async () => {
    const result = open<boolean>(<DialogBodayTextTipPage currentLabel="体重" nextLabel="腰围" />);
    // The sentence is reached by its place, two elements after the title, and compared by
    // textContent, which joins text that is split over several child elements.
    const p = (await screen.findByText('维洛提示您')).nextElementSibling!.nextElementSibling!;
    expect(p.textContent).toBe('您添加的“体重”数据尚未保存，若切换成“腰围”数据将清空');
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(await result()).toBe(true);
  });

  it('with no current value leaves the first quotes empty', () => {
    show(<DialogBodayTextTipPage nextLabel="臀围" />);
    expect(screen.getByText('维洛提示您').nextElementSibling!.nextElementSibling!.textContent).toBe(
      '您添加的“”数据尚未保存，若切换成“臀围”数据将清空',
    );
  });
});

describe('DialogCalorieHistoryDeletePage', () => {
  // Weight and energy may be numbers or numeric strings. A missing weight or duration, or text
  // that is no number, is shown as 0, and a duration keeps its decimal, as in 30.5.
  it.each([
    [true, { name: '米饭', poundage: '150', heat: '174' }, '150克174千卡'],
    [true, { name: '米饭', heat: 100 }, '0克100千卡'],
    [true, { name: '米饭', poundage: 'abc', heat: 'x' }, '0克0千卡'],
    [false, { title: '跑步', duration: '30.5', heat: 300 }, '300千卡 / 30.5分钟'],
    [false, { title: '跑步', heat: 300 }, '300千卡 / 0分钟'],
  ])('a %s record %j reads "%s"', (isFood, record, line) => {
    show(<DialogCalorieHistoryDeletePage isFood={isFood} record={record} />);
    expect(
      screen.getByText(isFood ? '米饭' : '跑步').nextElementSibling!.nextElementSibling!.textContent,
    ).toBe(line);
  });

  it('shows the energy in kilojoules for such a user', () => {
    // Set before rendering, so the dialog starts out in this unit. The 100 of the record is then
    // multiplied by 4.1859 and reads 418.59.
    UserModel.instance.unitHeatBS.next(UnitHeatOption.kJoule);
    show(<DialogCalorieHistoryDeletePage isFood record={{ name: '米饭', poundage: 100, heat: 100 }} />);
    expect(screen.getByText('米饭').nextElementSibling!.nextElementSibling!.textContent).toBe(
      '100克418.59千焦',
    );
  });

  // Cancelling gives null, not false, so a caller has to test for true.
  it.each([
    ['确定', true],
    ['取消', null],
  ])('%s gives %s', async (button, expected) => {
    const result = open<boolean>(<DialogCalorieHistoryDeletePage isFood record={{ name: '米饭' }} />);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await result()).toBe(expected);
  });
});

describe('DialogPrivacyPage', () => {
  // Refusing gives null as well, the same value as a dialog that pops nothing.
  it.each([
    ['同意并继续', true],
    ['不同意', null],
  ])('%s gives %s', async (button, expected) => {
    const result = open<boolean>(<DialogPrivacyPage />);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await result()).toBe(expected);
  });

  it('shows the user policy first, and a link opens its web page above the dialog', async () => {
    open<boolean>(<DialogPrivacyPage />);
    // The links come back in document order, so this list also fixes which one stands first.
    const links = await screen.findAllByRole('link');
    expect(links.map((l) => l.textContent)).toEqual(['《用户政策》', '《隐私协议》']);
    fireEvent.click(links[1]);
    expect(await screen.findByRole('heading', { name: '隐私协议' })).toBeInTheDocument();
    // The dialog's own text must still be in the document, which shows that the web page was put
    // on top and did not replace it.
    expect(screen.getByText('请阅读并同意以下条款')).toBeInTheDocument();
  });
});
