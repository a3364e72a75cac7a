import { combineLatest, map, type Subscription } from 'rxjs';
import { applyFastObject, computeFastObject } from '../app_home/computeFastObject';
import { HomePage } from '../app_home/HomePage';
import { Completer } from '../commonal/Completer';
import { jsonGet, jsonList, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { Http } from '../http/Http';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { AnalysisModel } from '../model/AnalysisModel';
import { AppModel } from '../model/AppModel';
import { CacheModel } from '../model/CacheModel';
import { autoLogin } from '../model/autoLogin';
import { LaunchModel } from '../model/LaunchModel';
import { LocalNotificationsModel } from '../model/LocalNotificationsModel';
import { LoginModel } from '../model/LoginModel';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo } from '../model/UserModelInfo';
import { ZonedScheduleOption } from '../model/ZonedScheduleOption';
import { BodyOption } from '../option/BodyOption';
import { isOnline, type ConnectivityResult } from '../platform/connectivity/ConnectivityService';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { UIDateTime } from '../ui_sub/UIDateTime';

// Settings of the build: the app's WeChat application id and its universal link.
const WECHAT_APP_ID: string = import.meta.env.VITE_WECHAT_APP_ID ?? 'wx0000000000000000';
const WECHAT_UNIVERSAL_LINK: string =
  import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? 'https://files.velora.app/app/';

/** One event of the (user, connectivity) combination. */
export interface UserNetworkEvent {
  networkConnectivity: readonly ConnectivityResult[] | null;
  user: Json | null;
}

function userIntId(user: Json | null): number {
  return Math.trunc(jsonNum(jsonGet(user, 'id')));
}

function today(): string {
  return UIDateTime.format(new Date(), 'yyyy-MM-dd');
}

/** Starts a task on a later turn of the event loop; the promise settles when it has run. */
function separateTask(task: () => Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(() => {
      task()
        .catch(reportError)
        .finally(() => resolve());
    }, 0);
  });
}

function guarded(task: Promise<unknown>): Promise<void> {
  return task.then(
    () => undefined,
    (e: unknown) => reportError(e),
  );
}

/** The active banners ("type" 1) of the banner list; the per-user load waits on its completer. */
export async function loadBanners(): Promise<void> {
  const um = UserModel.instance;
  const completer = new Completer<boolean>();
  um.bannerCompleter = completer;
  try {
    const reply = await Http.instance.request(HttpPath.bannerHdlist);
    if (HttpJson.code(reply) === 0) {
      um.bannerListBS.next(
        jsonList(HttpJson.result(reply)).filter((item) => jsonNum(jsonGet(item, 'type')) === 1),
      );
    }
  } finally {
    completer.complete(true);
  }
}

/** The customer-service WeChat id. */
export async function loadServiceWechat(): Promise<void> {
  const reply = await Http.instance.request(HttpPath.userYbweixin);
  if (HttpJson.code(reply) === 0) AppModel.instance.serviceWechatBS.next(jsonStr(HttpJson.result(reply)));
}

export class _MainPageState {
  previousConnectivity: readonly ConnectivityResult[] = [];
  lastOnlineUser: Json | null = null;
  userNetworkSubscription: Subscription | null = null;
  fastClockSubscription: Subscription | null = null;
  private autoLoginTimer: ReturnType<typeof setTimeout> | null = null;

  init(): void {
    const launch = LaunchModel.instance;
    launch.launchTimes = launch.launchTimes + 1;
    const app = AppModel.instance;
    app.listenNetworkConnectivity();
    AnalysisModel.instance.initialize();
    // Created with the first page, so that the tap which launched the app reaches its handler
    // (the platform keeps that tap until a listener is there).
    void LocalNotificationsModel.instance;
    void app.wechatApi.register(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK).catch(reportError);
    void LoginModel.instance.initialize().catch(reportError);
    this.autoLoginTimer = setTimeout(() => {
      this.autoLoginTimer = null;
      void autoLogin().catch(reportError);
    }, 0);

    const um = UserModel.instance;
    this.userNetworkSubscription = combineLatest([um.userBS, app.connectivityBS]).subscribe({
      next: ([user, networkConnectivity]) =>
        void this.onUserOrNetworkChanged({ user, networkConnectivity }).catch(reportError),
      error: reportError,
    });
    this.fastClockSubscription = combineLatest([app.secondStream, um.userUsePlanBS, um.userUsePlanObjectBS])
      .pipe(map(([now, plan, saved]) => computeFastObject(now, plan, saved)))
      .subscribe({ next: applyFastObject, error: reportError });
  }

