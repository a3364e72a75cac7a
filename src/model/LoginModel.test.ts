import { freshIndexedDB } from '../testing/freshIndexedDB';
import type { ReactElement } from 'react';
import type { Json } from '../commonal/Json';
import { Http } from '../http/Http';
import type { HttpPath } from '../http/HttpPath';
import { Overlay } from '../platform/overlay/Overlay';
import { FakeWechatService, wechatService } from '../platform/wechat/WechatService';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { AppModel } from './AppModel';
import { LaunchModel } from './LaunchModel';
import { completeLogin, LoginMethodOption, LoginModel, WECHAT_CHECK_DELAY_MS } from './LoginModel';
import { UserModel } from './UserModel';

type Reply = Json;

/**
 * Replaces the HTTP singleton's request method until the hook after the test restores it. Replies
 * go out in the order given; once they run out, the caller gets a code -3 failure instead of a
 * hanging promise. The returned array fills as requests arrive, so a test can take it before the
 * login starts and later compare it with an empty list to prove that nothing was sent.
 */
function replyWith(...replies: Reply[]) {
  const sent: { path: string; params: unknown; showLoading: boolean | undefined }[] = [];
  vi.spyOn(Http.instance, 'request').mockImplementation(async (p: HttpPath, o = {}) => {
    sent.push({ path: p.path, params: o.params, showLoading: o.showLoading });
    return replies.shift() ?? { code: -3, msg: '未响应' };
  });
  return sent;
}

interface FakeContext {
  ctx: NavigatorContext;
  /**
   * Navigation entries in call order; a test can mix its own entries in to compare the order of
   * both.
   */
  log: string[];
  /** Resolves the questionnaire route as the user leaving it would. */
  leaveQuestionnaire: () => void;
  /**
   * The elements as passed in, never rendered, so tests read their props directly.
   */
  dialogs: ReactElement[];
}

/** The login page's handle, with a questionnaire route that stays until the test leaves it. */
function fakeContext({ inHistory = true, dialogAnswers = [] as unknown[] } = {}): FakeContext {
  const log: string[] = [];
  const dialogs: ReactElement[] = [];
  // Does nothing until the questionnaire is pushed; from then on it resolves that route's promise.
  let leave: () => void = () => undefined;
  // Holds just the navigator members these tests need; the cast hides the rest, so a newly used
  // member would be undefined at run time.
  const ctx = {
    get isInHistory() {
      return inHistory;
    },
    // Logged differently from a plain pop, so closing the login page itself can't be confused with
    // closing whichever page is on top.
    popSelf: (result: unknown) => {
      log.push(`pop:${String(result)}`);
      return true;
    },
    pop: () => log.push('pop top'),
    pushCustomPlan: () => {
      log.push('questionnaire');
      return new Promise((resolve) => {
        leave = () => resolve(null);
      });
    },
    dialog: async (el: ReactElement) => {
      dialogs.push(el);
      // Answers come back at once, in order; with none left, null stands for a dialog closed
      // without confirming.
      return dialogAnswers.shift() ?? null;
    },
  } as unknown as NavigatorContext;
  // The arrow reads the variable when called. Passing the variable itself would hand out the
  // initial no-op, because it is reassigned when the questionnaire opens.
  return { ctx, log, dialogs, leaveQuestionnaire: () => leave() };
}

beforeEach(async () => {
  // Both resets are awaited before the database is swapped, so neither is still running when the
  // new one comes in.
  await UserModel.resetForTests();
  await LaunchModel.resetForTests();
  freshIndexedDB();
  LoginModel.resetForTests();
  Overlay.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch to fake timers; left on, they would stall the real timeout a later test
  // waits for.
  vi.useRealTimers();
  wechatService.override(null);
  AppModel.resetForTests();
});

