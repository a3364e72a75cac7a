/*
 * Runs the user model's server calls against a test server and checks what they send, what they
 * leave in the subjects of UserModel and what the overlay shows. The fixture logs a user in for
 * the test, and the test then calls a method of X and compares the recorded requests, their order
 * and their parameters. Many of these calls return while their re-fetches are still under way, so
 * state is read right after the call and again after kit.settle(). Replies queued with
 * kit.replyOnce or kit.refuseOnce replace the server's next answer on that path, and kit.record()
 * starts the list of sent requests anew so that preparation does not count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { combineLatest, Subject } from 'rxjs';
import { HeatEatDataAddObject } from '../app_calorie/HeatEatDataAddObject';
import { EMPTY_JSON, jsonGet, jsonList, jsonNum, jsonStr, parseJson, type Json } from '../commonal/Json';
import { RXSubject } from '../commonal/RXSubject';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { Overlay } from '../platform/overlay/Overlay';
import { RealmUserMenstrual, RealmUserMenstrualSchema } from '../realm/RealmUserMenstrual';
import { RealmUserUsePlanObjectSchema } from '../realm/RealmUserUsePlanObject';
import { AINutritionistModel } from './AINutritionistModel';
import { AppEntries } from './AppEntries';
import { AppModel } from './AppModel';
import { CacheModel } from './CacheModel';
import {
  buildAiRequestText,
  buildCustomInfoBody,
  buildDoPlanBody,
  PLAN_NOT_SENT_TEXT,
  eatRecordItem,
  UserModelExtensionHttp as X,
  weightChangeText,
} from './UserModelExtensionHttp';
import { UserModel } from './UserModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';

// Every "today" below is this instant's local day, which is also the stand-in server's fixed day.
const NOW = new Date(Date.UTC(2026, 11, 21, 8, 0, 0));
/**
 * Date.UTC counts months from 0, so the 11 in NOW is December. 08:00 UTC falls on the 21st at
 * offsets from UTC-8 (midnight) to UTC+14 (22:00), so the local day matches this text there.
 * YESTERDAY has to move along with it.
 */
const TODAY = '2026-12-21';
const YESTERDAY = '2026-12-20';

/**
 * Cuts scheme, host and port out of the addresses in the JSON text and leaves the paths. The
 * pattern stops at a slash or a double quote; without the quote an address with no path would
 * swallow the end of its JSON string, and the parse would fail.
 */
