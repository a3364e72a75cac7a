import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { UserModel } from '../model/UserModel';
import { InfoStepOption } from './InfoStepOption';
import { InfoTargetPage } from './InfoTargetPage';
// Loaded ahead: the start loads the pages at its first use, which takes long in a busy run.
import './InfoFlow';

/** A navigator handle whose pushed route returns when the test says so. */
function fakeContext(): {
  ctx: UiBuildContext;
  leave: () => void;
  pushed: number;
  opened: () => Promise<void>;
} {
  const state = { pushed: 0, leave: () => undefined as void };
  const ctx = {
    pushCustomPlan: () => {
      state.pushed += 1;
      return new Promise<null>((r) => {
        state.leave = () => r(null);
      });
    },
  } as unknown as UiBuildContext;
  return {
    ctx,
    leave: () => state.leave(),
    get pushed() {
      return state.pushed;
    },
    // The page loads with its first use, so it is pushed a few ticks after the start; the
    // questionnaire's pages take a while to load on a busy machine.
    opened: () => vi.waitFor(() => expect(state.pushed).toBe(1), { timeout: 10_000 }),
  };
}

describe('InfoTargetPage.start', () => {
  it('puts a new completion in place before it waits, and completes it with false when the user leaves', async () => {
    const earlier = UserModel.instance.customPlanCompleter;
    const nav = fakeContext();
    const started = InfoTargetPage.start(nav.ctx);
    const completer = UserModel.instance.customPlanCompleter!;
    expect(completer).not.toBe(earlier);
    expect(completer.isCompleted).toBe(false);
    await nav.opened();
    nav.leave();
    await started;
    await expect(completer.promise).resolves.toBe(false);
  });

  it('lets whoever waits on an earlier open questionnaire learn how the new one ends', async () => {
    const first = fakeContext();
    void InfoTargetPage.start(first.ctx);
    const earlier = UserModel.instance.customPlanCompleter!;
    const second = fakeContext();
    const started = InfoTargetPage.start(second.ctx);
    UserModel.instance.customPlanCompleter!.complete(true);
    await second.opened();
    second.leave();
    await started;
    await expect(earlier.promise).resolves.toBe(true);
    await first.opened();
    first.leave();
  });

  it('keeps the true of a questionnaire that reached its plan page', async () => {
    const nav = fakeContext();
    const started = InfoTargetPage.start(nav.ctx);
    const completer = UserModel.instance.customPlanCompleter!;
    completer.complete(true);
    await nav.opened();
    nav.leave();
    await started;
    await expect(completer.promise).resolves.toBe(true);
  });
});

describe('InfoTargetPage.start handed over to the plan page', () => {
  it('leaves the completion open when the plan page replaced the questionnaire', async () => {
    const nav = fakeContext();
    const started = InfoTargetPage.start(nav.ctx);
    const completer = UserModel.instance.customPlanCompleter!;
    await nav.opened();
    // The waiting step hands over: the plan page removes the first step's route, which returns null.
    const handOver = {
      pushAndRemoveUntilCustomPlan: () => {
        nav.leave();
        return new Promise(() => undefined);
      },
    } as unknown as UiBuildContext;
    void InfoStepOption.waiting.show(handOver);
    await started;
    expect(completer.isCompleted).toBe(false);
    completer.complete(true);
    await expect(completer.promise).resolves.toBe(true);
  });
});