describe('login completion', () => {
  // Adds store and user events to the given log while still opening the real store. The entry for
  // a user also notes whether the store was open at that moment, which pins the rule that
  // listeners see a user only once its store is usable.
  function watch(log: string[]) {
    const um = UserModel.instance;
    // Bound before the spy goes in; calling the method through the model inside the mock would
    // call the mock again without end.
    const open = um.openRealm.bind(um);
    vi.spyOn(um, 'openRealm').mockImplementation(async (id: string) => {
      log.push(`open:${id}`);
      await open(id);
      log.push('opened');
    });
    um.userBS.subscribe((u) => {
      if (u !== null)
        log.push(
          `user:${JSON.stringify((u as { id: unknown }).id)}:${um.isOpenRealm ? 'store open' : 'no store'}`,
        );
    });
  }

  // These values all count as having no plan, even the fraction 0.5, so each leads to the
  // questionnaire.
  it.each([
    ['0', { id: 7, dzplanid: 0 }],
    ['missing', { id: 7 }],
    ['the text "0"', { id: 7, dzplanid: '0' }],
    ['not a number', { id: 7, dzplanid: 'x' }],
    ['0.5', { id: 7, dzplanid: 0.5 }],
  ])(
    'with "dzplanid" %s: store, user, questionnaire, and the pop only once the questionnaire has ended',
    async (_n, u) => {
      const { ctx, log, leaveQuestionnaire } = fakeContext();
      watch(log);
      // Not awaited here: the completion can't end before the questionnaire is left further down,
      // so waiting now would hang.
      const done = completeLogin(ctx, u);
      // The questionnaire's pages load with its first open, which takes a while on a busy machine.
      await vi.waitFor(() => expect(log).toContain('questionnaire'), { timeout: 15_000 });
      // The exact list also proves that the page has not been popped while the questionnaire is
      // still open.
      expect(log).toEqual(['open:7', 'opened', 'user:7:store open', 'questionnaire']);
      leaveQuestionnaire();
      await expect(done).resolves.toBe(true);
      expect(log).toEqual(['open:7', 'opened', 'user:7:store open', 'questionnaire', 'pop:true']);
    },
  );

  it.each([
    ['5', 5],
    ['the text "5"', '5'],
  ])('with "dzplanid" %s the login page closes at once', async (_n, dz) => {
    const { ctx, log } = fakeContext();
    watch(log);
    await expect(completeLogin(ctx, { id: 7, dzplanid: dz })).resolves.toBe(true);
    expect(log).toEqual(['open:7', 'opened', 'user:7:store open', 'pop:true']);
  });

  it('a user without an id opens the store named utmp', async () => {
    const { ctx } = fakeContext();
    // A plan id of 3 skips the questionnaire, which this fake would otherwise hold open for good.
    await completeLogin(ctx, { id: '', dzplanid: 3 });
    expect(UserModel.instance.realm?.path).toBe('utmp.realm');
  });

  it('when the login page is gone the login still stands, with no questionnaire and nothing popped', async () => {
    const { ctx, log } = fakeContext({ inHistory: false });
    watch(log);
    // Plan id 0 would normally bring up the questionnaire, so its absence from the log comes from
    // the page being gone.
    await expect(completeLogin(ctx, { id: 7, dzplanid: 0 })).resolves.toBe(true);
    expect(log).toEqual(['open:7', 'opened', 'user:7:store open']);
    expect(UserModel.instance.userBS.getValue()).toEqual({ id: 7, dzplanid: 0 });
  });

  it('a store that will not open stops the completion: no user, nothing popped', async () => {
    const { ctx, log } = fakeContext();
    vi.spyOn(UserModel.instance, 'openRealm').mockRejectedValue(new Error('disk full'));
    await expect(completeLogin(ctx, { id: 7, dzplanid: 5 })).resolves.toBe(false);
    expect(UserModel.instance.userBS.getValue()).toBeNull();
    // No store or user events are watched in this test, so an empty log means no navigation took
    // place.
    expect(log).toEqual([]);
  });

  it('writes the login history with the user, the time and logged-out flag 0', async () => {
    // The history lives in the launch store, which is opened first so the record can be read back
    // afterwards.
    await LaunchModel.instance.openRealm();
    const { ctx } = fakeContext();
    await completeLogin(ctx, { id: 7, dzplanid: 5, token: 'tk' });
    const launch = LaunchModel.instance.queryAutoLoginUser();
    // The numeric id 7 is kept as text in the record, while the JSON value keeps it as a number.
    expect(launch?.id).toBe('7');
    expect(launch?.out).toBe(0);
    expect(JSON.parse(launch!.value)).toEqual({ id: 7, dzplanid: 5, token: 'tk' });
  });
});

