/*
 * Exercises the start-up work behind the main page: which user and network events start a load,
 * what the per-user load fetches and in what order, how banners and the service id are published,
 * and what starting and disposing the page does. The page logic runs for real, while spies on the
 * shared model and Http instances stand in for the server and record calls. Because those
 * instances outlive a test, spies are restored after each one, and the groups that log in or start
 * the page reset the models first. Platform services must be overridden before the page state is
 * initialised.
 */
import { freshIndexedDB } from '../testing/freshIndexedDB';
import type { Json } from '../commonal/Json';
import { Http } from '../http/Http';
import type { HttpPath } from '../http/HttpPath';
import { AnalysisModel } from '../model/AnalysisModel';
import { CacheModel } from '../model/CacheModel';
import { LaunchModel } from '../model/LaunchModel';
import { LocalNotificationsModel } from '../model/LocalNotificationsModel';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { ZonedScheduleOption } from '../model/ZonedScheduleOption';
import type { ConnectivityResult } from '../platform/connectivity/ConnectivityService';
import { AppModel } from '../model/AppModel';
import { LoginModel } from '../model/LoginModel';
import { connectivityService } from '../platform/connectivity/ConnectivityService';
import { notificationService, WebNotificationService } from '../platform/notifications/NotificationService';
import { FakeWechatService, wechatService } from '../platform/wechat/WechatService';
import { BehaviorSubject } from 'rxjs';
import { _MainPageState, loadBanners, loadServiceWechat } from './MainPage';

/**
 * These are the CacheModel methods that loadCaches starts, besides the service id request. The
 * const assertion keeps the names as literals, so vi.spyOn can check each against the model's
 * methods.
 */
const CACHE_LOADERS = [
  'httpGetPlanList',
  'httpGetHeatEatCategoryList',
  'httpGetHeatSportCategoryList',
  'httpGetFastingRecipeList',
  'httpGetRecipeCategoryPopularList',
  'httpGetRecipeCategoryRecommendList',
  'httpGetRecipeCategoryAreaSeasonList',
] as const;

/**
 * The id is stored as given, number or text, so a test can pass 5 and '5' and see whether they
 * count as the same user. Extra fields are spread last and would win over the defaults.
 */
function user(id: number | string, extra: Record<string, Json> = {}): Json {
  return { id, token: `t${id}`, nickname: `用户${id}`, ...extra };
}

/** A page state whose two kinds of load only record that they started. */
function spiedState() {
  // Only the two loads are replaced, so onUserOrNetworkChanged itself runs with its real
  // comparisons and its real bookkeeping of the previous network and user.
  const state = new _MainPageState();
  const caches = vi.spyOn(state, 'loadCaches').mockResolvedValue();
  const userLoad = vi.spyOn(state, 'loadUserData').mockResolvedValue();
  return { state, caches, userLoad };
}