  dispose(): void {
    if (this.autoLoginTimer !== null) clearTimeout(this.autoLoginTimer);
    this.userNetworkSubscription?.unsubscribe();
    this.fastClockSubscription?.unsubscribe();
    this.userNetworkSubscription = null;
    this.fastClockSubscription = null;
    AppModel.instance.cancelNetworkConnectivity();
    void AnalysisModel.instance.finalize().catch(reportError);
    void LoginModel.instance.finalize().catch(reportError);
  }

  /** While online: the caches when the network has come back, the per-user load for a new user id. */
  async onUserOrNetworkChanged(event: UserNetworkEvent): Promise<void> {
    const wasOnline = isOnline(this.previousConnectivity);
    const now = event.networkConnectivity ?? [];
    const online = isOnline(now);
    this.previousConnectivity = now;
    if (!online) return;
    const id = userIntId(event.user);
    const userChanged =
      id >= 1 && id !== (this.lastOnlineUser === null ? null : userIntId(this.lastOnlineUser));
    this.lastOnlineUser = event.user;
    const tasks: Promise<void>[] = [];
    if (!wasOnline) tasks.push(this.loadCaches());
    if (userChanged) {
      const user = event.user;
      tasks.push(separateTask(() => this.loadUserData(user)));
    }
    await Promise.all(tasks);
  }

  /** The shared lists and the customer-service id, side by side. */
  async loadCaches(): Promise<void> {
    const cache = CacheModel.instance;
    await Promise.all(
      [
        cache.httpGetPlanList(),
        cache.httpGetHeatEatCategoryList(),
        cache.httpGetHeatSportCategoryList(),
        cache.httpGetFastingRecipeList(),
        cache.httpGetRecipeCategoryPopularList(),
        cache.httpGetRecipeCategoryRecommendList(),
        cache.httpGetRecipeCategoryAreaSeasonList(),
        loadServiceWechat(),
      ].map(guarded),
    );
  }

  /**
   * Everything of one user, fetched side by side once the user info has come back. The plan ids
   * and the analytics id come from the user of the event, not from the user info just fetched.
   */
  async loadUserData(user: Json | null): Promise<void> {
    const http = UserModelExtensionHttp;
    const um = UserModel.instance;
    const generation = um.loginGeneration;
    await http.httpGetUserInfo();
    if (!UserModelInfo.isLogin) return;
    // Another login while the user info was under way has a load of its own; this one's plan ids
    // would land in that user's store.
    if (!um.isCurrentLogin(generation) || userIntId(um.user) !== userIntId(user)) return;
    um.unitWeightBS.next(um.unitWeight);
    um.unitHeatBS.next(um.unitHeat);
    um.userUsePlanBS.next(um.userUsePlan);
    um.userCustomPlanBS.next(um.userCustomPlan);
    um.userUsePlanObjectBS.next(um.userUsePlanObject);

    const tasks: Promise<unknown>[] = [];
    AnalysisModel.instance.login(userIntId(user));
    const planId = Math.trunc(jsonNum(jsonGet(user, 'planid')));
    if (planId > 0) {
      tasks.push(
        (async () => {
          // A failed read keeps the stored plan: the server still runs it, and its notifications must stay.
          const plan = await http.httpGetPlanDetail(planId);
          if (plan !== null) um.userUsePlan = plan;
        })(),
      );
    }
    const customPlanId = Math.trunc(jsonNum(jsonGet(user, 'dzplanid')));
    if (customPlanId > 0) {
      tasks.push(
        (async () => {
          const plan = await http.httpGetPlanDetail(customPlanId);
          if (plan !== null) um.userCustomPlan = plan;
        })(),
      );
    }
    tasks.push(http.httpGetBodyData());
    for (const kind of BodyOption.recordKinds) tasks.push(http.httpGetBodyDataList(kind.type));
    tasks.push(http.httpGetFastData());
    tasks.push(http.httpGetHeatHistoryData(today()));
    tasks.push(http.httpGetEatHistoryData(today()));
    tasks.push(http.httpGetSportHistoryData(today()));
    tasks.push(http.httpGetDrinkDayData(today()));
    tasks.push(http.httpGetTodayDrinkNum());
    tasks.push(http.httpGetDrinkList(1));
    tasks.push(http.httpGetMenstrualList());
    tasks.push(http.httpGetFoodCollectIdList());
    tasks.push(separateTask(loadBanners));
    tasks.push(LocalNotificationsModel.instance.drinkRemindList([...um.userDrinkRemindResults.getValue()]));
    tasks.push(ZonedScheduleOption.menstrual.zonedSchedule());
    await Promise.all(tasks.map(guarded));

    // The answer is not used: the schedules are set either way.
    try {
      await LocalNotificationsModel.instance.localNotificationsPlugin.requestPermission();
    } catch (e) {
      reportError(e);
    }
  }
}

/** The page at the bottom of the stack for the whole run: the home screen and the start-up work. */
export function MainPage() {
  usePageState(() => new _MainPageState());
  return <HomePage />;
}
