/*
 * Checks what the waiting page's state does with the questionnaire's answers, without rendering
 * the page. Most tests fill InfoObject, run the state with no delay against a fake navigator, and
 * then look at the requests, the plans in UserModel and the way the page ended. The last group
 * uses fake timers to check the delay before the post. Importing InfoFlow is needed for its
 * effect: it registers the page builder, without which the step cannot open the plan page.
 */
import { isValidElement, type ReactElement } from 'react';
import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { Overlay } from '../platform/overlay/Overlay';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { InfoHowLongOption, InfoKnowOption, InfoTargetOption } from './InfoChoiceOptions';
import './InfoFlow';
import { InfoObject } from './InfoObject';
import { NO_PLAN_TEXT, WAITING_POST_DELAY_MS, _InfoWaitingPageState } from './InfoWaitingPage';

const kit = freshUserPerTest();
const um = () => UserModel.instance;
/**
 * Truncates as the page does when it reads a plan id, so both sides compare the same whole number.
 */
const idOf = (v: Json, key: string) => Math.trunc(jsonNum(jsonGet(v, key)));

/** A navigator handle that records the pops and the plan page's push. */
function fakeCtx() {
  // Leaving by a pop or by the plan page adds an entry, so a list that is no longer empty tells
  // `post` that the flow has reached its end.
  const calls: string[] = [];
  const ctx = {
    popSelf: () => {
      // The page shows its "no plan" toast only when the pop reports true.
      calls.push('pop');
      return true;
    },
    pushAndRemoveUntilCustomPlan: (page: unknown) => {
      const el = page as ReactElement;
      // Records the component's function name, so renaming InfoPlanPage breaks the expectations
      // below.
      calls.push(isValidElement(el) ? `plan page:${(el.type as { name: string }).name}` : 'plan page:?');
      return Promise.resolve(null);
    },
  } as unknown as UiBuildContext;
  return { ctx, calls };
}

/** Runs the post straight away (the 3 s wait has its own test) and waits for its requests. */
async function post(): Promise<string[]> {
  const { ctx, calls } = fakeCtx();
  // A delay of 0 still goes through setTimeout, so the post starts after `init` has returned. The
  // state is not disposed here, since an unmounted page would neither pop nor push.
  const state = new _InfoWaitingPageState(ctx, 0);
  state.init();
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0), { timeout: 5000 });
  await kit.settle();
  return calls;
}

/**
 * Gender and birth year are not set here; the `sex` and `birthday` expected below follow from the
 * reset state. Height and weights are stored in finer units than they are sent: 1600 goes out as
 * 160 and 69120 as 69.12.
 */
function answerAsAGirl(): void {
  InfoObject.target = InfoTargetOption.loseWeight;
  InfoObject.know = InfoKnowOption.hearOf;
  InfoObject.howLong = InfoHowLongOption.high;
  InfoObject.height = 1600;
  InfoObject.weight = 69120;
  InfoObject.targetWeight = 54400;
}

// The reset must come first, or it would wipe the answers just given.
beforeEach(() => {
  InfoObject.resetForTest();
  answerAsAGirl();
});

