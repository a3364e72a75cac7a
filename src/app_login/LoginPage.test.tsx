/*
 * Renders LoginPage with a fake route handle and checks the consent gate, the login completer and
 * the order of the method buttons. The handle's dialog answers at once with a chosen consent, so a
 * tap runs the whole path from button to method login without a real dialog. The logins are spied
 * on and resolve to null, which ends the page's flow right after the method was called. UserModel
 * and LoginModel are shared singletons, so they are reset before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Completer } from '../commonal/Completer';
import { LoginMethodOption, LoginModel } from '../model/LoginModel';
import { UserModel } from '../model/UserModel';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { RouteHandleContext } from '../platform/navigator/RouteContext';
import { LoginPage } from './LoginPage';

/**
 * The handle has just dialog, push and pop behind the cast; a page that calls another navigator
 * method fails here at run time, not in the type check.
 */
function inRoute(node: ReactNode, consent: boolean | null = null) {
  const dialog = vi.fn(async () => consent);
  const handle = { dialog, push: vi.fn(async () => null), pop: vi.fn() } as unknown as NavigatorContext;
  const view = render(<RouteHandleContext.Provider value={handle}>{node}</RouteHandleContext.Provider>);
  return { dialog, view };
}

beforeEach(async () => {
  await UserModel.resetForTests();
  LoginModel.resetForTests();
});

afterEach(() => {
  // The login spies sit on the shared LoginMethodOption.code object and would otherwise carry over
  // into the next case.
  vi.restoreAllMocks();
});

const codeButton = () => screen.getByRole('button', { name: '验证码登录' });
/**
 * Found by test id because its accessible name switches between 未同意 and 已同意, which the cases
 * check.
 */
const checkBox = () => screen.getByTestId('login-agree');

describe('LoginPage', () => {
  it('shows the consent line with both policy titles', () => {
    inRoute(<LoginPage />);
    expect(screen.getByText('登录/注册即同意')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '《用户政策》' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '《隐私协议》' })).toBeInTheDocument();
    expect(codeButton()).toBeInTheDocument();
  });

  it('with the box ticked first, a method goes straight to its login', async () => {
    const login = vi.spyOn(LoginMethodOption.code, 'login').mockResolvedValue(null);
    const { dialog } = inRoute(<LoginPage />);
    fireEvent.click(checkBox());
    expect(checkBox()).toHaveAccessibleName('已同意');
    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(dialog).not.toHaveBeenCalled();
  });

  it('without the tick the consent comes first; agreeing ticks the box and starts the login', async () => {
    const login = vi.spyOn(LoginMethodOption.code, 'login').mockResolvedValue(null);
    const { dialog } = inRoute(<LoginPage />, true);
    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(checkBox()).toHaveAccessibleName('已同意');
  });

  // Both answers must stop the flow, since the page goes on only for exactly true.
  it.each([
    ['refusing', null],
    ['closing', false],
  ])('%s the consent starts no login and leaves the box unticked', async (_n, answer) => {
    const login = vi.spyOn(LoginMethodOption.code, 'login').mockResolvedValue(null);
    const { dialog } = inRoute(<LoginPage />, answer);
    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    // Lets the code after the awaited dialog run first; without it the check for no login could
    // pass too early.
    await act(async () => undefined);
    expect(login).not.toHaveBeenCalled();
    expect(checkBox()).toHaveAccessibleName('未同意');
  });

  it('arms the login completer, and leaving without a login completes it with false', async () => {
    const { view } = inRoute(<LoginPage />);
    await act(async () => undefined);
    const completer = UserModel.instance.loginCompleter;
    expect(completer).toBeInstanceOf(Completer);
    expect(completer?.isCompleted).toBe(false);
    view.unmount();
    // The user was reset and nobody logged in, so dispose() completes with false.
    await expect(completer!.promise).resolves.toBe(false);
  });

  it('follows the offered methods, WeChat above the code login', () => {
    inRoute(<LoginPage />);
    act(() => LoginModel.instance.loginMethodListBS.next([LoginMethodOption.wechat, LoginMethodOption.code]));
    // Buttons come in document order, so the filtered labels also prove which method stands first;
    // the filter drops others such as the consent box.
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels.filter((t) => t === '微信登录' || t === '验证码登录')).toEqual(['微信登录', '验证码登录']);
  });
});