// The spies sit on shared instances; left in place, one test's canned replies would still answer
// in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('onUserOrNetworkChanged', () => {
  type Row = [
    string,
    readonly ConnectivityResult[],
    Json | null,
    readonly ConnectivityResult[] | null,
    Json | null,
    boolean,
    boolean,
  ];
  // Columns: previous network, last online user, new network, event user, then whether the caches
  // and the per-user load start. Caches need a change from offline to online; the user load needs
  // to be online with an id of at least 1 that differs from the last online one. For example, from
  // ['vpn'] with user 5 to ['ethernet'] with user 5, the earlier state counts as offline, so the
  // caches load, but 5 equals 5 and the user load stays out.
  it.each<Row>([
    ['the first event online, nobody logged in', [], null, ['wifi'], null, true, false],
    ['the first event online with a user', [], null, ['wifi'], user(5), true, true],
    ['offline from the start', [], null, ['none'], user(5), false, false],
    ['a list of none only', ['none'], null, ['none'], user(5), false, false],
    ['no list at all', ['wifi'], user(5), null, user(6), false, false],
    ['a VPN link alone is offline', ['wifi'], user(5), ['vpn'], user(6), false, false],
    ['Bluetooth alone is offline', ['wifi'], user(5), ['bluetooth'], user(6), false, false],
    ['wifi replaced by mobile data, same user', ['wifi'], user(5), ['mobile'], user(5), false, false],
    ['the network back, same user', ['none'], user(5), ['wifi'], user(5), true, false],
    ['the network back after a VPN-only spell', ['vpn'], user(5), ['ethernet'], user(5), true, false],
    ['another user while online', ['wifi'], user(5), ['wifi', 'vpn'], user(6), false, true],
    ['a login after a logout while online', ['wifi'], null, ['wifi'], user(5), false, true],
    ['a user id given as text', ['wifi'], user(5), ['wifi'], user('5'), false, false],
    ['a user without an id', ['wifi'], null, ['wifi'], { nickname: 'x' }, false, false],
    ['a user with id 0', ['wifi'], null, ['mobile'], user(0), false, false],
  ])('%s', async (_name, previous, lastOnline, connectivity, eventUser, loadsCaches, loadsUser) => {
    const { state, caches, userLoad } = spiedState();
    // Setting both fields directly puts the state in the middle of a history without replaying the
    // events that would lead there.
    state.previousConnectivity = previous;
    state.lastOnlineUser = lastOnline;
    // The user load is started through a zero-delay timer, but the returned promise settles only
    // after that task has run, so the spies can be checked straight away.
    await state.onUserOrNetworkChanged({ networkConnectivity: connectivity, user: eventUser });
    expect(caches).toHaveBeenCalledTimes(loadsCaches ? 1 : 0);
    expect(userLoad).toHaveBeenCalledTimes(loadsUser ? 1 : 0);
    if (loadsUser) expect(userLoad).toHaveBeenCalledWith(eventUser);
    // The network is remembered even when the event ends early for being offline. A missing list
    // is stored as an empty one, so the next online event counts as the network coming back.
    expect(state.previousConnectivity).toEqual(connectivity ?? []);
  });

  // An offline event returns before lastOnlineUser is written, so user 5 survives the null in the
  // second event. The third event finds the same id and skips the user load, yet the caches run a
  // second time because the network did come back.
  it('keeps the last online user while offline, so the same user coming back online loads nothing new', async () => {
    const { state, userLoad, caches } = spiedState();
    await state.onUserOrNetworkChanged({ networkConnectivity: ['wifi'], user: user(5) });
    await state.onUserOrNetworkChanged({ networkConnectivity: ['none'], user: null });
    expect(state.lastOnlineUser).toEqual(user(5));
    await state.onUserOrNetworkChanged({ networkConnectivity: ['wifi'], user: user(5) });
    expect(userLoad).toHaveBeenCalledTimes(1);
    expect(caches).toHaveBeenCalledTimes(2);
  });

  // The offline event must not record user 5 as the last online user; otherwise the later online
  // event would see no change and that user's data would not be fetched.
  it('starting offline with a stored user loads nothing until the device comes online, then both', async () => {
    const { state, userLoad, caches } = spiedState();
    await state.onUserOrNetworkChanged({ networkConnectivity: ['none'], user: user(5) });
    expect(caches).not.toHaveBeenCalled();
    expect(userLoad).not.toHaveBeenCalled();
    await state.onUserOrNetworkChanged({ networkConnectivity: ['wifi'], user: user(5) });
    expect(caches).toHaveBeenCalledTimes(1);
    expect(userLoad).toHaveBeenCalledTimes(1);
  });

  // Unlike an offline event, a null user while online does overwrite lastOnlineUser. User 5 then
  // differs from null and is loaded again.
  it('a logout while online, then a login of the same user, runs the per-user load again', async () => {
    const { state, userLoad } = spiedState();
    await state.onUserOrNetworkChanged({ networkConnectivity: ['wifi'], user: user(5) });
    await state.onUserOrNetworkChanged({ networkConnectivity: ['wifi'], user: null });
    expect(state.lastOnlineUser).toBeNull();
    await state.onUserOrNetworkChanged({ networkConnectivity: ['wifi'], user: user(5) });
    expect(userLoad).toHaveBeenCalledTimes(2);
  });

  // Users are compared by id alone. A changed nickname still produces an event, but 5 against 5
  // starts no load, so refreshing the user info cannot set off another round.
  it('user info updates with the same id start nothing', async () => {
    const { state, userLoad } = spiedState();
    await state.onUserOrNetworkChanged({ networkConnectivity: ['wifi'], user: user(5) });
    await state.onUserOrNetworkChanged({
      networkConnectivity: ['wifi'],
      user: user(5, { nickname: '新名字' }),
    });
    expect(userLoad).toHaveBeenCalledTimes(1);
  });

  it('the cache load runs the seven shared-list loaders and asks for the service id', async () => {
    const cache = CacheModel.instance;
    const spies = CACHE_LOADERS.map((name) => vi.spyOn(cache, name).mockResolvedValue());
    const request = vi.spyOn(Http.instance, 'request').mockResolvedValue({ code: 0, result: 'velora_kf' });
    await new _MainPageState().loadCaches();
    for (const s of spies) expect(s).toHaveBeenCalledTimes(1);
    // With the list loaders stubbed, the one request left is the service id's, so its path is the
    // whole list.
    expect(request.mock.calls.map(([p]) => p.path)).toEqual(['/user/ybweixin']);
    expect(AppModel.instance.serviceWechatBS.getValue()).toBe('velora_kf');
  });
});

