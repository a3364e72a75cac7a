/*
 * Checks the profile page at three levels: the start requests, the copying of the customer-service
 * id, and the rendered rows with and without a user. Model subjects are shared between tests, so
 * the setup resets them and installs a new clipboard before the page or its functions are used.
 * Rendered tests go through RootNavigator, which gives the page its context.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppModel } from '../model/AppModel';
import { UserModel } from '../model/UserModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { clipboardService, WebClipboardService } from '../platform/clipboard/ClipboardService';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { Overlay } from '../platform/overlay/Overlay';
import { copyServiceWechat, loadMineStart, MinePage } from './MinePage';

let clipboard: WebClipboardService;
/**
 * Reads the message from the overlay's subject, so no toast has to be rendered; null means none is
 * showing.
 */
const toast = () => Overlay.toastBS.getValue()?.message ?? null;
/**
 * Finds a row by its aria-label, which is the title alone. The lookup therefore keeps working
 * while the unit or id at the row's end changes.
 */
const row = (name: string) => screen.getByRole('button', { name });

/**
 * A new clipboard for each test makes lastWritten start as null, which the empty-id test relies
 * on.
 */
const kit = freshUserPerTest(() => {
  AppModel.resetForTests();
  clipboard = new WebClipboardService();
  clipboardService.override(clipboard);
});
afterEach(() => {
  clipboardService.override(null);
});

describe('the profile start', () => {
  it('refreshes the user info and publishes the customer-service id', async () => {
    await loadMineStart();
    // The user info request is not awaited by loadMineStart, so the check accepts either order and
    // further requests.
    expect(kit.paths()).toEqual(expect.arrayContaining(['/index/userinfo', '/user/ybweixin']));
    expect(AppModel.instance.serviceWechatBS.getValue()).not.toBe('');
  });

  it('keeps the last id when the request fails', async () => {
    // A known earlier value shows the difference between keeping the id and overwriting it with an
    // empty one.
    AppModel.instance.serviceWechatBS.next('old_id');
    kit.refuseOnce('/user/ybweixin');
    await loadMineStart();
    expect(AppModel.instance.serviceWechatBS.getValue()).toBe('old_id');
  });
});

describe('the customer-service row', () => {
  it('copies the id with the toast "已复制"', async () => {
    AppModel.instance.serviceWechatBS.next('velora_kefu');
    await copyServiceWechat();
    expect(clipboard.lastWritten).toBe('velora_kefu');
    expect(toast()).toBe('已复制');
  });

  it('does nothing for an empty id', async () => {
    // Clears a toast left by an earlier test; otherwise the null check below could fail for the
    // wrong reason.
    Overlay.reset();
    await copyServiceWechat();
    expect(clipboard.lastWritten).toBeNull();
    expect(toast()).toBeNull();
  });
});

describe('the page', () => {
  it('shows the logged-in user with the id line, the settings picture and the units as they change', async () => {
    render(<RootNavigator firstPage={<MinePage />} />);
    const user = UserModel.instance.userBS.getValue() as { id: number; nickname: string };
    expect(await screen.findByText(user.nickname)).toBeInTheDocument();
    expect(screen.getByText(`ID:${user.id}`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
    expect(row('体重单位')).toHaveTextContent('kg');
    expect(row('千卡/千焦')).toHaveTextContent('千卡');
    // Both setters publish to subjects the mounted page follows, so act lets React render before
    // the rows are read again.
    act(() => {
      UserModel.instance.unitWeight = UnitWeightOption.jin;
      UserModel.instance.unitHeat = UnitHeatOption.kJoule;
    });
    expect(row('体重单位')).toHaveTextContent('斤');
    expect(row('千卡/千焦')).toHaveTextContent('千焦');
  });

  it('after a logout shows "点击登录" without the id line or the settings picture, and an empty service id', async () => {
    await UserModel.instance.close();
    render(<RootNavigator firstPage={<MinePage />} />);
    expect(await screen.findByText('点击登录')).toBeInTheDocument();
    expect(screen.queryByText(/^ID:/)).toBeNull();
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    // Anchored at both ends, the pattern matches only the bare title, so it proves that no id
    // follows it. This holds until the start runs 500 ms after opening, which the 2000 ms wait
    // below leaves room for.
    expect(row('官方客服微信')).toHaveTextContent(/^官方客服微信$/);
    // The start fills the id even for nobody logged in.
    await waitFor(() => expect(row('官方客服微信')).not.toHaveTextContent(/^官方客服微信$/), {
      timeout: 2000,
    });
    fireEvent.click(row('官方客服微信'));
    await waitFor(() => expect(toast()).toBe('已复制'));
    // Nobody is logged in, so the start must not have asked for the user info although it did
    // fetch the service id.
    expect(kit.paths()).not.toContain('/index/userinfo');
  });

  it('after a logout the unit rows read kg and 千卡, and a chosen unit shows at once', async () => {
    await UserModel.instance.close();
    render(<RootNavigator firstPage={<MinePage />} />);
    expect(await screen.findByText('点击登录')).toBeInTheDocument();
    // The title holds no "kg", but the heat row's title does contain 千卡. Anchoring at the end
    // makes both patterns check the trailing unit and not the title.
    expect(row('体重单位')).toHaveTextContent(/kg$/);
    expect(row('千卡/千焦')).toHaveTextContent(/千卡$/);
    act(() => {
      UserModel.instance.unitWeight = UnitWeightOption.jin;
    });
    expect(row('体重单位')).toHaveTextContent(/斤$/);
  });
});
