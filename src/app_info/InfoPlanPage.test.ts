/*
 * Drives _InfoPlanPageState directly, without rendering the page, against the test kit's server.
 * Each case puts the shared UserModel into a known state, calls _onQuiet or dispose, then compares
 * three things: the pops noted by a fake navigation handle, the request paths in order, and the
 * plan id the server reports. Set-up requests come before kit.record(), so the compared paths are
 * the page's own.
 */
import { Completer } from '../commonal/Completer';
import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { Overlay } from '../platform/overlay/Overlay';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { _InfoPlanPageState } from './InfoPlanPage';

const ANSWERS = {
  target: 1,
  understand: 1,
  sex: 0,
  birthday: 2004,
  height: 160,
  weight: 69.12,
  targetweight: 54.4,
  targetweek: 8,
  sustain: 5,
};

const kit = freshUserPerTest();
/**
 * Looked up at each use instead of once at module load, so a test works on the instance current at
 * that moment.
 */
const um = () => UserModel.instance;
const idOf = (v: Json, key: string) => Math.trunc(jsonNum(jsonGet(v, key)));

function fakeCtx() {
  const calls: string[] = [];
  const ctx = {
    popSelf: () => {
      calls.push('pop');
      return true;
    },
    popRoot: () => {
      // The entry carries the overlay's state at the moment of the call, so expecting exactly
      // 'popRoot' also proves that the loading overlay was gone before the routes went.
      calls.push(`popRoot${Overlay.isLoading ? ' while loading' : ''}`);
    },
  } as unknown as UiBuildContext;
  return { ctx, calls };
}

/** The server makes the custom plan; the user info names it, as after the waiting page. */
async function withCustomPlan(): Promise<number> {
  await kit.post('/index/edithn', ANSWERS);
  // The user info has to be fetched after the answers are posted, because _onQuiet takes the plan
  // id from its dzplanid field.
  const info = await kit.post('/index/userinfo');
  um().user = info.result;
  kit.record();
  return idOf(info.result, 'dzplanid');
}

/**
 * Asks the server instead of the local model, so a change made only in memory cannot pass. It
 * sends a request itself, hence the tests compare paths before calling it.
 */
async function serverPlanId(): Promise<number> {
  return idOf((await kit.post('/index/userinfo')).result, 'planid');
}

describe('"马上开始"', () => {
  it('loads the custom plan when none is kept, starts it and returns to the first page', async () => {
    const id = await withCustomPlan();
    um().userCustomPlanBS.next(null);
    const { ctx, calls } = fakeCtx();
    const quiet = new _InfoPlanPageState(ctx)._onQuiet(true);
    // Checked before the await: _onQuiet runs synchronously up to its first request, so the
    // overlay must already be up here.
    expect(Overlay.isLoading).toBe(true);
    await quiet;
    expect(calls).toEqual(['popRoot']);
    // The first path is the page loading the plan; the other two come from httpDoPlan, as the next
    // test shows by expecting just those when the plan is already kept.
    expect(kit.paths()).toEqual(['/folder/jihuaxq', '/folder/jihua', '/folder/jihuaxq']);
    expect(kit.paramsOf('/folder/jihua')[0]).toMatchObject({ id });
    expect(idOf(um().userUsePlanBS.getValue(), 'id')).toBe(id);
    expect(idOf(um().userBS.getValue(), 'planid')).toBe(id);
    expect(await serverPlanId()).toBe(id);
  });

  it('starts the kept custom plan of the same id without loading it first', async () => {
    const id = await withCustomPlan();
    um().userCustomPlan = (await kit.post('/folder/jihuaxq', { id })).result;
    kit.record();
    const { ctx, calls } = fakeCtx();
    await new _InfoPlanPageState(ctx)._onQuiet(true);
    expect(calls).toEqual(['popRoot']);
    expect(kit.paths()).toEqual(['/folder/jihua', '/folder/jihuaxq']);
  });

  it('loads it again when the kept plan has another id', async () => {
    const id = await withCustomPlan();
    // Adding 1000 guarantees an id different from the wanted one, so a plan is present but must
    // not be used.
    um().userCustomPlanBS.next({ id: id + 1000, foldertitle: '旧计划' });
    const { ctx } = fakeCtx();
    await new _InfoPlanPageState(ctx)._onQuiet(true);
    expect(kit.paths()[0]).toBe('/folder/jihuaxq');
    expect(idOf(um().userCustomPlanBS.getValue(), 'id')).toBe(id);
    expect(await serverPlanId()).toBe(id);
  });

  it.each([
    ['without a plan id', false],
    ['when the plan fails to load', true],
  ])('starts nothing %s, and still returns to the first page', async (_name, hasPlan) => {
    if (hasPlan) {
      await withCustomPlan();
      um().userCustomPlanBS.next(null);
      // The refused load has to end as a null plan: if it threw, popRoot would not be reached and
      // the expected calls would differ.
      kit.refuseOnce('/folder/jihuaxq');
    }
    const { ctx, calls } = fakeCtx();
    await new _InfoPlanPageState(ctx)._onQuiet(true);
    expect(calls).toEqual(['popRoot']);
    expect(kit.paths()).toEqual(hasPlan ? ['/folder/jihuaxq'] : []);
    expect(Overlay.isLoading).toBe(false);
    expect(await serverPlanId()).toBe(0);
  });

  it('runs once for two taps', async () => {
    await withCustomPlan();
    const { ctx, calls } = fakeCtx();
    const state = new _InfoPlanPageState(ctx);
    // Both calls start before either finishes; the first sets its flag ahead of any await, so the
    // second returns at once.
    await Promise.all([state._onQuiet(true), state._onQuiet(true)]);
    expect(calls).toEqual(['popRoot']);
    expect(kit.paths().filter((p) => p === '/folder/jihua')).toHaveLength(1);
  });
});

describe('leaving the plan page', () => {
  it('by its back button pops only the page and starts nothing', async () => {
    await withCustomPlan();
    const { ctx, calls } = fakeCtx();
    await new _InfoPlanPageState(ctx)._onQuiet(false);
    expect(calls).toEqual(['pop']);
    expect(kit.paths()).toEqual([]);
    expect(await serverPlanId()).toBe(0);
  });

  it('completes the open questionnaire with true when the page goes, once', async () => {
    const completer = new Completer<boolean>();
    um().customPlanCompleter = completer;
    const state = new _InfoPlanPageState(fakeCtx().ctx);
    state.dispose();
    await expect(completer.promise).resolves.toBe(true);
    // A second dispose meets a completer that is already completed and must leave it alone.
    expect(() => state.dispose()).not.toThrow();
    const done = new Completer<boolean>();
    // Completed beforehand with false, to show that dispose keeps an earlier answer and does not
    // overwrite it with true.
    done.complete(false);
    um().customPlanCompleter = done;
    state.dispose();
    await expect(done.promise).resolves.toBe(false);
  });
});