describe('loadUserData', () => {
  // The tests below log users in and store plans on shared models, so each one has to begin
  // without the login and plans of the one before.
  beforeEach(async () => {
    await UserModel.resetForTests();
    await LaunchModel.resetForTests();
    freshIndexedDB();
  });

  /** Every server call of the per-user load, answering at once; the calls are recorded by name. */
  function spyLoads(afterUserInfo: () => void = () => undefined) {
    const calls: string[] = [];
    const h = UserModelExtensionHttp;
    const record =
      (name: string) =>
      async (...args: unknown[]): Promise<never> => {
        calls.push(args.length > 0 ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
        return null as never;
      };
    vi.spyOn(h, 'httpGetUserInfo').mockImplementation(async () => {
      calls.push('httpGetUserInfo');
      afterUserInfo();
    });
    for (const name of [
      'httpGetPlanDetail',
      'httpGetBodyData',
      'httpGetBodyDataList',
      'httpGetFastData',
      'httpGetHeatHistoryData',
      'httpGetEatHistoryData',
      'httpGetSportHistoryData',
      'httpGetDrinkDayData',
      'httpGetTodayDrinkNum',
      'httpGetDrinkList',
      'httpGetMenstrualList',
      'httpGetFoodCollectIdList',
    ] as const) {
      vi.spyOn(h, name).mockImplementation(record(name));
    }
    // The banner load goes through Http directly, so it shows up in the record by its path and not
    // by a method name.
    vi.spyOn(Http.instance, 'request').mockImplementation(async (p: HttpPath) => {
      calls.push(p.path);
      return { code: 0, result: [] };
    });
    vi.spyOn(LocalNotificationsModel.instance, 'drinkRemindList').mockImplementation(async () => {
      calls.push('drinkRemindList');
    });
    vi.spyOn(ZonedScheduleOption.menstrual, 'zonedSchedule').mockImplementation(async () => {
      calls.push('zonedSchedule');
    });
    // Refuses the permission. The per-user load does not use the answer, so it has to finish
    // normally all the same.
    vi.spyOn(
      LocalNotificationsModel.instance.localNotificationsPlugin,
      'requestPermission',
    ).mockImplementation(async () => {
      calls.push('requestPermission');
      return false;
    });
    // Watched without being replaced, so the real login method still runs.
    const login = vi.spyOn(AnalysisModel.instance, 'login');
    return { calls, login };
  }

  // The store is opened under the id as text before the user is set. Without a current login whose
  // id matches the event's user, loadUserData would stop right after the user info.
  async function loggedIn(u: Json): Promise<void> {
    await UserModel.instance.openRealm(String((u as { id: number }).id));
    UserModel.instance.user = u;
  }

  it('fetches everything of the user after the user info, and asks for the notification permission last', async () => {
    // Today is fixed so the day keys of the four day documents are known.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the day key becomes 2026-03-09. Only Date is faked:
    // the banner load waits on a real setTimeout, which would never fire under a stopped timer
    // clock.
    vi.setSystemTime(new Date(2026, 2, 9, 10, 0, 0));
    try {
      // One plan id is a number and the other text; both must reach the plan request as numbers, 3
      // and 8.
      const u = user(5, { planid: 3, dzplanid: '8' });
      await loggedIn(u);
      const { calls, login } = spyLoads();
      await new _MainPageState().loadUserData(u);
      expect(calls[0]).toBe('httpGetUserInfo');
      // The permission request is awaited after all the side-by-side loads have settled, which is
      // what puts it at the end.
      expect(calls[calls.length - 1]).toBe('requestPermission');
      // Compared as sets because the loads run side by side and their relative order is no rule. A
      // set also hides repeated calls.
      expect(new Set(calls)).toEqual(
        new Set([
          'httpGetUserInfo',
          'httpGetPlanDetail(3)',
          'httpGetPlanDetail(8)',
          'httpGetBodyData',
          'httpGetBodyDataList(0)',
          'httpGetBodyDataList(1)',
          'httpGetBodyDataList(2)',
          'httpGetBodyDataList(3)',
          'httpGetBodyDataList(4)',
          'httpGetFastData',
          'httpGetHeatHistoryData("2026-03-09")',
          'httpGetEatHistoryData("2026-03-09")',
          'httpGetSportHistoryData("2026-03-09")',
          'httpGetDrinkDayData("2026-03-09")',
          'httpGetTodayDrinkNum',
          'httpGetDrinkList(1)',
          'httpGetMenstrualList',
          'httpGetFoodCollectIdList',
          '/banner/hdlist',
          'drinkRemindList',
          'zonedSchedule',
          'requestPermission',
        ]),
      );
      // The body lists are checked again as an array, so a kind requested twice or out of order
      // would show here.
      expect(calls.filter((c) => c.startsWith('httpGetBodyDataList'))).toEqual(
        [0, 1, 2, 3, 4].map((t) => `httpGetBodyDataList(${t})`),
      );
      expect(login).toHaveBeenCalledWith(5);
    } finally {
      // Restoring the spies does not bring back the real clock, so this runs even when an
      // expectation above fails.
      vi.useRealTimers();
    }
  });

  it('takes the plan ids from the user of the event, not from the user info just fetched', async () => {
    const u = user(5, { planid: 0, dzplanid: 0 });
    await loggedIn(u);
    // The refreshed user has the same id, so the login checks pass and the load goes on. Reading
    // plan ids from it would request plan 9; the event's zeros request none.
    const { calls } = spyLoads(() => {
      UserModel.instance.user = user(5, { planid: 9, dzplanid: 9 });
    });
    await new _MainPageState().loadUserData(u);
    expect(calls.filter((c) => c.startsWith('httpGetPlanDetail'))).toEqual([]);
  });

  it('a failed plan detail keeps the stored plan in use and the custom plan', async () => {
    const u = user(5, { planid: 3, dzplanid: 8 });
    await loggedIn(u);
    UserModel.instance.userUsePlan = { id: 3, title: 'old' };
    UserModel.instance.userCustomPlan = { id: 8, title: 'mine' };
    spyLoads();
    await new _MainPageState().loadUserData(u);
    expect(UserModel.instance.userUsePlanBS.getValue()).toEqual({ id: 3, title: 'old' });
    expect(UserModel.instance.userCustomPlanBS.getValue()).toEqual({ id: 8, title: 'mine' });
  });

  it('a plan detail that answers replaces the stored plans', async () => {
    const u = user(5, { planid: 3, dzplanid: 8 });
    await loggedIn(u);
    UserModel.instance.userUsePlan = { id: 3, title: 'old' };
    spyLoads();
    vi.spyOn(UserModelExtensionHttp, 'httpGetPlanDetail').mockImplementation(async (id: number) => ({
      id,
      title: 'new',
    }));
    await new _MainPageState().loadUserData(u);
    expect(UserModel.instance.userUsePlanBS.getValue()).toEqual({ id: 3, title: 'new' });
    expect(UserModel.instance.userCustomPlanBS.getValue()).toEqual({ id: 8, title: 'new' });
  });

  it("stops after the user info when another user has logged in meanwhile, leaving that user's plans alone", async () => {
    const a = user(5, { planid: 3, dzplanid: 8 });
    await loggedIn(a);
    const { calls, login } = spyLoads();
    // Marks each plan with owner 5, so a plan written by the outdated load could be told from the
    // one user 7 stored.
    vi.spyOn(UserModelExtensionHttp, 'httpGetPlanDetail').mockImplementation(async (id: number) => ({
      id,
      owner: 5,
    }));
    // Plays a change of account during the request: user 5's store is closed, user 7 logs in and
    // stores a plan. When loadUserData resumes, the current login no longer matches its own, so it
    // must return before publishing, fetching or logging in to analytics.
    vi.spyOn(UserModelExtensionHttp, 'httpGetUserInfo').mockImplementation(async () => {
      calls.push('httpGetUserInfo');
      await UserModel.instance.close();
      await loggedIn(user(7));
      UserModel.instance.userUsePlan = { id: 4, owner: 7 };
    });
    await new _MainPageState().loadUserData(a);
    expect(calls).toEqual(['httpGetUserInfo']);
    expect(login).not.toHaveBeenCalled();
    expect(UserModel.instance.userUsePlanBS.getValue()).toEqual({ id: 4, owner: 7 });
    expect(UserModel.instance.userCustomPlanBS.getValue()).toBeNull();
  });

  // The hook starts the close without waiting for it. Nothing after the user info may run,
  // including the permission request at the end.
  it('stops after the user info when it has logged the user out', async () => {
    const u = user(5, { planid: 3 });
    await loggedIn(u);
    const { calls } = spyLoads(() => {
      void UserModel.instance.close();
    });
    await new _MainPageState().loadUserData(u);
    expect(calls).toEqual(['httpGetUserInfo']);
  });
});

describe('banners and the service id', () => {
  // The type is compared as a number, so the entry with '1' as text is kept; of ids 1 to 4 only 2
  // is dropped.
  it('publishes only the banners of type 1, in order, and completes the banner completer', async () => {
    const list = [
      { id: 1, type: 1 },
      { id: 2, type: 2 },
      { id: 3, type: '1' },
      { id: 4, type: 1 },
    ];
    vi.spyOn(Http.instance, 'request').mockResolvedValue({ code: 0, result: list });
    await loadBanners();
    expect(UserModel.instance.bannerListBS.getValue()).toEqual([list[0], list[2], list[3]]);
    expect(UserModel.instance.bannerCompleter?.isCompleted).toBe(true);
  });

  it.each([
    ['a refusal', { code: 1, msg: '失败' }],
    ['a local failure', { code: -3, msg: '未响应' }],
  ])('leaves the banners and the service id alone on %s, and still completes', async (_n, reply) => {
    // Seeded with values first, so that an untouched list can be told from one that was emptied.
    // Only a reply with code 0 may publish, while the completer finishes in either case, so
    // whoever waits on it is not left hanging.
    UserModel.instance.bannerListBS.next([{ id: 9, type: 1 }]);
    AppModel.instance.serviceWechatBS.next('kept');
    vi.spyOn(Http.instance, 'request').mockResolvedValue(reply);
    await loadBanners();
    await loadServiceWechat();
    expect(UserModel.instance.bannerListBS.getValue()).toEqual([{ id: 9, type: 1 }]);
    expect(UserModel.instance.bannerCompleter?.isCompleted).toBe(true);
    expect(AppModel.instance.serviceWechatBS.getValue()).toBe('kept');
  });
});

describe('main page start and disposal', () => {
  // The page start counts launches and subscribes to login and user streams, so the expected count
  // of 1 and the null checks depend on fresh models.
  beforeEach(async () => {
    await UserModel.resetForTests();
    await LaunchModel.resetForTests();
    freshIndexedDB();
    LoginModel.resetForTests();
  });

  afterEach(() => {
    connectivityService.override(null);
    wechatService.override(null);
    AppModel.resetForTests();
  });

  it('a device online from the start loads the caches at once; disposal stops listening', async () => {
    // A BehaviorSubject hands its current list to a late subscriber, which is how the device
    // appears online before any change is reported.
    const changes = new BehaviorSubject<ConnectivityResult[]>(['wifi']);
    connectivityService.override({ changes: () => changes.asObservable() });
    const wechat = new FakeWechatService(false);
    wechatService.override(wechat);
    AppModel.resetForTests();
    const cache = CacheModel.instance;
    const spies = CACHE_LOADERS.map((name) => vi.spyOn(cache, name).mockResolvedValue());
    vi.spyOn(Http.instance, 'request').mockResolvedValue({ code: 1 });

    const state = new _MainPageState();
    state.init();
    expect(LaunchModel.instance.launchTimes).toBe(1);
    expect(wechat.registered).not.toBeNull();
    expect(LoginModel.instance.wechatSubscription).not.toBeNull();
    // The cache load hangs on events from the combined streams, so the check polls instead of
    // assuming it has already happened.
    await vi.waitFor(() => expect(spies[0]).toHaveBeenCalledTimes(1));

    state.dispose();
    expect(LoginModel.instance.wechatSubscription).toBeNull();
    // Going offline and back online is exactly what would load the caches again if the page were
    // still subscribed.
    changes.next(['none']);
    changes.next(['wifi']);
    // Leaves a moment for any late work, so the unchanged count of 1 means more than that nothing
    // had run yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(spies[0]).toHaveBeenCalledTimes(1);
  });

  it('listens for taps on notifications from its start', async () => {
    // Staying offline makes every user and network event return early, which keeps the loads out
    // of this test.
    connectivityService.override({ changes: () => new BehaviorSubject<ConnectivityResult[]>(['none']) });
    wechatService.override(new FakeWechatService(false));
    AppModel.resetForTests();
    const shown: { onclick: ((ev: Event) => unknown) | null; close(): void }[] = [];
    const web = new WebNotificationService({
      storage: null,
      api: {
        permission: () => 'granted',
        requestPermission: async () => 'granted',
        show: () => {
          const n = { onclick: null, close: () => undefined };
          shown.push(n);
          return n;
        },
      },
    });
    // The override and the model reset come before init, since init is what first touches the
    // notifications model; an instance created earlier would not be tied to this service.
    notificationService.override(web);
    LocalNotificationsModel.resetForTests();
    const taps: Json[] = [];
    AppModel.instance.notificationPS.subscribe((j) => taps.push(j));

    const state = new _MainPageState();
    state.init();
    // Due one millisecond ago, so the notification is ready as soon as due ones are fired by hand,
    // without waiting for a timer.
    await web.schedule({
      id: 1,
      title: 't',
      body: 'b',
      at: new Date(Date.now() - 1),
      payload: '{"route":"/menstrual"}',
    });
    web.fireDue();
    // Calls the handler the service put on the shown notification, as a browser click would. The
    // payload text must arrive at the subscriber as a parsed object.
    shown[0].onclick!(new Event('click'));
    expect(taps).toEqual([{ route: '/menstrual' }]);
    state.dispose();
    web.dispose();
    // Once the override is lifted, the notifications model is reset too, so later tests do not go
    // on with the disposed service.
    notificationService.override(null);
    LocalNotificationsModel.resetForTests();
  });
});
