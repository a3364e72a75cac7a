/*
 * Checks which answer each button of the text alert gives, both inside a navigator dialog and
 * inside a tagged overlay dialog. Route cases go through openAlert, which mounts a navigator and
 * opens the alert in its frame. The tagged cases render the alert on its own and tie it to an
 * overlay entry by the tag alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Overlay } from '../platform/overlay/Overlay';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import { DialogTextAlertPage } from './DialogTextAlertPage';

// Overlay state is shared between cases, so an entry left open under a tag must not reach the next
// one.
afterEach(() => Overlay.reset());

function openAlert(props: Parameters<typeof DialogTextAlertPage>[0]) {
  render(<RootNavigator firstPage={<div>home</div>} />);
  // The act callback runs synchronously, so p is assigned before openAlert returns; the compiler
  // cannot see that, hence the assertion.
  let p!: Promise<boolean | null>;
  act(() => {
    p = materialAppKey.currentContext!.dialog<boolean>(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
        <DialogTextAlertPage {...props} />
      </DialogContainerPage>,
    );
  });
  return () => p;
}

describe('DialogTextAlertPage', () => {
  it.each([
    ['确定', true],
    ['取消', null],
    ['关闭', null],
  ])('%s gives %s', async (button, expected) => {
    const result = openAlert({ permissionTitle: '确定退出登录吗？' });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await result()).toBe(expected);
  });

  it('shows the content with its space only when given, and the given button texts', async () => {
    openAlert({
      permissionTitle: '标题',
      permissionContent: '内容',
      confirmText: '重新定制计划',
      cancelText: '返回检查',
    });
    const title = await screen.findByText('标题');
    // The first sibling after the title is the spacer, the second is the content.
    expect(title.nextElementSibling?.nextElementSibling).toHaveTextContent('内容');
    expect(screen.getByRole('button', { name: '重新定制计划' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回检查' })).toBeInTheDocument();
  });

  it('without content the title is followed by one space and the buttons', () => {
    render(<DialogTextAlertPage permissionTitle="标题" />);
    const title = screen.getByText('标题');
    // Title, spacer and button row make three children; content would add itself and a second
    // spacer, giving five.
    expect(title.parentElement!.children).toHaveLength(3);
  });

  it.each([
    ['确定', true],
    ['取消', null],
  ])(
    'with a tag, %s dismisses the overlay dialog with %s and never pops a route',
    async (button, expected) => {
      render(<RootNavigator firstPage={<div>home</div>} />);
      const ctx = materialAppKey.currentContext!;
      // Gives the navigator a page that a stray pop would remove, so canPop can reveal it at the
      // end.
      act(() => void ctx.push(<div>page</div>));
      const answer = Overlay.show<boolean>(<span />, { tag: 'target' });
      render(<DialogTextAlertPage permissionTitle="恭喜你！减重目标达成～" tag="target" />);
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(await answer).toBe(expected);
      expect(ctx.canPop).toBe(true);
    },
  );
});
