/*
 * Checks the SMS code dialog from its fields and buttons to the request it sends and the result it
 * closes with. The dialog is rendered with a fake route handle and a fake HTTP layer, so closing
 * and sending can be observed without a navigator or a server. The countdown and the overlay live
 * in shared objects outside the dialog, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Json } from '../commonal/Json';
import { Http } from '../http/Http';
import type { HttpPath } from '../http/HttpPath';
import { AppModel } from '../model/AppModel';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { RouteHandleContext } from '../platform/navigator/RouteContext';
import { Overlay } from '../platform/overlay/Overlay';
import { codeButtonLabel, LoginCodePage } from './LoginCodePage';

/**
 * Supplies the route handle that the dialog closes itself through. Only pop exists on it, so a
 * test that needs any other navigator method must add it here.
 */
function inRoute(node: ReactNode) {
  const pop = vi.fn();
  const handle = { pop } as unknown as NavigatorContext;
  render(<RouteHandleContext.Provider value={handle}>{node}</RouteHandleContext.Provider>);
  return { pop };
}

/**
 * Replaces the HTTP request with one that records path and parameters and answers from the list in
 * order. When the list runs out it answers with code -3, so an unexpected extra request gets a
 * refusal instead of going to the network. The returned array keeps filling while the test runs.
 */
function replies(...list: Json[]) {
  const sent: { path: string; params: unknown }[] = [];
  vi.spyOn(Http.instance, 'request').mockImplementation(async (p: HttpPath, o = {}) => {
    sent.push({ path: p.path, params: o.params });
    return list.shift() ?? { code: -3, msg: '未响应' };
  });
  return sent;
}

const phoneField = () => screen.getByLabelText('手机号码');
const codeField = () => screen.getByLabelText('验证码');
/**
 * The button's name changes with the countdown, so the pattern accepts the plain label as well as
 * seconds such as "37s".
 */
const getCodeButton = () => screen.getByRole('button', { name: /获取验证码|^\d+s$/ });
const loginButton = () => screen.getByRole('button', { name: '登录' });
const toast = () => Overlay.toastBS.getValue()?.message ?? null;

beforeEach(() => {
  Overlay.reset();
  // The countdown belongs to the app and not to the dialog; a value left over from an earlier test
  // would block the get-code button.
  AppModel.instance.codeCountdownBS.next(0);
});

afterEach(() => {
  // Puts the real HTTP request back after a test that replaced it.
  vi.restoreAllMocks();
});

describe('get-code button label', () => {
  it.each([
    [0, '获取验证码'],
    [null, '获取验证码'],
    [-1, '获取验证码'],
    [1, '1s'],
    [59, '59s'],
    [60, '60s'],
  ])('reads %s as %s', (n, label) => {
    // Zero, null and negative values all mean that no countdown is running; from 1 upwards the
    // seconds are shown.
    expect(codeButtonLabel(n)).toBe(label);
  });

  it('follows the app countdown while the dialog is open', () => {
    inRoute(<LoginCodePage />);
    expect(getCodeButton()).toHaveTextContent('获取验证码');
    act(() => AppModel.instance.codeCountdownBS.next(37));
    expect(getCodeButton()).toHaveTextContent('37s');
  });
});

