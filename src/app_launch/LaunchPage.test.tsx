/*
 * Drives the start sequence twice over: through _LaunchPageState alone with a fake navigator, then
 * through the mounted page with fake timers. The fake navigator logs dialogs and page replacements
 * in one array, so their order can be compared directly. The guide goes through the real Overlay,
 * and the exit code is read from an exit service made anew for each test.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Subject } from 'rxjs';
import { AppModel } from '../model/AppModel';
import { LaunchModel } from '../model/LaunchModel';
import { UserModel } from '../model/UserModel';
import { WebAppExitService, appExitService } from '../platform/appExit/AppExitService';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { RouteHandleContext } from '../platform/navigator/RouteContext';
import { Overlay } from '../platform/overlay/Overlay';
import { GUIDE_TAG } from './GuidePage';
import { LAUNCH_WAIT_MS, LaunchPage, _LaunchPageState } from './LaunchPage';
import { MainPage } from './MainPage';

/**
 * Both calls settle at once, the dialog with the given answer. The cast lets an object with just
 * these two methods pass as the context, while raw keeps the mocks for assertions on their
 * arguments.
 */
function fakeContext(consent: boolean | null) {
  const log: string[] = [];
  const ctx = {
    dialog: vi.fn(async () => {
      log.push('consent');
      return consent;
    }),
    showReplacement: vi.fn(async (page: ReactElement) => {
      log.push(page.type === MainPage ? 'main' : 'other');
      return null;
    }),
  };
  return { ctx: ctx as unknown as NavigatorContext, raw: ctx, log };
}

let exit: WebAppExitService;

beforeEach(async () => {
  await UserModel.resetForTests();
  // The models are singletons: a launch count left over from another test would send a first-start
  // test down the later-start branch.
  await LaunchModel.resetForTests();
  Overlay.reset();
  exit = new WebAppExitService();
  appExitService.override(exit);
});

afterEach(() => {
  appExitService.override(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('launch step', () => {
  it('first start, consent refused: the app ends with code 0 and the main page never comes', async () => {
    // launchStep goes on only when the answer is exactly true, so null counts as a refusal just as
    // false would.
    const { ctx, log } = fakeContext(null);
    await new _LaunchPageState(ctx).launchStep();
    expect(log).toEqual(['consent']);
    expect(exit.exitedBS.getValue()).toBe(0);
    // Nothing was counted, so the next start is a first start again.
    expect(LaunchModel.instance.launchTimes).toBe(0);
  });

  it('first start, consent given: the guide, and the main page once it is dismissed', async () => {
    const { ctx, log } = fakeContext(true);
    // Not awaited yet: the step stays pending until the guide is dismissed, so awaiting it here
    // would hang the test.
    const step = new _LaunchPageState(ctx).launchStep();
    // The step imports the guide's code dynamically before showing it, so the guide appears only
    // some time after the call.
    await vi.waitFor(() => expect(Overlay.isShowing(GUIDE_TAG)).toBe(true));
    expect(log).toEqual(['consent']);
    // The guide holds the system back and a tap on its mask.
    expect(Overlay.handleBack()).toBe(true);
    expect(Overlay.isShowing(GUIDE_TAG)).toBe(true);
    Overlay.dismiss(GUIDE_TAG);
    await step;
    expect(log).toEqual(['consent', 'main']);
    expect(exit.exitedBS.getValue()).toBeNull();
  });

  it('the consent dialog cannot be closed beside it', async () => {
    const { ctx, raw } = fakeContext(null);
    await new _LaunchPageState(ctx).launchStep();
    expect(raw.dialog).toHaveBeenCalledWith(expect.anything(), { barrierDismissible: false });
  });

  it('a later start logs the last user in and goes to the main page without consent or guide', async () => {
    // A launch count above 0 is what marks a later start.
    LaunchModel.instance.launchBS.next({ launchTimes: 2 });
    const { ctx, log } = fakeContext(true);
    await new _LaunchPageState(ctx).launchStep();
    expect(log).toEqual(['main']);
    expect(Overlay.isShowing(GUIDE_TAG)).toBe(false);
  });

  it('a stored user whose store will not open still leads to the main page', async () => {
    LaunchModel.instance.launchBS.next({ launchTimes: 1 });
    vi.spyOn(LaunchModel.instance, 'queryAutoLoginUser').mockReturnValue({
      id: '5',
      lastMillisecondsSinceEpoch: 1,
      out: 0,
      value: '{"id":5}',
    });
    // launchStep catches an error from autoLogin and continues, so a broken store costs the user
    // the login but not the main page.
    vi.spyOn(UserModel.instance, 'openRealm').mockRejectedValue(new Error('broken store'));
    const { ctx, log } = fakeContext(true);
    await new _LaunchPageState(ctx).launchStep();
    expect(log).toEqual(['main']);
    expect(UserModel.instance.userBS.getValue()).toBeNull();
  });
});

describe('LaunchPage', () => {
  it('waits 300 ms before the step and counts the SMS countdown down on every tick', async () => {
    // The wait and the clock are both timers; fake ones step through them exactly.
    vi.useFakeTimers();
    const ticks = new Subject<Date>();
    // Replaced before rendering, because the page subscribes to the clock when it mounts.
    vi.spyOn(AppModel.instance, 'secondStream', 'get').mockReturnValue(ticks);
    LaunchModel.instance.launchBS.next({ launchTimes: 1 });
    const { ctx, log } = fakeContext(true);
    const view = render(
      <RouteHandleContext.Provider value={ctx}>
        <LaunchPage />
      </RouteHandleContext.Provider>,
    );
    // From 2 the three ticks give 1, 0 and 0: the third would reach -1 and is held at 0.
    AppModel.instance.codeCountdownBS.next(2);
    act(() => ticks.next(new Date()));
    expect(AppModel.instance.codeCountdownBS.getValue()).toBe(1);
    act(() => ticks.next(new Date()));
    act(() => ticks.next(new Date()));
    expect(AppModel.instance.codeCountdownBS.getValue()).toBe(0);
    // At 299 ms nothing has opened yet; the one millisecond that follows completes the wait and
    // fires the step.
    await act(() => vi.advanceTimersByTimeAsync(LAUNCH_WAIT_MS - 1));
    expect(log).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(log).toEqual(['main']);
    view.unmount();
    // Unmounting ends the clock subscription. Were it still alive, this tick would turn 5 into 4.
    AppModel.instance.codeCountdownBS.next(5);
    ticks.next(new Date());
    expect(AppModel.instance.codeCountdownBS.getValue()).toBe(5);
  });
});