describe('offered login methods', () => {
  it.each([
    [true, ['wechat', 'code']],
    [false, ['code']],
  ])(
    'with WeChat installed %s the list is [code] first, then %j after the check',
    async (installed, after) => {
      // The check waits a fixed half second; fake timers step over it.
      vi.useFakeTimers();
      wechatService.override(new FakeWechatService(installed));
      AppModel.resetForTests();
      const model = LoginModel.instance;
      const seen: string[][] = [];
      // Subscribing before the update starts captures the initial empty list as the first entry,
      // checked at the end.
      model.loginMethodListBS.subscribe((l) => seen.push(l.map((m) => m.name)));
      const run = model.updateLoginMethodList();
      // Checked without awaiting anything, so the code login must be offered synchronously while
      // the WeChat check is still running.
      expect(model.loginMethodListBS.getValue().map((m) => m.name)).toEqual(['code']);
      expect(model.loginMethodCheckingBS.getValue()).toBe(true);
      // Stops one millisecond short of the delay to show that nothing changes early; the last
      // millisecond then releases the check.
      await vi.advanceTimersByTimeAsync(WECHAT_CHECK_DELAY_MS - 1);
      expect(model.loginMethodListBS.getValue().map((m) => m.name)).toEqual(['code']);
      expect(model.loginMethodCheckingBS.getValue()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(model.loginMethodListBS.getValue().map((m) => m.name)).toEqual(after);
      expect(model.loginMethodCheckingBS.getValue()).toBe(false);
      expect(seen[0]).toEqual([]);
    },
  );

  it('a failing installed check leaves only the code login', async () => {
    vi.useFakeTimers();
    const fake = new FakeWechatService(true);
    fake.isInstalled = () => Promise.reject(new Error('sdk'));
    wechatService.override(fake);
    AppModel.resetForTests();
    const run = LoginModel.instance.updateLoginMethodList();
    await vi.advanceTimersByTimeAsync(WECHAT_CHECK_DELAY_MS);
    await run;
    expect(LoginModel.instance.loginMethodListBS.getValue()).toEqual([LoginMethodOption.code]);
    expect(LoginModel.instance.loginMethodCheckingBS.getValue()).toBe(false);
  });

  it('gives each method its own colour and fully rounded ends', () => {
    expect(LoginMethodOption.code.decoration).toEqual({ background: '#10140b', borderRadius: 99 });
    expect(LoginMethodOption.wechat.decoration).toEqual({ background: '#49bf1e', borderRadius: 99 });
    // The index matches the position in the full list: code at 0, WeChat at 1.
    expect(LoginMethodOption.all.map((m) => [m.index, m.isWechat])).toEqual([
      [0, false],
      [1, true],
    ]);
  });
});

describe('WeChat login', () => {
  // Resetting the app model after the override makes its next instance start with the fake in
  // place.
  function installFake(): FakeWechatService {
    const fake = new FakeWechatService(true);
    wechatService.override(fake);
    AppModel.resetForTests();
    return fake;
  }

  it('sends the authorisation and logs in with its code and the device id', async () => {
    const fake = installFake();
    await LoginModel.instance.initialize();
    const sent = replyWith({ code: 0, result: { id: 9, token: 't' } });
    const { ctx } = fakeContext();
    const result = LoginMethodOption.wechat.login(ctx);
    // The login is left pending, and the test waits until the authorisation has gone out before it
    // responds.
    await vi.waitFor(() => expect(fake.authRequests).toHaveLength(1));
    expect(fake.authRequests[0]).toEqual({ scope: 'snsapi_userinfo', state: 'state', nonAutomatic: false });
    // A response of another kind must be passed over; were it taken as the answer, the login would
    // end without the code that follows.
    fake.respond({ kind: 'other', errCode: 0 });
    fake.respond({ kind: 'auth', errCode: 0, code: 'wx-abc' });
    await expect(result).resolves.toEqual({ id: 9, token: 't' });
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/index/login');
    // Compares parameter names and their order, leaving the device id's value out.
    expect(Object.keys(sent[0].params as object)).toEqual(['wxcode', 'fcuuid']);
    expect((sent[0].params as { wxcode: string }).wxcode).toBe('wx-abc');
    expect(sent[0].showLoading).toBe(false);
    expect(Overlay.isLoading).toBe(false);
  });

  it.each([
    ['cancelled in the WeChat app', { kind: 'auth' as const, errCode: -2 }],
    ['without a code', { kind: 'auth' as const, errCode: 0 }],
    ['with an empty code', { kind: 'auth' as const, errCode: 0, code: '' }],
  ])('%s gives null and sends no login', async (_n, response) => {
    const fake = installFake();
    await LoginModel.instance.initialize();
    // With no replies scripted, a wrongly sent login would still be recorded and fail the last
    // check.
    const sent = replyWith();
    const result = LoginMethodOption.wechat._loginWithWechat();
    await vi.waitFor(() => expect(fake.authRequests).toHaveLength(1));
    fake.respond(response);
    await expect(result).resolves.toBeNull();
    expect(sent).toEqual([]);
  });

  it('a refused login reply gives null', async () => {
    const fake = installFake();
    await LoginModel.instance.initialize();
    replyWith({ code: 1, msg: '暂不支持微信登录' });
    const result = LoginMethodOption.wechat._loginWithWechat();
    await vi.waitFor(() => expect(fake.authRequests).toHaveLength(1));
    fake.respond({ kind: 'auth', errCode: 0, code: 'c' });
    await expect(result).resolves.toBeNull();
  });

  it('an exception from the SDK gives null', async () => {
    const fake = installFake();
    // The failure comes before any response is needed, so the model is not initialised here.
    fake.sendAuth = () => Promise.reject(new Error('no sdk'));
    await expect(LoginMethodOption.wechat._loginWithWechat()).resolves.toBeNull();
  });

  it('a second attempt while the first waits takes the next response; the first never finishes, a late one is dropped', async () => {
    const fake = installFake();
    await LoginModel.instance.initialize();
    const sent = replyWith({ code: 0, result: { id: 9 } });
    let firstSettled = false;
    // Deliberately not awaited, as this attempt never settles; the flag would turn true on success
    // or failure alike.
    void LoginMethodOption.wechat._loginWithWechat().finally(() => (firstSettled = true));
    await vi.waitFor(() => expect(fake.authRequests).toHaveLength(1));
    const second = LoginMethodOption.wechat._loginWithWechat();
    await vi.waitFor(() => expect(fake.authRequests).toHaveLength(2));
    fake.respond({ kind: 'auth', errCode: 0, code: 'second' });
    await expect(second).resolves.toEqual({ id: 9 });
    fake.respond({ kind: 'auth', errCode: 0, code: 'late' });
    // Gives outstanding promise callbacks time to run, so a first attempt wrongly finished by the
    // late response would show in the flag.
    await new Promise((r) => setTimeout(r, 10));
    expect(firstSettled).toBe(false);
    expect(sent.map((s) => (s.params as { wxcode: string }).wxcode)).toEqual(['second']);
  });

  it('a response after finalize reaches no one', async () => {
    const fake = installFake();
    await LoginModel.instance.initialize();
    void LoginMethodOption.wechat._loginWithWechat();
    await vi.waitFor(() => expect(fake.authRequests).toHaveLength(1));
    await LoginModel.instance.finalize();
    fake.respond({ kind: 'auth', errCode: 0, code: 'late' });
    // Requires the completer to exist and still be open: a missing one would give undefined, which
    // is not false.
    expect(LoginModel.instance.wechatAuthCompleter?.isCompleted).toBe(false);
  });
});

describe('SMS code login', () => {
  it('sends the dialog texts with the device id and gives the user JSON', async () => {
    const sent = replyWith({ code: 0, result: { id: 3 } });
    const { ctx, dialogs } = fakeContext({ dialogAnswers: [{ code: '1234', phone: '13800000000' }] });
    await expect(LoginMethodOption.code.login(ctx)).resolves.toEqual({ id: 3 });
    expect(dialogs).toHaveLength(1);
    expect((dialogs[0].props as { phone: unknown }).phone).toBeNull();
    expect(sent[0].path).toBe('/index/login');
    expect(Object.keys(sent[0].params as object)).toEqual(['phone', 'code', 'fcuuid']);
    expect(sent[0].params).toMatchObject({ phone: '13800000000', code: '1234' });
  });

  it('a refused code opens the dialog again with the phone number; closing it then gives null', async () => {
    replyWith({ code: 1, msg: '验证码错误，请重新输入' });
    // The first answer is confirmed and refused by the scripted reply; the second closes the
    // reopened dialog, which ends the loop.
    const { ctx, dialogs } = fakeContext({ dialogAnswers: [{ code: '0000', phone: '13800000000' }, null] });
    await expect(LoginMethodOption.code.login(ctx)).resolves.toBeNull();
    // The first dialog starts without a number, and the second carries over the one already typed.
    expect(dialogs.map((d) => (d.props as { phone: unknown }).phone)).toEqual([null, '13800000000']);
    expect(Overlay.isLoading).toBe(false);
  });

  it('a dialog closed without confirming gives null and sends nothing', async () => {
    const sent = replyWith();
    const { ctx } = fakeContext({ dialogAnswers: [null] });
    await expect(LoginMethodOption.code.login(ctx)).resolves.toBeNull();
    expect(sent).toEqual([]);
  });
});