describe('SMS code dialog', () => {
  it('fills the phone field with the number it is opened with, and an empty code', () => {
    inRoute(<LoginCodePage phone="13800000000" />);
    expect(phoneField()).toHaveValue('13800000000');
    expect(codeField()).toHaveValue('');
  });

  it('takes at most 11 digits of phone and 4 of code', () => {
    inRoute(<LoginCodePage />);
    // Longer input is cut to its first digits rather than refused: 16 digits leave the first 11,
    // and a six-digit code its first 4.
    fireEvent.change(phoneField(), { target: { value: '1380000000012345' } });
    fireEvent.change(codeField(), { target: { value: '123456' } });
    expect(phoneField()).toHaveValue('13800000000');
    expect(codeField()).toHaveValue('1234');
  });

  it.each([
    ['an empty phone', ''],
    ['a phone of blanks only', '   '],
  ])('with %s both buttons say "请输入手机号码" and nothing is sent', async (_n, phone) => {
    const sent = replies();
    const { pop } = inRoute(<LoginCodePage />);
    fireEvent.change(phoneField(), { target: { value: phone } });
    // The code is filled in, so the phone is the only thing left for either button to complain
    // about.
    fireEvent.change(codeField(), { target: { value: '1234' } });
    fireEvent.click(getCodeButton());
    expect(toast()).toBe('请输入手机号码');
    // Clears the first toast; otherwise the second check would pass on the message left by the
    // get-code button.
    Overlay.reset();
    fireEvent.click(loginButton());
    expect(toast()).toBe('请输入手机号码');
    // Gives a request started from a resolved promise the chance to be recorded before the list is
    // checked for being empty.
    await Promise.resolve();
    expect(sent).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('an empty code says "请输入验证码" and stays open', () => {
    const { pop } = inRoute(<LoginCodePage phone="13800000000" />);
    // Blanks count as empty, the same as for the phone.
    fireEvent.change(codeField(), { target: { value: '  ' } });
    fireEvent.click(loginButton());
    expect(toast()).toBe('请输入验证码');
    expect(pop).not.toHaveBeenCalled();
  });

  it('"登录" closes with both texts trimmed', () => {
    const { pop } = inRoute(<LoginCodePage />);
    fireEvent.change(phoneField(), { target: { value: ' 1380000000 ' } });
    fireEvent.change(codeField(), { target: { value: ' 12 ' } });
    fireEvent.click(loginButton());
    // Ten digits of phone and two of code are accepted, so logging in checks that the fields are
    // filled but not how long they are.
    expect(pop).toHaveBeenCalledWith({ code: '12', phone: '1380000000' });
  });

  it('a sent code starts the countdown at 60 and hides the loading indicator', async () => {
    const sent = replies({ code: 0, msg: '' });
    inRoute(<LoginCodePage />);
    fireEvent.change(phoneField(), { target: { value: ' 138000000 ' } });
    fireEvent.click(getCodeButton());
    // Checked directly after the click, without waiting: the indicator must be up before the
    // answer arrives.
    expect(Overlay.isLoading).toBe(true);
    // The reply is asynchronous, so the test polls until the countdown has started.
    await vi.waitFor(() => expect(AppModel.instance.codeCountdownBS.getValue()).toBe(60));
    // The phone is trimmed before it is sent, as it is on login.
    expect(sent).toEqual([{ path: '/index/sendcode', params: { phone: '138000000' } }]);
    expect(Overlay.isLoading).toBe(false);
    expect(getCodeButton()).toHaveTextContent('60s');
  });

  it('a refused request leaves the countdown at 0, so the user can ask again', async () => {
    const sent = replies({ code: 1, msg: '验证码发送太频繁' }, { code: 0 });
    inRoute(<LoginCodePage phone="13800000000" />);
    fireEvent.click(getCodeButton());
    // The indicator going away marks the end of the refused request; only then does the countdown
    // of 0 prove anything.
    await vi.waitFor(() => expect(Overlay.isLoading).toBe(false));
    expect(AppModel.instance.codeCountdownBS.getValue()).toBe(0);
    fireEvent.click(getCodeButton());
    // The second request can be sent only because the refusal did not start a countdown.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
  });

  it('with 37 seconds left a tap on the get-code button sends nothing', async () => {
    const sent = replies({ code: 0 });
    // Set before rendering, as when the dialog is opened again while an earlier countdown is still
    // running.
    AppModel.instance.codeCountdownBS.next(37);
    inRoute(<LoginCodePage phone="13800000000" />);
    fireEvent.click(getCodeButton());
    await Promise.resolve();
    expect(sent).toEqual([]);
    // The loading indicator must not appear either, since no request would follow to take it away.
    expect(Overlay.isLoading).toBe(false);
  });
});
