/*
 * Renders the bar inside a real RootNavigator, because whether it makes a back button depends on
 * the route around it. Further pages are pushed through the context of `materialAppKey`, and the
 * promise of a push yields what its page was popped with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { UIAppBar } from './UIAppBar';

describe('UIAppBar', () => {
  it('the first page gets no back button, a pushed one does, and it pops with null', async () => {
    render(<RootNavigator firstPage={<UIAppBar titleText="首页" />} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const ctx = materialAppKey.currentContext!;
    // Kept unawaited: the promise settles only once the pushed page is popped, which the click
    // below does.
    let p!: Promise<unknown>;
    act(() => {
      p = ctx.push(<UIAppBar titleText="第二页" />);
    });
    const back = await screen.findByRole('button', { name: '返回' });
    fireEvent.click(back);
    expect(await p).toBeNull();
  });

  it('a given leading replaces the back button, and an empty titleText keeps the title', async () => {
    render(<RootNavigator firstPage={<div />} />);
    act(
      () =>
        void materialAppKey.currentContext!.push(
          <UIAppBar leading={<span>自定义</span>} titleText="" title={<b>原标题</b>} />,
        ),
    );
    // Waiting for the pushed page first keeps the absence check below from passing merely because
    // nothing is shown yet.
    await screen.findByText('自定义');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('原标题')).toBeInTheDocument();
  });

  it('leadingAction replaces the pop', async () => {
    const action = vi.fn();
    render(<RootNavigator firstPage={<div />} />);
    act(() => void materialAppKey.currentContext!.push(<UIAppBar leadingAction={action} />));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(action).toHaveBeenCalledOnce();
    // Still poppable means the pushed page stayed on the stack.
    expect(materialAppKey.currentContext!.canPop).toBe(true);
  });
});
