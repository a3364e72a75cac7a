/*
 * Drives the unit sheets and the nickname dialog through a real navigator and checks what their
 * promises resolve to. The helper open mounts the navigator, frames the page and returns the
 * promise of its answer. The sheets take their starting unit from the shared user model, so a case
 * sets it before opening. The nickname cases replace the save call with a spy, which lets them
 * check both what is sent and how the dialog reacts to success or failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { Overlay } from '../platform/overlay/Overlay';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import { DialogNicknamePage } from './DialogNicknamePage';
import { DialogUnitHeatPage } from './DialogUnitHeatPage';
import { DialogUnitWeightPage } from './DialogUnitWeightPage';

/**
 * Opens the page as a bottom sheet by default, or as a dialog when sheet is false; the frame style
 * and the navigator call must change together. The returned promise settles when the page is
 * popped, with null for a close without a value.
 */
function open<T>(child: ReactElement, sheet = true): Promise<T | null> {
  render(<RootNavigator firstPage={<div>home</div>} />);
  // The context exists only after the navigator has been rendered, so this has to follow render.
  const ctx = materialAppKey.currentContext!;
  const framed = (
    <DialogContainerPage
      style={sheet ? DialogContainerStyleOption.styleModal : DialogContainerStyleOption.styleDialog}
    >
      {child}
    </DialogContainerPage>
  );
  let p!: Promise<T | null>;
  act(() => {
    p = sheet ? ctx.modal<T>(framed) : ctx.dialog<T>(framed);
  });
  return p;
}

// With the unit sheets' row height of 44 px, 132 px makes room for three rows.
beforeEach(() => {
  // jsdom lays nothing out: the wheel needs its 132 px to draw its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(132);
});

// Restoring the mocks removes the faked height and the save spies; the model reset then drops the
// unit chosen by a case, so the next one starts from the defaults.
afterEach(async () => {
  vi.restoreAllMocks();
  await UserModel.resetForTests();
});

describe('the unit sheets', () => {
  it.each([
    [UnitWeightOption.kg, 'kg'],
    [UnitWeightOption.jin, '斤'],
  ])('open on the current weight unit %s and confirm it at once', async (unit, label) => {
    // Must come before open, because the page looks up its starting row from the model's current
    // unit.
    UserModel.instance.unitWeightBS.next(unit);
    const p = open<UnitWeightOption>(<DialogUnitWeightPage />);
    await screen.findByText('体重单位');
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(label);
    // No scrolling happens first, so this proves that the untouched wheel already reports the
    // current unit.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await p).toBe(unit);
  });

  it('pops the energy unit at the centre row; a close gives null and changes nothing', async () => {
    const p = open<UnitHeatOption>(<DialogUnitHeatPage />);
    await screen.findByText('热量单位');
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('千卡');
    fireEvent.keyDown(screen.getByRole('listbox', { name: '热量单位' }), { key: 'ArrowDown' });
    // The selection may follow the key press with a delay, so the case waits for it before
    // closing.
    await waitFor(() => expect(screen.getByRole('option', { selected: true })).toHaveTextContent('千焦'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await p).toBeNull();
    // The wheel stood on 千焦 when the sheet was closed, yet the model keeps its unit: the sheet
    // hands back a choice and leaves storing it to the caller.
    expect(UserModel.instance.unitHeat).toBe(UnitHeatOption.kCalorie);
  });
});

describe('the nickname dialog', () => {
  it('refuses a name of only spaces without a call', async () => {
    const call = vi.spyOn(UserModelExtensionHttp, 'httpSetUserInfo');
    const toast = vi.spyOn(Overlay, 'showToast');
    // The dialog is expected to stay open, so its promise would not settle and is not awaited.
    void open<boolean>(<DialogNicknamePage />, false);
    fireEvent.change(await screen.findByPlaceholderText('请输入新昵称'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenCalledWith('请输入新昵称');
    expect(call).not.toHaveBeenCalled();
  });

  it('sends the name as typed and pops true once saved', async () => {
    const call = vi.spyOn(UserModelExtensionHttp, 'httpSetUserInfo').mockResolvedValue(true);
    const p = open<boolean>(<DialogNicknamePage />, false);
    const field = await screen.findByPlaceholderText('请输入新昵称');
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: ' 小绿' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await p).toBe(true);
    // The leading space is still there: a name of only spaces is refused, but an accepted one is
    // sent untrimmed.
    expect(call).toHaveBeenCalledWith({ nickname: ' 小绿' });
  });

  it('an Enter that ends a pinyin composition saves nothing; a plain Enter saves', async () => {
    const call = vi.spyOn(UserModelExtensionHttp, 'httpSetUserInfo').mockResolvedValue(true);
    const p = open<boolean>(<DialogNicknamePage />, false);
    const field = await screen.findByPlaceholderText('请输入新昵称');
    fireEvent.change(field, { target: { value: 'xiaolv' } });
    // An input method uses Enter to accept its candidate text. The first event carries the
    // isComposing flag; the next has only key code 229, which browsers report for a key taken by
    // an input method. Either sign alone must be enough to ignore the key.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(call).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '小绿' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await p).toBe(true);
    // Exactly one call, with the final text, shows that neither composing Enter saved "xiaolv".
    expect(call).toHaveBeenCalledExactlyOnceWith({ nickname: '小绿' });
  });

  it('stays open with the typed text when the save fails', async () => {
    // A failed save is reported as false here, not as a rejection.
    vi.spyOn(UserModelExtensionHttp, 'httpSetUserInfo').mockResolvedValue(false);
    void open<boolean>(<DialogNicknamePage />, false);
    const field = await screen.findByPlaceholderText('请输入新昵称');
    fireEvent.change(field, { target: { value: '小绿' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(UserModelExtensionHttp.httpSetUserInfo).toHaveBeenCalled());
    // The spy has been called, but the code awaiting its result may not have resumed; this yields
    // to pending microtasks before the dialog is checked.
    await Promise.resolve();
    expect(screen.getByTestId('nickname-dialog')).toBeInTheDocument();
    expect(field).toHaveValue('小绿');
  });
});