const withoutHosts = (v: Json): Json => JSON.parse(JSON.stringify(v).replace(/https?:\/\/[^/"]+/g, ''));
/**
 * Reads the instance at the moment of the call. UserModel.resetForTests drops the instance, so a
 * reference kept in a constant could point at an earlier test's model with its closed store.
 */
const um = (): UserModel => UserModel.instance;
/**
 * Null means that no toast is held at the moment. A toast from a preparing step would still be
 * read here, which is why some tests clear the overlay first.
 */
const toast = (): string | null => Overlay.toastBS.getValue()?.message ?? null;
// The overlay tags of the dialogs the record calls open (registered as in the app).
const TARGET_REACHED_TAG = 'dialog_target_reached';
const BUDGET_TIP_TAG = 'DialogTextTipPage';

/** The open overlay dialog of a tag, once it is there: the dialogs load with their first use. */
const shownDialog = (tag: string) =>
  vi.waitFor(
    () => {
      // A dialog that is on its way out can still be in the list with its closing flag set, so the
      // tag alone does not prove that it is open.
      const dialog = Overlay.dialogsBS.getValue().find((d) => d.tag === tag && !d.closing);
      // vi.waitFor tries again while its callback throws, so this failing expectation keeps the
      // wait going. Without it the first try would return undefined and end the wait before the
      // dialog has loaded.
      expect(dialog).toBeDefined();
      return dialog!;
    },
    // A busy machine takes a while over the first load.
    { timeout: 15_000 },
  );

/**
 * Dialogs that are closing are left out, so the list can be empty directly after a dismissal. An
 * entry is null for a dialog that was opened without a tag.
 */
const openTags = (): (string | null)[] =>
  Overlay.dialogsBS
    .getValue()
    .filter((d) => !d.closing)
    .map((d) => d.tag);

// Registered before the fixture, so the clock is set before the login and restored after the requests settled.
beforeEach(() => {
  // Only the date is fixed: the server's replies and the queued tasks run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // new Date() and Date.now() now start from NOW rather than the machine's time. The model decides
  // from them whether a record belongs to today, so the tests give the same result on whatever day
  // they run.
  vi.setSystemTime(NOW);
});
// After-hooks run in the reverse order of their registration, which is how the hook registered
// first comes to run last.
afterEach(() => {
  vi.useRealTimers();
});
/**
 * kit.post asks the server directly and is not recorded in kit.sent. Tests use it to prepare data
 * behind the model's back, and to fetch the server's own answer for a comparison without
 * disturbing the checks on kit.paths().
 */
const kit = freshUserPerTest();

/**
 * Takes the first entry of the server's plan list. The cast hides an empty list: the result would
 * then be undefined, and the test would fail where it first reads a field of the plan.
 */
async function firstPlan(): Promise<Record<string, Json>> {
  const list = await kit.post('/folder/index');
  return jsonList(list.result)[0] as Record<string, Json>;
}

// ---------------------------------------------------------------------------------------------

describe('the user info', () => {
  it('is replaced whole by the server copy', async () => {
    // The name is changed on the server only, so the local user info is out of date until the call
    // below. The token is checked too because UserModel's session reads it from userBS: a
    // replacement that lost it would leave later requests without a session.
    await kit.post('/index/combination', { nickname: '晨跑的猫' });
    await X.httpGetUserInfo();
    expect(jsonStr(jsonGet(um().userBS.getValue(), 'nickname'))).toBe('晨跑的猫');
    expect(jsonStr(jsonGet(um().userBS.getValue(), 'token'))).toBe(kit.headers.token);
  });

  it('is not asked for while nobody is logged in', async () => {
    await um().close();
    kit.record();
    await X.httpGetUserInfo();
    expect(kit.sent).toEqual([]);
  });

  it('stays as it was when the request fails', async () => {
    const before = um().userBS.getValue();
    kit.refuseOnce('/index/userinfo');
    await X.httpGetUserInfo();
    // toBe compares identity, so even an equal copy published after the failure would be caught.
    expect(um().userBS.getValue()).toBe(before);
  });
});

describe('changing user fields', () => {
  // The flag tells whether the change also asks for the overview again. The two weight fields do
  // so, the nickname does not; the user info is asked for in all three cases.
  it.each([
    [{ nickname: '小林' }, false],
    [{ targetweight: '60' }, true],
    [{ fristweight: '72.5' }, true],
  ])('%j is merged at once, re-fetches the user info, overview requested: %s', async (fields, overview) => {
    expect(await X.httpSetUserInfo(fields)).toBe(true);
    // Before the refreshed user info has arrived.
    const [key, value] = Object.entries(fields)[0];
    expect(jsonGet(um().userBS.getValue(), key)).toBe(value);
    const shown = toast();
    expect(shown).toBeTruthy();
    // Posting the same fields once more directly yields the message the server gives for them, so
    // the toast is compared with it rather than with a fixed text.
    expect(shown).toBe(jsonStr((await kit.post('/index/combination', fields)).msg));
    expect(kit.paths()).toEqual([
      '/index/combination',
      '/index/userinfo',
      ...(overview ? ['/export/information'] : []),
    ]);
    expect(kit.paramsOf('/index/combination')).toEqual([fields]);
  });

  it('removes a key given as null', async () => {
    // The id is unchanged, so the setter of user keeps the login generation and the call's reply
    // still counts. The re-fetch is answered with code 1 on purpose: it then cannot replace the
    // user info, and what the test sees is the local merge alone.
    um().user = { ...(um().userBS.getValue() as object), kptc: 'x' };
    kit.replyOnce('/index/combination', { code: 0, msg: '' });
    kit.replyOnce('/index/userinfo', { code: 1, msg: '' });
    expect(await X.httpSetUserInfo({ kptc: null })).toBe(true);
    expect(Object.keys(um().userBS.getValue() as object)).not.toContain('kptc');
  });

  it('changes nothing when the server refuses', async () => {
    const before = um().userBS.getValue();
    expect(await X.httpSetUserInfo({ nickname: '   ' })).toBe(false);
    expect(um().userBS.getValue()).toBe(before);
    // A name of blanks is turned down by the server itself, without a queued reply. The single
    // path shows that a refusal starts no re-fetch either.
    expect(kit.paths()).toEqual(['/index/combination']);
  });
});

describe('the questionnaire answers', () => {
  const user = { fristweight: 70, height: 165, sex: 0, targetweek: 10, target: null };
  // The user info has no "weight", so the 70 in the expected bodies comes from its "fristweight".
  // Its target is null and appears in no body. In the row with the null answer the key is left out
  // although the user info holds 5: a null answer is not filled from there.
  it.each([
    [
      'an answer wins over the user info',
      { height: 170 },
      user,
      { understand: undefined, height: 170, weight: 70, targetweek: 10, sex: 0 },
    ],
    ['"weight" falls back to "fristweight"', {}, user, { sex: 0, height: 165, weight: 70, targetweek: 10 }],
    ['no user and no answers give an empty body', {}, null, {}],
    ['a null answer is left out', { sustain: null }, { sustain: 5 }, {}],
    ['"day" is added when answered', { day: '2026-12-01' }, null, { day: '2026-12-01' }],
  ])('%s', (_name, answers, u, expected) => {
    const body = buildCustomInfoBody(answers, u);
    // A value of undefined in the table marks a key that must be absent. Filtering those out makes
    // the expected object show only the keys that are really sent.
    expect(body).toEqual(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)));
  });

  it('keeps the key order of the server call', () => {
    // The answers are listed in exactly the reverse of the expected order, so a body that merely
    // copied them would fail. The keys are compared as a list because toEqual on two objects
    // ignores their order.
    const all = {
      sustain: 5,
      targetweek: 12,
      targetweight: 55,
      weight: 60,
      height: 160,
      birthday: 1996,
      sex: 0,
      understand: 2,
      target: 1,
    };
    expect(Object.keys(buildCustomInfoBody(all, null))).toEqual([
      'target',
      'understand',
      'sex',
      'birthday',
      'height',
      'weight',
      'targetweight',
      'targetweek',
      'sustain',
    ]);
  });

  it("waits for the user info, the overview and today's food records before it returns", async () => {
    const ok = await X.httpSetUserCustomInfo({
      target: 1,
      understand: 2,
      sex: 0,
      birthday: 1996,
      height: 160,
      weight: 62,
      targetweight: 55,
      targetweek: 10,
      sustain: 5,
    });
    expect(ok).toBe(true);
    expect(jsonNum(jsonGet(um().userBS.getValue(), 'dzplanid'))).toBeGreaterThanOrEqual(1);
    expect(um().bodyDataBS.getValue()).not.toBeNull();
    expect(Object.keys(um().eatHistoryBS.getValue() as object)).toEqual([TODAY]);
    // The first request, the post itself, is cut off. The three re-fetches are compared as a set
    // because their order does not matter here, whereas the checks above need their replies to
    // have arrived: the "dzplanid" and the day's food records come with them.
    expect(new Set(kit.paths().slice(1))).toEqual(
      new Set(['/index/userinfo', '/export/information', '/eating/eatinglist']),
    );
    expect(kit.paramsOf('/eating/eatinglist')).toEqual([{ present: TODAY }]);
  });

  it('fetches nothing and answers false when refused', async () => {
    expect(await X.httpSetUserCustomInfo({ targetweek: 7, height: 160, weight: 60, targetweight: 50 })).toBe(
      false,
    );
    // With the refusal the overview is not asked for, so bodyDataBS still holds the null it had
    // after the login.
    expect(kit.paths()).toEqual(['/index/edithn']);
    expect(um().bodyDataBS.getValue()).toBeNull();
  });
});

describe('the plan in use', () => {
  it('sends the plan id as an integer and its own values as texts', () => {
    expect(
      buildDoPlanBody({ id: 3, execute: '2027-01-01', someday: '1,4', startime: '20:00', foldertitle: 'x' }),
    ).toEqual({
      id: 3,
      execute: '2027-01-01',
      someday: '1,4',
      startime: '20:00',
    });
    // The id is cut, not rounded: 3.9 becomes 3. Missing texts are sent as empty strings instead
    // of being left out, and in the case above the unrelated "foldertitle" is dropped.
    expect(buildDoPlanBody({ id: 3.9 })).toEqual({ id: 3, execute: '', someday: '', startime: '' });
  });

  it('answers the plan detail, or null when it cannot be read', async () => {
    const plan = await firstPlan();
    expect(jsonGet(await X.httpGetPlanDetail(jsonNum(plan.id)), 'id')).toBe(plan.id);
    // The server has no plan with the id 987654. The same number serves further down wherever a
    // test wants a refusal from the server itself instead of a queued one.
    expect(await X.httpGetPlanDetail(987654)).toBeNull();
  });

  it('starts a plan: waits for the detail, then sets the plan in use and "planid"', async () => {
    const plan = await firstPlan();
    expect(await X.httpDoPlan({ ...plan, startime: '19:30' })).toBe(true);
    expect(kit.paths()).toEqual(['/folder/jihua', '/folder/jihuaxq']);
    // Asked after the start, so the server's detail already carries the 19:30 that was sent with
    // the plan. It therefore matches the plan in use once the hosts are removed.
    const detail = await kit.post('/folder/jihuaxq', { id: plan.id });
    // The same plan; picture addresses name the host each request was made to.
    expect(withoutHosts(um().userUsePlanBS.getValue())).toEqual(withoutHosts(detail.result));
    expect(jsonGet(um().userUsePlanBS.getValue(), 'startime')).toBe('19:30');
    expect(jsonGet(um().userBS.getValue(), 'planid')).toBe(plan.id);
  });

  it('keeps the started plan in use when its detail fails', async () => {
    const plan = await firstPlan();
    // The start has been accepted by then, so the call still answers true and falls back to the
    // plan it was given. Otherwise the server would be running a plan that the app does not show.
    kit.refuseOnce('/folder/jihuaxq');
    expect(await X.httpDoPlan(plan)).toBe(true);
    const inUse = um().userUsePlanBS.getValue();
    expect(inUse).not.toBeNull();
    expect(jsonGet(inUse, 'id')).toBe(plan.id);
    expect(jsonGet(um().userBS.getValue(), 'planid')).toBe(plan.id);
  });

  it('stops with an empty request and drops "planid"', async () => {
    await X.httpDoPlan(await firstPlan());
    kit.record();
    // An empty plan is the request to stop; it goes out with null parameters and fetches no
    // detail. The key "planid" has to disappear from the user info, because the getter of
    // userUsePlan uses it to look the plan up in the store.
    expect(await X.httpDoPlan(EMPTY_JSON)).toBe(true);
    expect(kit.sent).toEqual([{ path: '/folder/jihua', params: null }]);
    expect(um().userUsePlanBS.getValue()).toBeNull();
    expect(Object.keys(um().userBS.getValue() as object)).not.toContain('planid');
    expect(jsonNum(jsonGet((await kit.post('/index/userinfo')).result, 'planid'))).toBe(0);
  });

  describe('the phase set by hand', () => {
    // The phase carries the id of the plan it was set for, which lets a test tell the phase of the
    // plan in use from one left behind by another plan.
    const phaseOf = (planId: Json): Json => ({ plan: { id: planId }, option: 2, startTime: NOW.getTime() });
    // Looks in the store itself, under the user id that the setter of userUsePlanObject writes
    // with. Reading through the getter would not do, since it may answer from memory.
    const storedPhase = () => um().realm!.find(RealmUserUsePlanObjectSchema, um().userId);

    async function inUseWithPhase(): Promise<Record<string, Json>> {
      const plan = await firstPlan();
      await X.httpDoPlan(plan);
      um().userUsePlanObject = phaseOf(plan.id);
      // The setter does not wait for its write, yet the record is expected at once. This also
      // makes sure that the later checks for a missing record start from one that existed.
      expect(storedPhase()).toBeDefined();
      return plan;
    }

    it('is dropped, in memory and in the store, when the plan is stopped', async () => {
      await inUseWithPhase();
      await X.httpDoPlan(EMPTY_JSON);
      // Memory and store are checked apart because of the lazy getter: with null in the subject
      // and a record left in the store, the next read of userUsePlanObject would bring the dropped
      // phase back.
      expect(um().userUsePlanObjectBS.getValue()).toBeNull();
      expect(storedPhase()).toBeUndefined();
    });

    it('is dropped when another plan starts', async () => {
      await inUseWithPhase();
      // The second entry of the plan list, so its id differs from that of the first plan, for
      // which the phase was set.
      const other = jsonList((await kit.post('/folder/index')).result)[1] as Record<string, Json>;
      await X.httpDoPlan(other);
      expect(jsonGet(um().userUsePlanBS.getValue(), 'id')).toBe(other.id);
      expect(um().userUsePlanObjectBS.getValue()).toBeNull();
      expect(storedPhase()).toBeUndefined();
    });

    it('is kept when the plan in use is edited', async () => {
      const plan = await inUseWithPhase();
      // The id stays the same and only the start time changes, so this counts as an edit of the
      // plan in use and not as the start of another one.
      await X.httpDoPlan({ ...plan, startime: '19:00' });
      expect(um().userUsePlanObjectBS.getValue()).toEqual(phaseOf(plan.id));
      expect(storedPhase()).toBeDefined();
    });

    it('goes only after the plan changed, so the old plan never runs on its schedule in between', async () => {
      const plan = await inUseWithPhase();
      const seen: [Json, boolean][] = [];
      // combineLatest reports the current pair at once and again after a change of either subject.
      // A pair is the plan's id and whether a phase is set. The wanted course is [id, true],
      // [null, true], [null, false]; clearing the phase first would produce [id, false], the pair
      // ruled out below.
      const sub = combineLatest([um().userUsePlanBS, um().userUsePlanObjectBS]).subscribe(([p, s]) =>
        seen.push([jsonGet(p, 'id'), s !== null]),
      );
      await X.httpDoPlan(EMPTY_JSON);
      sub.unsubscribe();
      expect(seen).not.toContainEqual([plan.id, false]);
      expect(seen[seen.length - 1]).toEqual([null, false]);
    });

    it('is kept when the server refuses', async () => {
      const plan = await inUseWithPhase();
      kit.refuseOnce('/folder/jihua');
      expect(await X.httpDoPlan(EMPTY_JSON)).toBe(false);
      expect(um().userUsePlanObjectBS.getValue()).toEqual(phaseOf(plan.id));
    });
  });

  // A request that got no reply has code -3, and the call itself must then tell the user. With
  // code 1 it adds no toast of its own, hence the null.
  it.each([
    ['no reply', { code: -3, msg: '未响应' }, PLAN_NOT_SENT_TEXT],
    ['a refusal (the request layer shows its message)', { code: 1, msg: '计划不存在或已下线' }, null],
  ])('answers false on %s and keeps the plan and the user', async (_name, reply, shown) => {
    const user = um().userBS.getValue();
    // Clears a toast that may be left from before, so that whatever is read at the end came from
    // this call.
    Overlay.toastBS.next(null);
    kit.replyOnce('/folder/jihua', reply);
    // The inner call is awaited first. It goes through kit.post on another path, so it does not
    // use up the reply queued for /folder/jihua.
    expect(await X.httpDoPlan(await firstPlan())).toBe(false);
    expect(um().userUsePlanBS.getValue()).toBeNull();
    expect(um().userBS.getValue()).toBe(user);
    expect(toast()).toBe(shown);
  });

  it('leaves the plan and the user as they were when refused', async () => {
    const user = um().userBS.getValue();
    expect(await X.httpDoPlan({ id: 987654 })).toBe(false);
    expect(um().userUsePlanBS.getValue()).toBeNull();
    expect(um().userBS.getValue()).toBe(user);
    expect(kit.paths()).toEqual(['/folder/jihua']);
  });
});

describe('the AI nutritionist', () => {
  let ticks: Subject<Date>;
  beforeEach(() => {
    // The one-second clock, driven by hand.
    ticks = new Subject<Date>();
    // An own property of the instance hides the real clock, and a tick now happens only when a
    // test calls ticks.next. It must be configurable: this hook runs for each test, and defining a
    // fixed property again with a new subject would throw.
    Object.defineProperty(AppModel.instance, 'secondStream', { value: ticks, configurable: true });
  });

  const request = { figure: 1, gender: 0, age: 30, height: 175.0, weight: 80.5, targetWeight: 70 };

  // Numbers are worded with at most two decimals and no trailing zeros: 175.0 becomes 175 and
  // 168.256 becomes 168.26. A value of 0 is still written out, and gender 0 reads 女 while 1 reads
  // 男.
  it.each([
    [
      { gender: 0, height: 175.0, weight: 80.5, targetWeight: 70, age: 30 },
      '根据身高175cm，体重80.5kg，目标体重70kg，年龄30岁，性别女',
    ],
    [
      { gender: 1, height: 168.256, weight: 0, targetWeight: 0, age: 0 },
      '根据身高168.26cm，体重0kg，目标体重0kg，年龄0岁，性别男',
    ],
  ])('words the request %j', (req, head) => {
    const text = buildAiRequestText(req);
    expect(text.startsWith(head + '，生成减肥饮食方案（表格形式）')).toBe(true);
    expect(text.endsWith('消耗热量。不要说废话！')).toBe(true);
  });

  it('keeps the result, stores it and completes the pending request', async () => {
    await X.httpGetAINutritionistResult(request);
    const model = AINutritionistModel.instance;
    const result = model.result;
    expect(jsonNum(jsonGet(result, 'id'))).toBeGreaterThan(0);
    // toBe asks for the very object kept in model.result, so whoever waits on the completer and
    // whoever reads the model later see the same thing. The stored record holds the request and
    // the result as JSON texts under the result's id.
    await expect(model.requestCompleter!.promise).resolves.toBe(result);
    const saved = um().userAiNutritionistResults.getValue();
    expect(saved).toHaveLength(1);
    expect(saved[0].id).toBe(jsonStr(jsonGet(result, 'id')));
    expect(parseJson(saved[0].infoValue)).toEqual(request);
    expect(parseJson(saved[0].resultValue)).toEqual(result);
    expect(kit.paramsOf('/hightech/jieguo')).toEqual([{ comment: buildAiRequestText(request) }]);
  });

  it('runs one request at a time: a second call sends nothing and keeps the progress', async () => {
    const first = X.httpGetAINutritionistResult(request);
    // A new request sets the bar back to 0, so a value of 0.4 that survives the second call proves
    // that the call gave up before touching anything.
    AINutritionistModel.instance.progressBS.next(0.4);
    await X.httpGetAINutritionistResult(request);
    expect(AINutritionistModel.instance.progressBS.getValue()).toBe(0.4);
    await first;
    expect(kit.paramsOf('/hightech/jieguo')).toHaveLength(1);
  });

  it('rises by random steps, waits at 0.95 and ends at 1 on the first tick after the reply', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    const model = AINutritionistModel.instance;
    model.progressBS.next(0.5);
    // The executor of a Promise runs at once, so this variable is set as soon as the reply is
    // queued; the exclamation mark tells TypeScript so. Calling it later is what lets the reply
    // arrive.
    let answer!: (reply: Json) => void;
    kit.replyOnce('/hightech/jieguo', new Promise<Json>((r) => (answer = r)));
    const seen: number[] = [];
    const sub = model.progressBS.subscribe((p) => seen.push(p));
    // Subscribing delivers the current 0.5 immediately. Emptying the list removes it, so the first
    // value seen afterwards is the reset to 0 made by the call.
    seen.length = 0;
    const call = X.httpGetAINutritionistResult(request);
    expect(seen).toEqual([0]);
    ticks.next(new Date());
    expect(seen[1]).toBeCloseTo(999 / 15000);
    // With steps of 999 / 15000, about 0.067, the bar needs 15 ticks to get past 0.95. The 31
    // ticks in all go far beyond that, so the maximum shows that it is held there while the reply
    // is out.
    for (let i = 0; i < 30; i++) ticks.next(new Date());
    expect(Math.max(...seen)).toBe(0.95);
    answer({ code: 0, msg: '', result: { id: 9, comment: '| 餐次 |' } });
    await call;
    ticks.next(new Date());
    ticks.next(new Date());
    // Two ticks follow the reply, but only the first may publish. Had the ticker gone on after
    // reaching 1, the last two values would be [1, 1].
    expect(seen.slice(-2)).toEqual([0.95, 1]);
    sub.unsubscribe();
  });

  it('completes with an error on failure, keeps the earlier result and stores nothing', async () => {
    const model = AINutritionistModel.instance;
    model.result = { id: 3, comment: '旧方案' };
    kit.refuseOnce('/hightech/jieguo');
    await X.httpGetAINutritionistResult(request);
    // The call itself does not throw; the failure reaches those who wait through the completer, as
    // a rejection with EMPTY_JSON. The bar still runs to 1 on the next tick, so it does not hang
    // after an error.
    await expect(model.requestCompleter!.promise).rejects.toBe(EMPTY_JSON);
    expect(model.result).toEqual({ id: 3, comment: '旧方案' });
    expect(um().userAiNutritionistResults.getValue()).toEqual([]);
    ticks.next(new Date());
    expect(model.progressBS.getValue()).toBe(1);
  });

  it('gives each request its own ticker: the first one stops without touching the second bar', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const model = AINutritionistModel.instance;
    // The first request is answered, but no tick has followed, so its ticker is still subscribed
    // when the second request starts. That overlap is the case under test.
    await X.httpGetAINutritionistResult(request);
    const first = model.requestCompleter;
    let answer!: (reply: Json) => void;
    kit.replyOnce('/hightech/jieguo', new Promise<Json>((r) => (answer = r)));
    const second = X.httpGetAINutritionistResult(request);
    expect(model.requestCompleter).not.toBe(first);
    expect(model.progressBS.getValue()).toBe(0);
    random.mockReturnValue(0.1);
    ticks.next(new Date());
    // Only the second request's ticker moved the bar, by 100 / 15000, never to 1.
    expect(model.progressBS.getValue()).toBeCloseTo(100 / 15000);
    ticks.next(new Date());
    expect(model.progressBS.getValue()).toBeCloseTo(200 / 15000);
    answer({ code: 0, msg: '', result: { id: 12, comment: '新方案' } });
    await second;
    ticks.next(new Date());
    expect(model.progressBS.getValue()).toBe(1);
    // No subscriber is left on the clock, so both tickers have ended. One that stayed would keep
    // receiving ticks after its request was done.
    expect(ticks.observed).toBe(false);
  });

  // The store files a result under its id, so a result whose id is 0, absent or not a number is
  // not saved. The completer still resolves with it, so the waiting side gets its answer.
  it.each([
    ['0', { id: 0, comment: '' }],
    ['none', { comment: '' }],
    ['text', { id: 'x', comment: '' }],
  ])('completes but keeps nothing for a result with id %s', async (_name, result) => {
    kit.replyOnce('/hightech/jieguo', { code: 0, msg: '', result });
    await X.httpGetAINutritionistResult(request);
    await expect(AINutritionistModel.instance.requestCompleter!.promise).resolves.toEqual(result);
    expect(um().userAiNutritionistResults.getValue()).toEqual([]);
  });

  it("still completes, without storing, when the user's store is closed", async () => {
    // Closes the store but leaves um().realm set. A test for null would not notice this;
    // isOpenRealm also looks at isClosed.
    await um().realm!.close();
    await X.httpGetAINutritionistResult(request);
    await expect(AINutritionistModel.instance.requestCompleter!.promise).resolves.toEqual(
      AINutritionistModel.instance.result,
    );
    expect(um().userAiNutritionistResults.getValue()).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

describe('reading body and fasting records', () => {
  it.each([
    ['httpGetFastData', '/export/dslist', () => um().fastDataBS.getValue()],
    ['httpGetBodyData', '/export/information', () => um().bodyDataBS.getValue()],
  ] as const)('%s publishes the result of %s, and nothing on failure', async (name, path, read) => {
    // The refusal is used up by the first call, so the second one gets the server's real answer.
    // The null in between shows that a failure publishes nothing.
    kit.refuseOnce(path);
    await X[name]();
    expect(read()).toBeNull();
    await X[name]();
    expect(read()).toEqual((await kit.post(path)).result);
  });

  // The subjects are given as functions because the table is built while the tests are being
  // collected, before the login hook has run. Called inside the test, they reach the model of that
  // test.
  it.each([
    [0, () => um().weightListBS],
    [1, () => um().chestListBS],
    [2, () => um().waistListBS],
    [3, () => um().hipListBS],
    [4, () => um().thighListBS],
  ])('type %i fills its own list', async (type, subject) => {
    await kit.post('/export/addexport', {
      type,
      moment: YESTERDAY,
      price: type === 0 ? 66 : 800,
      content: null,
    });
    await X.httpGetBodyDataList(type);
    expect(subject().getValue()).toHaveLength(1);
    expect(jsonNum(jsonGet(subject().getValue()[0], 'price'))).toBe(type === 0 ? 66 : 800);
  });

  it('files a type it does not know under weight, and a result that is no list as empty', async () => {
    kit.replyOnce('/export/tilist', { code: 0, result: [{ id: 1, moment: TODAY, price: 60 }] });
    await X.httpGetBodyDataList(7);
    // Type 7 has no list of its own and lands in the weight list. The second half covers the other
    // odd input: the text "none" where a list belongs becomes an empty list.
    expect(um().weightListBS.getValue()).toHaveLength(1);
    kit.replyOnce('/export/tilist', { code: 0, result: 'none' });
    await X.httpGetBodyDataList(2);
    expect(um().waistListBS.getValue()).toEqual([]);
  });

  it('grows the month groups page by page and starts over with page 1', async () => {
    const page = (n: number): Json => ({ code: 0, result: [{ yue: `第${n}页`, list: [] }] });
    // Replies queued on one path are handed out in the order they were queued, one to a request.
    // The third therefore answers the request for page 0.
    kit.replyOnce('/export/yuefentz', page(1));
    kit.replyOnce('/export/yuefentz', page(2));
    kit.replyOnce('/export/yuefentz', page(3));
    expect(await X.httpGetBodyWeightMonthGroupList(1)).toEqual([{ yue: '第1页', list: [] }]);
    await X.httpGetBodyWeightMonthGroupList(2);
    expect(
      um()
        .weightMonthGroupListBS.getValue()
        .map((g) => jsonGet(g, 'yue')),
    ).toEqual(['第1页', '第2页']);
    // Page 0 acts like page 1: it replaces the groups instead of adding to them, so only the third
    // reply remains. The refused page afterwards answers null and leaves that one group in place.
    await X.httpGetBodyWeightMonthGroupList(0);
    expect(
      um()
        .weightMonthGroupListBS.getValue()
        .map((g) => jsonGet(g, 'yue')),
    ).toEqual(['第3页']);
    kit.refuseOnce('/export/yuefentz');
    expect(await X.httpGetBodyWeightMonthGroupList(2)).toBeNull();
    expect(um().weightMonthGroupListBS.getValue()).toHaveLength(1);
  });

  it('drops a later page that was asked before a first-page reload', async () => {
    const page = (n: number): Json => ({ code: 0, result: [{ yue: `第${n}页`, list: [] }] });
    kit.replyOnce('/export/yuefentz', page(2));
    kit.replyOnce('/export/yuefentz', page(1));
    // Both requests are out together, page 2 first. Its reply is a success, yet the call answers
    // null: the list that page 2 was meant to continue is being replaced by the reload, so adding
    // it would join groups of two different loads.
    const later = X.httpGetBodyWeightMonthGroupList(2);
    const first = X.httpGetBodyWeightMonthGroupList(1);
    expect(await later).toBeNull();
    await first;
    expect(
      um()
        .weightMonthGroupListBS.getValue()
        .map((g) => jsonGet(g, 'yue')),
    ).toEqual(['第1页']);
  });
});

describe('fasting records', () => {
  it('adding one re-fetches the statistics without waiting and shows the message', async () => {
    expect(await X.httpAddFastRecord(TODAY, '2026-12-20 20:00:00', '2026-12-21 12:00:00')).toBe(0);
    expect(kit.paths()).toEqual(['/export/abrosia', '/export/dslist']);
    // Still null although the re-fetch has been sent, so the call did not wait for it. After
    // kit.settle() the new record is in the statistics.
    expect(um().fastDataBS.getValue()).toBeNull();
    expect(toast()).not.toBeNull();
    await kit.settle();
    expect(jsonList(jsonGet(um().fastDataBS.getValue(), 'list'))).toHaveLength(1);
  });

  it('deleting one re-fetches the overview and the statistics', async () => {
    await X.httpAddFastRecord(TODAY, '2026-12-20 20:00:00', '2026-12-21 12:00:00');
    await kit.settle();
    // The id comes from the statistics the model has loaded, so the settle before it is needed;
    // without it the subject would still be null and there would be no entry to delete.
    const id = jsonNum(jsonGet(jsonList(jsonGet(um().fastDataBS.getValue(), 'list'))[0], 'id'));
    kit.record();
    await X.httpDeleteFastRecord(id);
    expect(kit.paths()).toEqual(['/export/dellist', '/export/information', '/export/dslist']);
    await kit.settle();
    expect(jsonList(jsonGet(um().fastDataBS.getValue(), 'list'))).toEqual([]);
  });

  it.each([
    ['adding', () => X.httpAddFastRecord(TODAY, 'x', 'y'), '/export/abrosia'],
    ['deleting', () => X.httpDeleteFastRecord(1), '/export/dellist'],
  ])('%s refused fetches nothing', async (_n, call, path) => {
    kit.refuseOnce(path);
    await call();
    expect(kit.paths()).toEqual([path]);
    expect(toast()).toBeNull();
  });
});

describe('adding a body record', () => {
  // The toast for a new weight compares it with the overview in memory. Posting the earlier weight
  // directly is therefore not enough; httpGetBodyData has to load it before the test adds the next
  // one.
  async function earlierWeight(day: string, price: number): Promise<void> {
    await kit.post('/export/addexport', { type: 0, moment: day, price, content: null });
    await X.httpGetBodyData();
    kit.record();
  }

  // The loss is the earlier weight minus the new one: 66.5 - 65 = 1.5 kg. A jin is half a
  // kilogram, so the same loss reads 3 斤. From 64.2 to 65 is a gain of 0.8 kg, and no change gives
  // null, which leaves the toast to the server's message.
  it.each([
    [66.5, 65, UnitWeightOption.kg, '恭喜你减重1.5kg!🎉'],
    [66.5, 65, UnitWeightOption.jin, '恭喜你减重3斤!🎉'],
    [64.2, 65, UnitWeightOption.kg, '体重增长0.8kg!😠'],
    [65, 65, UnitWeightOption.kg, null],
  ])('after %s kg, %s kg in %s toasts %j', (old, value, unit, text) => {
    // The entry of 90 kg is from today and has to be passed over. Compared with it, 65 kg would
    // read as a loss of 25 kg instead of the change since yesterday.
    const overview = {
      tilist: [
        { id: 4, moment: YESTERDAY, price: old },
        { id: 5, moment: TODAY, price: 90 },
      ],
    };
    expect(weightChangeText(overview, NOW, value, unit)).toBe(text);
  });

  it.each([
    ['no earlier record', { tilist: [{ id: 5, moment: TODAY, price: 90 }] }],
    ['an earlier record without an id', { tilist: [{ id: 0, moment: YESTERDAY, price: 70 }] }],
    ['no overview', null],
  ])('with %s the server message stays', (_n, overview) => {
    expect(weightChangeText(overview, NOW, 65, UnitWeightOption.kg)).toBeNull();
  });

  it('a weight of today: compares with the overview from before, re-fetches, checks the target', async () => {
    await earlierWeight(YESTERDAY, 66.5);
    await X.httpAddBodyData(TODAY, 0, 65);
    // The new overview is asked for by the same call and already contains today's 65. The 1.5 kg
    // shows that the comparison used the one from before; with the new one the difference would be
    // lost.
    expect(toast()).toBe('恭喜你减重1.5kg!🎉');
    expect(kit.paths()).toEqual([
      '/export/addexport',
      '/export/information',
      '/export/tilist',
      '/export/yuefentz',
      '/eating/eatinglist',
    ]);
    expect(kit.paramsOf('/export/addexport')).toEqual([{ type: 0, moment: TODAY, price: 65, content: null }]);
    await kit.settle();
    // The target check fetches the user info on a later turn.
    expect(kit.paths()).toContain('/index/userinfo');
    expect(um().weightListBS.getValue()).toHaveLength(2);
  });

  it('a weight of yesterday: month groups from page 1, no target check, no review count', async () => {
    const review = vi.spyOn(RXSubject, 'reviewDialog');
    await X.httpAddBodyData(YESTERDAY, 0, 65, '早起空腹');
    // Two weights are added because the review would be due on the second one. With both dated
    // yesterday the counter stays at 0, so a back-dated record does not bring the review closer.
    await X.httpAddBodyData(YESTERDAY, 0, 64.8);
    await kit.settle();
    expect(kit.paths()).not.toContain('/eating/eatinglist');
    expect(kit.paths()).not.toContain('/index/userinfo');
    expect(kit.paramsOf('/export/yuefentz')).toEqual([{ page: 1 }, { page: 1 }]);
    expect(review).not.toHaveBeenCalled();
    expect(CacheModel.instance.weightRecordCount).toBe(0);
  });

  it('a waist record re-fetches only the overview and the waist list and shows the server message', async () => {
    await X.httpAddBodyData(TODAY, 2, 780);
    expect(kit.paths()).toEqual(['/export/addexport', '/export/information', '/export/tilist']);
    expect(kit.paramsOf('/export/tilist')).toEqual([{ type: 2 }]);
    expect(toast()).toBe(
      jsonStr(
        (await kit.post('/export/addexport', { type: 2, moment: TODAY, price: 781, content: null })).msg,
      ),
    );
  });

  it('asks for a review on every second weight of today', async () => {
    const review = vi.spyOn(RXSubject, 'reviewDialog');
    await X.httpAddBodyData(TODAY, 0, 65);
    await kit.settle();
    expect(review).not.toHaveBeenCalled();
    // The first weight brings the counter to 1 and asks for nothing; this one brings it to 2 and
    // triggers the dialog.
    await X.httpAddBodyData(TODAY, 0, 64.9);
    await kit.settle();
    expect(review).toHaveBeenCalledTimes(1);
    expect(CacheModel.instance.weightRecordCount).toBe(2);
  });

  it.each([
    [60, true],
    [60.1, false],
  ])(
    'with 70 kg at first and 60 kg as target, %s kg of today shows the congratulation: %s',
    async (value, shown) => {
      // Start and target are set on the server only. The target check fetches the user info again
      // before it decides, so the local copy need not know them. The limit itself counts as
      // reached: 60 passes, 60.1 does not.
      await kit.post('/index/combination', { fristweight: '70', targetweight: '60' });
      // The questionnaire is replaced by a mock so that no page opens, while the congratulation
      // below is only watched and really opens its dialog.
      const start = vi.spyOn(AppEntries.questionnaire, 'open').mockResolvedValue(false);
      const congratulate = vi.spyOn(AppEntries.targetReached, 'open');
      await X.httpAddBodyData(TODAY, 0, value);
      await kit.settle();
      expect(congratulate).toHaveBeenCalledTimes(shown ? 1 : 0);
      if (!shown) return;
      await shownDialog(TARGET_REACHED_TAG);
      const root = {} as NavigatorContext;
      // Makes this object the app's root navigator, which the questionnaire must receive as its
      // context. The detach at the end takes it away again so that the next test does not find it.
      const detach = materialAppKey.attach(root);
      // Dismissing with true is the confirming answer, as if the button for a new plan had been
      // pressed.
      Overlay.dismiss(TARGET_REACHED_TAG, true);
      await kit.settle();
      expect(start).toHaveBeenCalledWith(root);
      detach();
    },
  );

  it('the congratulation names the loss in the user\'s unit; "重新定制计划" starts the questionnaire', async () => {
    await kit.post('/index/combination', { fristweight: '70', targetweight: '60' });
    um().unitWeight = UnitWeightOption.jin;
    const start = vi.spyOn(AppEntries.questionnaire, 'open').mockResolvedValue(false);
    await X.httpAddBodyData(TODAY, 0, 59.5);
    await kit.settle();
    const dialog = await shownDialog(TARGET_REACHED_TAG);
    render(dialog.element as ReactElement);
    expect(screen.getByText('恭喜你！减重目标达成～')).toBeInTheDocument();
    // 70 - 59.5 is 10.5 kg, which is 21 斤 in the unit chosen above. The loss is counted from the
    // first weight, not from the last record.
    expect(screen.getByText('成功减重21斤！你用行动证明了，每一份努力都不会被辜负～')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    const root = {} as NavigatorContext;
    const detach = materialAppKey.attach(root);
    fireEvent.click(screen.getByText('重新定制计划'));
    await kit.settle();
    expect(start).toHaveBeenCalledWith(root);
    expect(openTags()).toEqual([]);
    detach();
  });

  it('does not start the questionnaire when the congratulation is cancelled', async () => {
    await kit.post('/index/combination', { fristweight: '70', targetweight: '60' });
    const start = vi.spyOn(AppEntries.questionnaire, 'open').mockResolvedValue(false);
    await X.httpAddBodyData(TODAY, 0, 59);
    await kit.settle();
    await shownDialog(TARGET_REACHED_TAG);
    // Closed without a result, which counts as a cancel: the questionnaire must stay shut.
    Overlay.dismiss(TARGET_REACHED_TAG);
    await kit.settle();
    expect(start).not.toHaveBeenCalled();
  });

  it('refused, changes and fetches nothing', async () => {
    kit.refuseOnce('/export/addexport');
    await X.httpAddBodyData(TODAY, 0, 65);
    await kit.settle();
    expect(kit.paths()).toEqual(['/export/addexport']);
    expect(CacheModel.instance.weightRecordCount).toBe(0);
  });
});

describe('deleting a body record', () => {
  // Creates the record directly on the server and reads its id back from the list of that type.
  // Recording starts afterwards, so the tests see just the requests of the deletion.
  async function recordOf(type: number, day: string): Promise<number> {
    await kit.post('/export/addexport', { type, moment: day, price: type === 0 ? 66 : 700, content: null });
    const list = await kit.post('/export/tilist', { type });
    kit.record();
    return jsonNum(jsonGet(jsonList(list.result)[0], 'id'));
  }

  // Only a weight of today also brings the user info and the day's food records. One of yesterday
  // refreshes the overview, the weight list and the month groups, and a hip record leaves out the
  // month groups as well.
  it.each([
    [
      0,
      TODAY,
      ['/export/information', '/export/tilist', '/export/yuefentz', '/index/userinfo', '/eating/eatinglist'],
    ],
    [0, YESTERDAY, ['/export/information', '/export/tilist', '/export/yuefentz']],
    [3, TODAY, ['/export/information', '/export/tilist']],
  ])('of type %i on %s re-fetches %j', async (type, day, paths) => {
    const id = await recordOf(type, day);
    expect(await X.httpDeleteBodyData(id, day, type)).toBe(true);
    expect(kit.paths()).toEqual(['/export/delexport', ...paths]);
    expect(kit.paramsOf('/export/delexport')).toEqual([{ id, type }]);
    await kit.settle();
    expect(jsonList(jsonGet(um().bodyDataBS.getValue(), 'tilist'))).toEqual([]);
  });

  it('refused, fetches nothing and reports the failure', async () => {
    expect(await X.httpDeleteBodyData(987654, TODAY, 0)).toBe(false);
    expect(kit.paths()).toEqual(['/export/delexport']);
  });

  // Success needs the numeric code 0. A reply with a negative code or with no code at all counts
  // as a failure, so the caller does not take the record for deleted.
  it.each([
    ['taken', { code: 0, msg: '删除成功' }, true],
    ['without a reply', { code: -1, msg: '' }, false],
    ['with no numeric code', { msg: 'odd' }, false],
  ])('reports whether the delete was %s', async (_name, reply, expected) => {
    kit.replyOnce('/export/delexport', reply);
    expect(await X.httpDeleteBodyData(5, YESTERDAY, 0)).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------

describe('water', () => {
  it('adding starts the total, the day and page 1 of the history without waiting', async () => {
    await X.httpAddDrink(`${TODAY} 09:30:00`, 250);
    // The day in the third request is cut from the time that was sent, here 09:30 of TODAY. Once
    // the replies are in, the total is the 250 just added.
    expect(kit.sent).toEqual([
      { path: '/drink/addrink', params: { type: 0, present: `${TODAY} 09:30:00`, measure: 250 } },
      { path: '/drink/drinknum', params: null },
      { path: '/drink/drinkdaylist', params: { day: TODAY } },
      { path: '/drink/drinklist', params: { page: 1 } },
    ]);
    expect(um().todayDrinkBS.getValue()).toBeNull();
    await kit.settle();
    expect(jsonNum(um().todayDrinkBS.getValue())).toBe(250);
    expect(jsonList(jsonGet(jsonGet(um().drinkDayDataBS.getValue(), TODAY), 'list'))).toHaveLength(1);
    expect(um().drinkListBS.getValue()).toHaveLength(1);
  });

  it('editing sends the id first', async () => {
    await X.httpAddDrink(`${TODAY} 09:30:00`, 250);
    await kit.settle();
    const id = jsonNum(jsonGet(um().drinkListBS.getValue()[0], 'id'));
    kit.record();
    await X.httpAddDrink(`${TODAY} 10:00:00`, 300, id);
    expect(Object.keys(kit.paramsOf('/drink/addrink')[0]!)).toEqual(['id', 'type', 'present', 'measure']);
    await kit.settle();
    // The total is 300 and not 550, so the server replaced the first record instead of adding a
    // second one.
    expect(jsonNum(um().todayDrinkBS.getValue())).toBe(300);
  });

  it('a time that does not parse refreshes the day "" and still the total and page 1', async () => {
    // The queued success stands in front of the server's own judgement of the odd time, so the
    // test reaches the re-fetches that follow an accepted record.
    kit.replyOnce('/drink/addrink', { code: 0, msg: '' });
    await X.httpAddDrink('今天早上', 200);
    expect(kit.paths().slice(1)).toEqual(['/drink/drinknum', '/drink/drinkdaylist', '/drink/drinklist']);
    expect(kit.paramsOf('/drink/drinkdaylist')).toEqual([{ day: '' }]);
  });

  // With a null day there is no day to refresh, and that request is left out; the total and the
  // first page are still fetched.
  it.each([
    [TODAY, ['/drink/deldrink', '/drink/drinknum', '/drink/drinkdaylist', '/drink/drinklist'], true],
    [null, ['/drink/deldrink', '/drink/drinknum', '/drink/drinklist'], true],
  ])('deleting with the day %j sends %j', async (day, paths, toasted) => {
    await X.httpAddDrink(`${TODAY} 09:30:00`, 250);
    await kit.settle();
    const id = jsonNum(jsonGet(um().drinkListBS.getValue()[0], 'id'));
    // Adding the record has shown a toast of its own. It is cleared here so that the last check
    // sees the one from the deletion.
    Overlay.reset();
    kit.record();
    expect(await X.httpDeleteDrink(id, day)).toBe(true);
    expect(kit.paths()).toEqual(paths);
    expect(toast() !== null).toBe(toasted);
  });

  it('the history grows page by page; a failed page changes nothing', async () => {
    kit.replyOnce('/drink/drinklist', { code: 0, result: [{ id: 1 }, { id: 2 }] });
    kit.replyOnce('/drink/drinklist', { code: 0, result: [{ id: 3 }] });
    await X.httpGetDrinkList(1);
    expect(await X.httpGetDrinkList(2)).toEqual([{ id: 3 }]);
    expect(um().drinkListBS.getValue()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    kit.refuseOnce('/drink/drinklist');
    expect(await X.httpGetDrinkList(3)).toBeNull();
    expect(um().drinkListBS.getValue()).toHaveLength(3);
  });

  it('days fetched side by side keep each other', async () => {
    // Both replies write into the same object. Each has to be merged into what the subject holds
    // when it arrives; merged into a copy taken at the start, the later reply would wipe out the
    // earlier day.
    await Promise.all([X.httpGetDrinkDayData(TODAY), X.httpGetDrinkDayData(YESTERDAY)]);
    expect(Object.keys(um().drinkDayDataBS.getValue() as object).sort()).toEqual([YESTERDAY, TODAY]);
  });

  it('a refused delete says so and fetches nothing', async () => {
    kit.refuseOnce('/drink/deldrink');
    expect(await X.httpDeleteDrink(7, TODAY)).toBe(false);
    expect(kit.paths()).toEqual(['/drink/deldrink']);
  });

  it('refused adding fetches nothing', async () => {
    kit.refuseOnce('/drink/addrink');
    await X.httpAddDrink(`${TODAY} 09:30:00`, 250);
    expect(kit.paths()).toEqual(['/drink/addrink']);
  });
});

describe('the calorie log by date', () => {
  it.each([
    ['httpGetHeatHistoryData', '/eating/indexlist', () => um().heatHistoryBS.getValue()],
    ['httpGetEatHistoryData', '/eating/eatinglist', () => um().eatHistoryBS.getValue()],
    ['httpGetSportHistoryData', '/eating/ydxhlist', () => um().sportHistoryBS.getValue()],
  ] as const)('%s keys its reply by date and keeps other dates', async (name, path, read) => {
    await Promise.all([X[name](TODAY), X[name](YESTERDAY)]);
    expect(Object.keys(read() as object).sort()).toEqual([YESTERDAY, TODAY]);
    expect(withoutHosts(jsonGet(read(), TODAY))).toEqual(
      withoutHosts((await kit.post(path, { present: TODAY })).result),
    );
    kit.refuseOnce(path);
    // The failed call answers null to its caller but removes nothing: both dates are still there
    // with their earlier data.
    expect(await X[name](TODAY)).toBeNull();
    expect(Object.keys(read() as object)).toHaveLength(2);
  });

  // These two results are objects, so an empty list means that the date has no data and its old
  // entry goes. The food records are not in this table because a list of groups is their normal
  // result.
  it.each([
    ['httpGetHeatHistoryData', '/eating/indexlist', () => um().heatHistoryBS.getValue()],
    ['httpGetSportHistoryData', '/eating/ydxhlist', () => um().sportHistoryBS.getValue()],
  ] as const)('%s drops the date when the result is no object', async (name, path, read) => {
    await X[name](TODAY);
    kit.replyOnce(path, { code: 0, result: [] });
    await X[name](TODAY);
    expect(Object.keys(read() as object)).toEqual([]);
  });
});

describe('food records', () => {
  const food = (over: Record<string, Json> = {}): Json => ({
    id: 11,
    heat: 250,
    carbohydrate: 30,
    fat: 10.5,
    protein: 8,
    source: 0,
    zlnum: 0,
    ...over,
  });

  // A value is scaled by the grams eaten over the food's base "zlnum", then worded with up to two
  // decimals. For 150 g on a base of 0, taken as 100, the heat is 250 * 1.5 = 375 and the fat 10.5
  // * 1.5 = 15.75. For 50 g on a base of 200 the factor is 0.25, so the fat is 2.625 and is sent
  // as 2.63.
  it.each([
    [
      'a base of 0 counts as 100 g',
      new HeatEatDataAddObject(food(), EatCategoryOption.lunch, 150),
      { type: 1, poundage: '150', heat: '375', carbohydrate: '45', fat: '15.75', protein: '12', source: 0 },
    ],
    [
      'the plain extra meal is sent as 3',
      new HeatEatDataAddObject(food({ zlnum: 200 }), EatCategoryOption.foodExtra, 50),
      { type: 3, poundage: '50', heat: '62.5', carbohydrate: '7.5', fat: '2.63', protein: '2', source: 0 },
    ],
    [
      'a dish keeps its source',
      new HeatEatDataAddObject(food({ source: 1, zlnum: 100 }), EatCategoryOption.dinnerExtra, 33.333),
      {
        type: 5,
        poundage: '33.33',
        heat: '83.33',
        carbohydrate: '10',
        fat: '3.5',
        protein: '2.67',
        source: 1,
      },
    ],
  ])('%s', (_n, item, expected) => {
    const sent = eatRecordItem(item);
    // The order of the keys is checked apart from the values, since toEqual below does not look at
    // it.
    expect(Object.keys(sent)).toEqual([
      'shiid',
      'type',
      'poundage',
      'heat',
      'carbohydrate',
      'fat',
      'protein',
      'source',
    ]);
    expect(sent).toEqual({ shiid: 11, ...expected });
  });

  it('an empty basket sends nothing', async () => {
    expect(await X.httpAddEatRecordList([], TODAY)).toBe(false);
    expect(kit.sent).toEqual([]);
  });

  // A catalogue food of the stand-in server (cooked rice), as the food picker would hand it over.
  async function someFood(): Promise<Json> {
    return {
      id: 1,
      name: '米饭',
      zlnum: 100,
      heat: 116,
      carbohydrate: 25.9,
      fat: 0.3,
      protein: 2.6,
      source: 0,
    };
  }

  /** Logs 100 g of some food for today's lunch; returns the record as the day's list shows it. */
  async function loggedLunch(): Promise<Json> {
    await X.httpAddEatRecordList(
      [new HeatEatDataAddObject(await someFood(), EatCategoryOption.lunch, 100)],
      TODAY,
    );
    // The call returns before the day's records are back, so they are read only after settling.
    // The reply groups them by meal, and the search skips the meals without an entry.
    await kit.settle();
    return jsonList(
      jsonGet(
        jsonList(jsonGet(um().eatHistoryBS.getValue(), TODAY)).find(
          (g) => jsonList(jsonGet(g, 'list')).length > 0,
        ),
        'list',
      ),
    )[0];
  }

  it("a basket: re-fetches the day's records at once and its summary on a later turn", async () => {
    const tip = vi.spyOn(AppEntries.calorieBudgetTip, 'open');
    const f = await someFood();
    expect(
      await X.httpAddEatRecordList(
        [new HeatEatDataAddObject(f, EatCategoryOption.breakfast, 100)],
        YESTERDAY,
      ),
    ).toBe(true);
    expect(kit.paths()).toEqual(['/eating/eatingpladd', '/eating/eatinglist']);
    // The basket travels as one text parameter, not as a nested list.
    expect(typeof kit.paramsOf('/eating/eatingpladd')[0]!.list).toBe('string');
    await kit.settle();
    expect(kit.paramsOf('/eating/indexlist')).toEqual([{ present: YESTERDAY }]);
    const groups = jsonList(jsonGet(um().eatHistoryBS.getValue(), YESTERDAY));
    expect(groups.flatMap((g) => jsonList(jsonGet(g, 'list')))).toHaveLength(1);
    // The day checked for its budget is today; a basket for yesterday opens no tip, even after its
    // summary has arrived.
    expect(tip).not.toHaveBeenCalled();
    expect(openTags()).toEqual([]);
  });

  it('shows the budget tip once the summary shows the day over its budget', async () => {
    const f = await someFood();
    // 5000 g at 116 per 100 g make 5800, which is above the day's budget. Nothing is open directly
    // after the call because the tip waits for the summary, and that is asked for on a later turn.
    await X.httpAddEatRecordList([new HeatEatDataAddObject(f, EatCategoryOption.dinner, 5000)], TODAY);
    expect(openTags()).toEqual([]);
    await kit.settle();
    const summary = jsonGet(um().heatHistoryBS.getValue(), TODAY);
    expect(jsonNum(jsonGet(summary, 'heatnum'))).toBeGreaterThan(jsonNum(jsonGet(summary, 'zong')));
    await shownDialog(BUDGET_TIP_TAG);
    expect(openTags()).toEqual([BUDGET_TIP_TAG]);
  });

  it('the budget tip closes with its button', async () => {
    await X.httpAddEatRecordList(
      [new HeatEatDataAddObject(await someFood(), EatCategoryOption.dinner, 5000)],
      TODAY,
    );
    await kit.settle();
    const dialog = await shownDialog(BUDGET_TIP_TAG);
    render(dialog.element as ReactElement);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(
      screen.getByText('今日摄入卡路里已超出，不要暴饮暴食，试试用运动来消耗一下多余的卡路里吧~'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('知道啦！'));
    // The button closes the dialog with true, and the promise of the overlay entry passes this on
    // to whoever opened it.
    await expect(dialog.promise).resolves.toBe(true);
  });

  it('editing a record sends its values in order and re-fetches the day', async () => {
    const record = await loggedLunch();
    kit.record();
    const change = {
      id: jsonNum(jsonGet(record, 'id')),
      shiid: jsonNum(jsonGet(record, 'shiid')),
      type: 3,
      source: 0,
      present: TODAY,
      poundage: 200,
      heat: jsonNum(jsonGet(record, 'heat')) * 2,
      carbohydrate: 1,
      fat: 1,
      protein: 1,
    };
    expect(await X.httpAddEatRecord(change)).toBe(true);
    // The parameters go out just as they were given, numbers as numbers, unlike the scaled texts
    // of a basket. The order of the keys is checked separately below.
    expect(kit.sent[0]).toEqual({ path: '/eating/eatingadd', params: change });
    expect(Object.keys(kit.sent[0].params!)).toEqual([
      'id',
      'shiid',
      'type',
      'source',
      'present',
      'poundage',
      'heat',
      'carbohydrate',
      'fat',
      'protein',
    ]);
    await kit.settle();
    expect(new Set(kit.paths())).toEqual(
      new Set(['/eating/eatingadd', '/eating/eatinglist', '/eating/indexlist']),
    );
  });

  it('deleting re-fetches the summary and the records of the date', async () => {
    const record = await loggedLunch();
    kit.record();
    expect(await X.httpDeleteEatRecord(jsonNum(jsonGet(record, 'id')), TODAY)).toBe(true);
    expect(kit.paths()).toEqual(['/eating/delfoodlist', '/eating/indexlist', '/eating/eatinglist']);
  });

  it.each([
    [
      'a basket',
      () =>
        X.httpAddEatRecordList(
          [new HeatEatDataAddObject(food({ id: 987654 }), EatCategoryOption.lunch, 1)],
          TODAY,
        ),
      '/eating/eatingpladd',
    ],
    [
      'an edit',
      () =>
        X.httpAddEatRecord({
          id: 987654,
          shiid: 1,
          type: 1,
          source: 0,
          present: TODAY,
          poundage: 1,
          heat: 1,
          carbohydrate: 0,
          fat: 0,
          protein: 0,
        }),
      '/eating/eatingadd',
    ],
    ['a delete', () => X.httpDeleteEatRecord(987654, TODAY), '/eating/delfoodlist'],
  ])('%s refused answers false and fetches nothing', async (_n, call, path) => {
    // The calls in the table are functions, so they run only after this refusal has been queued.
    // Settling before the last check gives a wrongly started later request the time to show up.
    kit.refuseOnce(path);
    expect(await call()).toBe(false);
    await kit.settle();
    expect(kit.paths()).toEqual([path]);
  });
});

describe('exercise records', () => {
  // A catalogue exercise of the stand-in server.
  async function someExercise(): Promise<Json> {
    return { id: 1, title: '快走', heat: 240, fengzhong: 60 };
  }

  it('adding and deleting re-fetch the summary and the exercise day', async () => {
    const sport = await someExercise();
    expect(await X.httpAddSportRecord(TODAY, jsonNum(jsonGet(sport, 'id')), 30, 150)).toBe(true);
    expect(kit.sent).toEqual([
      {
        path: '/eating/ydxhadd',
        params: { ydid: jsonNum(jsonGet(sport, 'id')), duration: 30, heat: 150, present: TODAY },
      },
      { path: '/eating/indexlist', params: { present: TODAY } },
      { path: '/eating/ydxhlist', params: { present: TODAY } },
    ]);
    await kit.settle();
    const record = jsonList(jsonGet(jsonGet(um().sportHistoryBS.getValue(), TODAY), 'list'))[0];
    kit.record();
    // With a record id as last argument the same call edits instead of adding, and the id moves to
    // the front of the parameters.
    await X.httpAddSportRecord(TODAY, jsonNum(jsonGet(sport, 'id')), 45, 225, jsonNum(jsonGet(record, 'id')));
    expect(Object.keys(kit.paramsOf('/eating/ydxhadd')[0]!)).toEqual([
      'id',
      'ydid',
      'duration',
      'heat',
      'present',
    ]);
    // The re-fetches of the edit may still be unanswered here. They were sent before this point,
    // so they do not appear among the requests of the deletion.
    kit.record();
    expect(await X.httpDeleteSportRecord(jsonNum(jsonGet(record, 'id')), TODAY)).toBe(true);
    expect(kit.paths()).toEqual(['/eating/delydlist', '/eating/indexlist', '/eating/ydxhlist']);
    await kit.settle();
    expect(jsonList(jsonGet(jsonGet(um().sportHistoryBS.getValue(), TODAY), 'list'))).toEqual([]);
  });

  it('refused answers false and fetches nothing', async () => {
    kit.refuseOnce('/eating/ydxhadd');
    expect(await X.httpAddSportRecord(TODAY, 1, 30, 150)).toBe(false);
    kit.refuseOnce('/eating/delydlist');
    expect(await X.httpDeleteSportRecord(1, TODAY)).toBe(false);
    expect(kit.paths()).toEqual(['/eating/ydxhadd', '/eating/delydlist']);
  });
});

describe('favourite foods', () => {
  it('toggling twice returns to the first ids before the refresh arrives', async () => {
    // The 5 exists only on this device. It must survive both toggles, which change the local list
    // around it: [5], then [5, 1], then [5] again.
    CacheModel.instance.foodCollectIdListBS.next([5]);
    const id = 1;
    // Hold both id list refreshes back until the two toggles are done.
    const held: ((reply: Json) => void)[] = [];
    // Each Promise hands its resolve function to the list as it is created, so both refreshes wait
    // until the test releases them. Otherwise a refresh could replace the ids between the toggles
    // and hide what the toggles did.
    for (let i = 0; i < 2; i++) kit.replyOnce('/eating/foodids', new Promise<Json>((r) => held.push(r)));
    expect(await X.httpAddFoodCollect(id)).toBe(true);
    expect(CacheModel.instance.foodCollectIdListBS.getValue()).toEqual([5, id]);
    expect(await X.httpAddFoodCollect(id)).toBe(true);
    expect(CacheModel.instance.foodCollectIdListBS.getValue()).toEqual([5]);
    expect(kit.paths()).toEqual(['/folder/collect', '/eating/foodids', '/folder/collect', '/eating/foodids']);
    expect(toast()).toBeNull();
    const server = await kit.post('/eating/foodids');
    // Both refreshes get the server's list as it is after two toggles. It is empty, so the local 5
    // goes as well: the server's list replaces the ids and is not merged with them.
    for (const release of held) release(server);
    await kit.settle();
    // The server toggled twice as well: the refresh brings its own list, without the food.
    expect(CacheModel.instance.foodCollectIdListBS.getValue()).toEqual([]);
  });

  it('reads the ids as integers', async () => {
    // The text "4" is read as 4, and 5.7 is cut to 5.
    kit.replyOnce('/eating/foodids', { code: 0, result: [3, '4', 5.7] });
    await X.httpGetFoodCollectIdList();
    expect(CacheModel.instance.foodCollectIdListBS.getValue()).toEqual([3, 4, 5]);
  });

  it('a failed id list keeps the ids it had', async () => {
    CacheModel.instance.foodCollectIdListBS.next([5, 8]);
    kit.refuseOnce('/eating/foodids');
    await X.httpGetFoodCollectIdList();
    expect(CacheModel.instance.foodCollectIdListBS.getValue()).toEqual([5, 8]);
  });

  it('refused changes nothing', async () => {
    CacheModel.instance.foodCollectIdListBS.next([5]);
    expect(await X.httpAddFoodCollect(987654)).toBe(false);
    expect(CacheModel.instance.foodCollectIdListBS.getValue()).toEqual([5]);
    expect(kit.paths()).toEqual(['/folder/collect']);
  });
});

describe('menstrual days', () => {
  // The id of a record is its day, so there is at most one record for a date. The search goes
  // through the live results, which shows that a write has also reached the listeners.
  const stored = (day: string): RealmUserMenstrual | undefined =>
    um()
      .userMenstrualResults.getValue()
      .find((r) => r.id === day);

  it('only a feel on a new day: stored at once with type -1, sent afterwards without an id', async () => {
    await X.httpAddMenstrual(TODAY, null, '有点累');
    // Read before kit.settle(), when nothing has been sent: the local record does not depend on
    // the server. The type -1 says that none was given, and the empty last text that the server's
    // item is not known yet.
    expect(stored(TODAY)).toEqual(RealmUserMenstrual(TODAY, -1, '有点累', ''));
    expect(kit.sent).toEqual([]);
    await kit.settle();
    expect(kit.sent[0]).toEqual({
      path: '/period/feeladd',
      params: { day: TODAY, type: -1, feel: '有点累' },
    });
    expect(kit.paths()).toEqual(['/period/feeladd', '/period/feellist']);
    // The server's item now sits in "extra", with its id.
    expect(jsonNum(jsonGet(parseJson(stored(TODAY)!.extra), 'id'))).toBeGreaterThan(0);
  });

  it('a day the server knows carries its id; the other value is kept', async () => {
    await um().realm!.write((tx) =>
      tx.upsert(
        RealmUserMenstrualSchema,
        RealmUserMenstrual(TODAY, -1, '头疼', JSON.stringify({ id: 12, day: TODAY })),
      ),
    );
    kit.replyOnce('/period/feeladd', { code: 0, msg: '' });
    kit.replyOnce('/period/feellist', { code: 0, result: [] });
    await X.httpAddMenstrual(TODAY, 1);
    expect(stored(TODAY)!.type).toBe(1);
    await kit.settle();
    expect(kit.paramsOf('/period/feeladd')).toEqual([{ id: 12, day: TODAY, type: 1, feel: '头疼' }]);
  });

  it('the server list adds and updates days and keeps the others', async () => {
    // This day is known only on the device, the one below only on the server. The list must add
    // the second without taking the absence of the first as a deletion.
    await um().realm!.write((tx) =>
      tx.upsert(RealmUserMenstrualSchema, RealmUserMenstrual('2026-11-02', 1, '', '')),
    );
    await kit.post('/period/feeladd', { day: '2026-12-01', type: 1, feel: '' });
    await X.httpGetMenstrualList();
    expect(
      um()
        .userMenstrualResults.getValue()
        .map((r) => [r.id, r.type]),
    ).toEqual(
      expect.arrayContaining([
        ['2026-11-02', 1],
        ['2026-12-01', 1],
      ]),
    );
  });

  it('a failed server list keeps the stored days as they are', async () => {
    await um().realm!.write((tx) =>
      tx.upsert(RealmUserMenstrualSchema, RealmUserMenstrual('2026-11-02', 1, '累', '')),
    );
    // The server now disagrees with the stored type 1, so a fetch that went wrong but still wrote
    // something would be noticed.
    await kit.post('/period/feeladd', { day: '2026-11-02', type: 0, feel: '' });
    kit.refuseOnce('/period/feellist');
    await X.httpGetMenstrualList();
    expect(stored('2026-11-02')).toEqual(RealmUserMenstrual('2026-11-02', 1, '累', ''));
  });

  it('a refused send leaves the local record as written', async () => {
    kit.refuseOnce('/period/feeladd');
    await X.httpAddMenstrual(TODAY, 1);
    await kit.settle();
    expect(stored(TODAY)).toEqual(RealmUserMenstrual(TODAY, 1, '', ''));
    expect(kit.paths()).toEqual(['/period/feeladd']);
  });

  it('two quick answers reach the server in order, the last one kept', async () => {
    await X.httpAddMenstrual(TODAY, 1);
    await X.httpAddMenstrual(TODAY, 0);
    await kit.settle();
    expect(stored(TODAY)!.type).toBe(0);
    const list = jsonList((await kit.post('/period/feellist')).result);
    // Exactly one entry with the type 0 means that the second answer updated the first on the
    // server. Sent the other way round, the older answer 1 would have been left.
    expect(list.map((i) => [jsonStr(jsonGet(i, 'day')), jsonNum(jsonGet(i, 'type'))])).toEqual([[TODAY, 0]]);
  });

  it('a failed day survives a list fetch and goes out again with the next write', async () => {
    // The refusal applies to a single send, so the day remains unsent while later requests on the
    // same path go through.
    kit.refuseOnce('/period/feeladd');
    await X.httpAddMenstrual(TODAY, 1, '腰酸');
    await kit.settle();
    // Another device said otherwise meanwhile: the list must not undo the answer given here.
    await kit.post('/period/feeladd', { day: TODAY, type: 0, feel: '' });
    await X.httpGetMenstrualList();
    expect(stored(TODAY)).toMatchObject({ type: 1, feel: '腰酸' });
    kit.record();
    await X.httpAddMenstrual(YESTERDAY, null, '还好');
    await kit.settle();
    // The write for another day takes the waiting one along. The waiting day is matched loosely
    // because its parameters may also hold the id that the list brought in meanwhile.
    expect(kit.paramsOf('/period/feeladd')).toEqual(
      expect.arrayContaining([
        { day: YESTERDAY, type: -1, feel: '还好' },
        expect.objectContaining({ day: TODAY, type: 1, feel: '腰酸' }),
      ]),
    );
    const list = jsonList((await kit.post('/period/feellist')).result);
    expect(list.map((i) => [jsonStr(jsonGet(i, 'day')), jsonNum(jsonGet(i, 'type'))])).toEqual([
      [YESTERDAY, -1],
      [TODAY, 1],
    ]);
    // Both settled: the list now fills in their server ids.
    expect(stored(TODAY)!.extra).not.toBe('');
  });

  it('nothing is kept or sent while nobody is logged in', async () => {
    await um().close();
    kit.record();
    await X.httpAddMenstrual(TODAY, 1);
    await kit.settle();
    expect(kit.sent).toEqual([]);
  });
});

describe('the order of a write and its re-fetches', () => {
  const rice = { id: 1, zlnum: 100, heat: 116, carbohydrate: 25.9, fat: 0.3, protein: 2.6, source: 0 };
  // The number is how many re-fetches have been sent when the call returns. For a weight of today
  // these are the overview, the weight list, the month groups and the food records; for a basket
  // just the day's records, since its summary follows on a later turn.
  it.each([
    ['changing a user field', () => X.httpSetUserInfo({ nickname: '阿青' }), 1],
    ['adding a fast', () => X.httpAddFastRecord(TODAY, '2026-12-20 20:00:00', '2026-12-21 12:00:00'), 1],
    ['adding a girth', () => X.httpAddBodyData(TODAY, 1, 850), 2],
    ['adding a weight of today', () => X.httpAddBodyData(TODAY, 0, 64), 4],
    ['adding water', () => X.httpAddDrink(`${TODAY} 08:00:00`, 200), 3],
    ['adding exercise', () => X.httpAddSportRecord(TODAY, 1, 30, 120), 2],
    [
      'logging a basket',
      () => X.httpAddEatRecordList([new HeatEatDataAddObject(rice, EatCategoryOption.lunch, 150)], TODAY),
      1,
    ],
  ])('%s returns, with its toast, before any re-fetch has answered', async (_n, call, refreshes) => {
    await call();
    expect(kit.sent).toHaveLength(1 + refreshes);
    // kit.sent grows when a request leaves and kit.answered when its reply is in. Only the write
    // itself is in the second list, so the caller, and the toast, did not wait for the rest.
    expect(kit.answered).toEqual([kit.sent[0].path]);
    expect(toast()).toBeTruthy();
  });

  it('the questionnaire post returns only once its three re-fetches have answered', async () => {
    await X.httpSetUserCustomInfo({
      target: 2,
      understand: 1,
      sex: 1,
      birthday: 1990,
      height: 178,
      weight: 80,
      targetweight: 72,
      targetweek: 12,
      sustain: 5,
    });
    expect(kit.sent).toHaveLength(4);
    // Both lists are sorted since the replies may come in another order than the requests. Equal
    // contents mean that nothing was still under way when the call returned.
    expect([...kit.answered].sort()).toEqual(kit.paths().sort());
  });

  it('starting a plan returns only once the plan detail has answered', async () => {
    await X.httpDoPlan(await firstPlan());
    expect(kit.answered).toEqual(['/folder/jihua', '/folder/jihuaxq']);
  });
});

describe('a reply for an earlier login', () => {
  it('changes no subject of the next user', async () => {
    await kit.post('/export/addexport', { type: 0, moment: TODAY, price: 66, content: null });
    // The first user's replies, held back until the next user has logged in.
    const overview = await kit.post('/export/information');
    const weights = await kit.post('/export/tilist', { type: 0 });
    let release!: () => void;
    // Holds both replies until release() is called. They were fetched beforehand under the first
    // login, so they are genuine successes of that user and not errors that would be ignored
    // anyway.
    const gate = new Promise<void>((r) => (release = r));
    kit.replyOnce(
      '/export/information',
      gate.then(() => overview as Json),
    );
    kit.replyOnce(
      '/export/tilist',
      gate.then(() => weights as Json),
    );
    const load = X.httpGetBodyData();
    const list = X.httpGetBodyDataList(0);
    const next = await kit.switchUser();
    // The next user is logged in by now, so the login generation has moved on since the two calls
    // captured it. Their data must be dropped although the requests succeeded.
    release();
    await Promise.all([load, list]);
    // Makes sure that the held reply really contained a weight; with an empty one the last check
    // would pass for the wrong reason.
    expect(jsonList(weights.result)).toHaveLength(1);
    expect(jsonGet(um().userBS.getValue(), 'id')).toBe(next.id);
    expect(um().bodyDataBS.getValue()).toBeNull();
    expect(um().weightListBS.getValue()).toEqual([]);
  });

  it('starts no re-fetch and shows nothing', async () => {
    const add = X.httpAddDrink(`${TODAY} 09:30:00`, 250);
    // The request is already out when the logout raises the login generation. The call still
    // finishes, but its reply no longer belongs to the current login, so neither the toast nor the
    // three re-fetches may follow.
    await um().close();
    await add;
    await kit.settle();
    expect(kit.paths()).toEqual(['/drink/addrink']);
    expect(toast()).toBeNull();
  });

  it('does not send a menstrual day under the next login', async () => {
    await X.httpAddMenstrual(TODAY, 1);
    // The day has been stored but its send is still waiting for a later turn. The logout comes in
    // between, and the send has to notice it; otherwise the day could go out under whichever
    // account logs in next.
    await um().close();
    await kit.settle();
    expect(kit.sent).toEqual([]);
  });
});