describe('the waiting page posts the answers', () => {
  it('sends the answers, loads the plan the server made and hands over to the plan page', async () => {
    const calls = await post();
    expect(calls).toEqual(['plan page:InfoPlanPage']);
    const [body] = kit.paramsOf('/index/edithn');
    expect(body).toEqual({
      target: 1,
      understand: 1,
      sex: 0,
      birthday: new Date().getFullYear() - 22,
      height: 160,
      weight: 69.12,
      targetweight: 54.4,
      targetweek: 8,
      sustain: 5,
    });
    const id = idOf(um().userBS.getValue(), 'dzplanid');
    expect(id).toBeGreaterThan(0);
    // One detail request, for the very id found in the user info.
    expect(kit.paramsOf('/folder/jihuaxq')).toEqual([{ id }]);
    expect(idOf(um().userCustomPlanBS.getValue(), 'id')).toBe(id);
    // Not followed yet: the plan in use stays as it was.
    expect(um().userUsePlanBS.getValue()).toBeNull();
  });

  // The first post makes the plan and `httpDoPlan` starts following it, so at the second post
  // `planid` equals `dzplanid` and the page sets both plans.
  it('also makes it the plan in use when the user already follows the custom plan', async () => {
    await post();
    const id = idOf(um().userBS.getValue(), 'dzplanid');
    await UserModelExtensionHttp.httpDoPlan(um().userCustomPlanBS.getValue());
    const before = um().userUsePlanBS.getValue();
    InfoObject.howLong = InfoHowLongOption.hard;
    kit.record();
    await post();
    // Made again for 5 weeks under the same id, which both plans now show.
    expect(idOf(um().userBS.getValue(), 'dzplanid')).toBe(id);
    const used = um().userUsePlanBS.getValue();
    // Identity checks: the plan in use is a newly loaded object, and the same one as the custom
    // plan.
    expect(used).not.toBe(before);
    expect(used).toBe(um().userCustomPlanBS.getValue());
    expect(jsonGet(used, 'targetweek')).toBe(5);
  });

  // Here `planid` and `dzplanid` differ, so the page must leave the plan in use alone, down to the
  // same object.
  it('changes only the custom plan when another plan is in use', async () => {
    const list = await kit.post('/folder/index');
    const other = (list.result as Json[])[0];
    await UserModelExtensionHttp.httpDoPlan(other);
    const inUse = um().userUsePlanBS.getValue();
    await post();
    expect(um().userUsePlanBS.getValue()).toBe(inUse);
    expect(idOf(um().userCustomPlanBS.getValue(), 'id')).toBe(idOf(um().userBS.getValue(), 'dzplanid'));
  });

  it('pops itself after a refused post, and nothing in the user model changes', async () => {
    kit.replyOnce('/index/edithn', { code: 1, msg: '请选择计划周期' });
    const user = um().userBS.getValue();
    const calls = await post();
    expect(calls).toEqual(['pop']);
    // The flow stops at the refusal: no user info and no plan detail is requested.
    expect(kit.paths()).toEqual(['/index/edithn']);
    expect(um().userBS.getValue()).toBe(user);
    expect(um().userCustomPlanBS.getValue()).toBeNull();
  });

  it('asks for the user info once more without a plan id, then pops saying so', async () => {
    // The post is faked as accepted without reaching the server, so this user has no plan id,
    // neither at first nor after the refresh.
    vi.spyOn(UserModelExtensionHttp, 'httpSetUserCustomInfo').mockResolvedValue(true);
    const calls = await post();
    expect(calls).toEqual(['pop']);
    expect(kit.paths()).toEqual(['/index/userinfo']);
    expect(Overlay.toastBS.getValue()?.message).toBe(NO_PLAN_TEXT);
  });

  it('opens the plan page all the same when the plan fails to load, keeping the plan in use', async () => {
    await post();
    await UserModelExtensionHttp.httpDoPlan(um().userCustomPlanBS.getValue());
    const inUse = um().userUsePlanBS.getValue();
    // Makes sure there is a plan to keep; otherwise the last check could pass by comparing null
    // with null.
    expect(inUse).not.toBeNull();
    kit.refuseOnce('/folder/jihuaxq');
    const calls = await post();
    expect(calls).toEqual(['plan page:InfoPlanPage']);
    expect(um().userCustomPlanBS.getValue()).toBeNull();
    expect(um().userUsePlanBS.getValue()).toBe(inUse);
  });
});

describe('the wait before the post', () => {
  afterEach(() => vi.useRealTimers());

  it('posts 3 s after the page starts, and not at all when the page is gone by then', async () => {
    // Only the timeout functions are faked; the clock behind `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Answering false ends the flow right after the call, so no further request follows.
    const send = vi.spyOn(UserModelExtensionHttp, 'httpSetUserCustomInfo').mockResolvedValue(false);
    const first = new _InfoWaitingPageState(fakeCtx().ctx);
    first.init();
    await vi.advanceTimersByTimeAsync(WAITING_POST_DELAY_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    first.dispose();

    const gone = new _InfoWaitingPageState(fakeCtx().ctx);
    gone.init();
    await vi.advanceTimersByTimeAsync(1000);
    gone.dispose();
    // `dispose` also wakes the waiting promise, so the flow does resume, but it returns at its
    // mounted check. The count stays at the first page's single call.
    await vi.advanceTimersByTimeAsync(WAITING_POST_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
