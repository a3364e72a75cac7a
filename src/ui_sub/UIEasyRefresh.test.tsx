/*
 * Drives a rendered list through its controller alone, with no gestures, and follows when the
 * footer's "no more" text appears and goes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { UIEasyRefresh } from './UIEasyRefresh';
import { UIEasyRefreshController } from './UIEasyRefreshController';

describe('UIEasyRefresh', () => {
  it('says "没有更多了" only after a load ends with no more data, until the next refresh', async () => {
    const controller = new UIEasyRefreshController();
    const onLoad = vi.fn();
    render(
      <UIEasyRefresh.builder
        controller={controller}
        onRefresh={() => undefined}
        onLoad={onLoad}
        builder={() => (
          <>
            <UIEasyRefresh.HeaderLocator />
            <div>row</div>
            <UIEasyRefresh.FooterLocator />
          </>
        )}
      />,
    );
    // The list sets onCallLoad in an effect, and callLoad does nothing while it is null.
    await waitFor(() => expect(controller.onCallLoad).not.toBeNull());
    expect(screen.queryByText('没有更多了')).toBeNull();
    act(() => controller.callLoad());
    expect(onLoad).toHaveBeenCalledOnce();
    act(() => controller.finishLoad('success'));
    expect(screen.queryByText('没有更多了')).toBeNull();
    act(() => controller.callLoad());
    act(() => controller.finishLoad('noMore'));
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    // The footer is in 'noMore', so this call is ignored and the count stays at the two earlier
    // loads.
    act(() => controller.callLoad());
    expect(onLoad).toHaveBeenCalledTimes(2);
    act(() => controller.callRefresh());
    act(() => controller.finishRefresh());
    expect(screen.queryByText('没有更多了')).toBeNull();
    // A refresh that finds no more data still leaves the footer to the next load.
    act(() => controller.callRefresh());
    // 'noMore' given to finishRefresh still sets the footer to 'inactive'.
    act(() => controller.finishRefresh('noMore'));
    expect(screen.queryByText('没有更多了')).toBeNull();
    // Also clears the 1 s timer that the last finishRefresh started.
    controller.dispose();
  });
});
