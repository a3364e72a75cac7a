/*
 * Drives the account page through a real navigator: phone masking, logout, and account deletion
 * with a refusing and an agreeing server. The page is pushed over a plain first page, so going
 * back to the root can be seen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { MineSetupPage } from './MineSetupPage';

const kit = freshUserPerTest();

async function openSetup(): Promise<void> {
  render(<RootNavigator firstPage={<div>home</div>} />);
  // currentContext exists only once RootNavigator is mounted, so render has to come first. The
  // push is not awaited, because its promise belongs to the page's closing.
  act(() => {
    void materialAppKey.currentContext!.push(<MineSetupPage />);
  });
  await screen.findByRole('heading', { name: '详细信息' });
}

/** Only the first page is left once the account page has gone. */
async function backOnFirstPage(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('heading', { name: '详细信息' })).toBeNull(), {
    timeout: 3000,
  });
  expect(screen.getByText('home')).toBeInTheDocument();
}

/**
 * Waits for the dialog by its title before pressing, as it opens asynchronously. Of several
 * buttons with the same label the last is taken, which belongs to the topmost layer.
 */
async function answer(title: string, button: '确定' | '取消'): Promise<void> {
  await screen.findByText(title);
  const buttons = screen.getAllByRole('button', { name: button });
  fireEvent.click(buttons[buttons.length - 1]);
}

describe('the account page', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
  ])('masks the phone %s as "%s"', async (phone, shown) => {
    act(() => {
      UserModel.instance.user = { ...(UserModel.instance.userBS.getValue() as object), phone };
    });
    await openSetup();
    // The anchors make an empty phone mean nothing after the title. The stars are escaped, since
    // "138****5678" would otherwise be read as repetition marks.
    expect(screen.getByRole('button', { name: '手机号码' })).toHaveTextContent(
      new RegExp(`^手机号码${shown.replace(/\*/g, '\\*')}$`),
    );
  });

  it('a cancelled logout changes nothing; a confirmed one logs out without a server call and goes back to the first page', async () => {
    await openSetup();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await answer('确定退出登录吗？', '取消');
    expect(UserModel.instance.userBS.getValue()).not.toBeNull();

    // This second tap also shows that cancelling left the page open.
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await answer('确定退出登录吗？', '确定');
    await waitFor(() => expect(UserModel.instance.userBS.getValue()).toBeNull());
    await backOnFirstPage();
    // An empty list proves that neither the cancelled nor the confirmed logout sent a request.
    expect(kit.paths()).toEqual([]);
  });

  it('a refused account deletion keeps the user logged in and on the page', async () => {
    await openSetup();
    kit.refuseOnce('/index/withdraw');
    fireEvent.click(screen.getByRole('button', { name: '注销登录' }));
    await answer('确定注销账户吗？', '确定');
    await waitFor(() => expect(kit.paths()).toEqual(['/index/withdraw']));
    // Seeing the request does not mean its refusal has been handled, so the test settles before it
    // checks that nothing changed.
    await kit.settle();
    expect(UserModel.instance.userBS.getValue()).not.toBeNull();
    expect(screen.getByRole('heading', { name: '详细信息' })).toBeInTheDocument();
  });

  it('an agreed account deletion logs out after the reply and goes back to the first page', async () => {
    await openSetup();
    fireEvent.click(screen.getByRole('button', { name: '注销登录' }));
    await answer('确定注销账户吗？', '确定');
    await waitFor(() => expect(UserModel.instance.userBS.getValue()).toBeNull());
    // The user becomes null only after the request, and no separate logout call is expected.
    expect(kit.paths()).toEqual(['/index/withdraw']);
    await backOnFirstPage();
  });
});
