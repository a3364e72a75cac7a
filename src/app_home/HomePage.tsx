// The main screen: who is logged in, the live fasting card and its button, the AI nutritionist,
// the water button, the first banner and the bottom bar to the five areas.
import type { ReactNode } from 'react';
import { FastingRules } from './fastingRules';
import { FastMainButton } from './FastMainButton';
import { jsonGet, jsonNum, jsonStr, type Json } from '../commonal/Json';
import { AINutritionistModel } from '../model/AINutritionistModel';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo } from '../model/UserModelInfo';
import { GenderOption } from '../option/GenderOption';
import { HomeOption } from '../option/HomeOption';
import type { RealmUserAiNutritionistResult } from '../realm/RealmUserAiNutritionistResult';
import { runReported } from '../platform/crashReport';
import { useRouteState } from '../platform/navigator/RouteContext';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { useLoopAnimation, type LoopTiming } from '../ui_sub/useLoopAnimation';
import s from './HomePage.module.css';

/** The stored result with the largest "id" as an integer; of equal ids the later one. */
export function latestAiResult(
  results: readonly RealmUserAiNutritionistResult[],
): RealmUserAiNutritionistResult | null {
  let best: RealmUserAiNutritionistResult | null = null;
  // Lower than every integer, so the first readable id is taken whatever its value, a negative one
  // included.
  let bestId = -Infinity;
  for (const r of results) {
    // The pattern wants the whole text to be an integer, with spaces around it allowed. parseInt
    // alone would read '12abc' as 12 and let such an entry compete.
    const id = /^\s*-?\d+\s*$/.test(r.id) ? Number.parseInt(r.id, 10) : Number.NaN;
    if (Number.isNaN(id)) continue;
    // With >= a later entry replaces an earlier one of the same id: after '7', the id '07' also
    // gives 7 and wins. With > the first would stay.
    if (id >= bestId) {
      best = r;
      bestId = id;
    }
  }
  // Still null when the list is empty or none of its ids is an integer.
  return best;
}

// The pages behind the entries load on the tap, so the home screen does not wait for their code.
const pages = {
  // Each entry is a function, so its import starts when it is called and not when this object is
  // built. A failed import rejects the returned promise, which the callers hand to runReported.
  login: () => import('../app_login/LoginPage').then((m) => <m.LoginPage />),
  mine: () => import('../app_mine/MinePage').then((m) => <m.MinePage />),
  menstrual: () => import('../app_menstrual/MenstrualPage').then((m) => <m.MenstrualPage />),
  journal: () => import('../app_lose/LoseJournalPage').then((m) => <m.LoseJournalPage />),
  fasting: () => import('./FastingPage').then((m) => <m.FastingPage />),
  plan: () => import('../app_plan/PlanPage').then((m) => <m.PlanPage />),
  drink: () => import('../app_drink/DrinkPage').then((m) => <m.DrinkPage />),
  calorie: () => import('../app_calorie/CaloriePage').then((m) => <m.CaloriePage />),
  life: () => import('../app_life/LifePage').then((m) => <m.LifePage />),
  data: () => import('../app_data/DataPage').then((m) => <m.DataPage />),
  // Takes the title and address to show, so it does not fit PageLoader and cannot go through open;
  // the banner calls it directly.
  web: (params: Json) => import('../app_web/WebPage').then((m) => <m.WebPage params={params} />),
};

/**
 * Pages are handed around as loaders rather than elements, so a choice between two of them, as in
 * openUser, loads only the one chosen.
 */
type PageLoader = () => Promise<ReactNode>;

// The water button rocks and its label bobs, the banner pulses, as long as the screen is shown.
const SWAY: LoopTiming = { duration: 800, easing: 'ease-in-out', direction: 'alternate' };
/**
 * Two frames are enough because the direction is 'alternate': the button turns from -8 to 8
 * degrees in 800 ms and back in the next 800 ms, without a jump at the loop's end.
 */
const ROCK: Keyframe[] = [{ transform: 'rotate(-8deg)' }, { transform: 'rotate(8deg)' }];
const BOB: Keyframe[] = [{ transform: 'translateY(-3px)' }, { transform: 'translateY(3px)' }];
const PULSE: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.1)' }];

/**
 * Holds what the home screen does, apart from how it is drawn. The methods read login, phase and
 * stored results from the models when they are called, so a tap acts on the current state and not
 * on that of the last render. It owns the refresh controller and must be disposed to release it.
 */
export class _HomePageState {
  readonly homeOptions: readonly HomeOption[] = HomeOption.all;
  readonly _refreshController = new UIEasyRefreshController();

  dispose(): void {
    this._refreshController.dispose();
  }

  /**
   * Loads first and pushes after, so the current screen stays until the page's code is there.
   * Nothing is returned: callers go on at once, and a failure of the load or the push ends up in
   * runReported.
   */
  open(ctx: UiBuildContext, page: PageLoader): void {
    runReported(page().then((el) => ctx.push(el)));
  }

  /** Opens the page for a user, else the login. */
  openUser(ctx: UiBuildContext, page: PageLoader): void {
    this.open(ctx, UserModelInfo.isLogin ? page : pages.login);
  }

  /** The fasting page while a phase runs, else the plan list. */
  openFasting(ctx: UiBuildContext): void {
    this.open(
      ctx,
      FastingRules.isRunning(UserModel.instance.fastOptionBS.getValue()) ? pages.fasting : pages.plan,
    );
  }

  /**
   * Fasting, plan and life open without a login check; calorie and data go through openUser. Data
   * is the final else, so an option added to HomeOption without a branch here would open the data
   * page.
   */
  onHomeOption(ctx: UiBuildContext, option: HomeOption): void {
    if (option === HomeOption.fasting) this.openFasting(ctx);
    else if (option === HomeOption.plan) this.open(ctx, pages.plan);
    else if (option === HomeOption.calorie) this.openUser(ctx, pages.calorie);
    else if (option === HomeOption.life) this.open(ctx, pages.life);
    else this.openUser(ctx, pages.data);
  }

  /**
   * The order of the checks matters: login, then a request still running, then a stored result,
   * then the intro. If the stored results came before the request, a user with an older plan would
   * never get back to the waiting page. Failures of the imports here reject the returned promise,
   * so the caller has to handle them.
   */
  async onAiNutritionist(ctx: UiBuildContext): Promise<void> {
    if (!UserModelInfo.isLogin) {
      this.open(ctx, pages.login);
      return;
    }
    const ai = await import('../ai_nutritionist/AiNutritionistWaitingPage');
    // Called below without its class in front, so it works only as long as it makes no use of
    // "this".
    const start = ai.AiNutritionistWaitingPage.start;
    const pending = AINutritionistModel.instance.requestCompleter;
    // A finished request can leave its completer in place, so non-null alone does not mean that
    // one is running.
    if (pending !== null && !pending.isCompleted) {
      await start(<ai.AiNutritionistWaitingPage />, ctx);
      return;
    }
    const latest = latestAiResult(UserModel.instance.userAiNutritionistResults.getValue());
    if (latest === null) {
      const { AiNutritionistPage } = await import('../ai_nutritionist/AiNutritionistPage');
      await start(<AiNutritionistPage />, ctx);
      return;
    }
    // The landing page is given no props, so the chosen result goes into the model before the page
    // opens.
    AINutritionistModel.instance.fromRealm(latest);
    const { AiNutritionistPrePage } = await import('../ai_nutritionist/AiNutritionistPrePage');
    await start(<AiNutritionistPrePage />, ctx);
  }

  /** The user info, then, still logged in and with a plan, its detail as the plan in use. */
  async onRefresh(): Promise<void> {
    // The finally below covers every way out: the early returns, a full run and a thrown error,
    // which still reaches the caller. Without it the controller would not learn that the refresh
    // is over.
    try {
      if (!UserModelInfo.isLogin) return;
      const um = UserModel.instance;
      await UserModelExtensionHttp.httpGetUserInfo();
      // Read only after the request above has finished, so a plan id it brought is the one used. A
      // fraction is cut: 0.5 becomes 0 and counts as no plan.
      const planId = Math.trunc(jsonNum(jsonGet(um.userBS.getValue(), 'planid')));
      // The login is asked again because the user may have logged out while the request was under
      // way.
      if (!UserModelInfo.isLogin || planId <= 0) return;
      // A failed read keeps the plan in use: the server still runs it, and its notifications must stay.
      const plan = await UserModelExtensionHttp.httpGetPlanDetail(planId);
      if (plan !== null) um.userUsePlan = plan;
    } finally {
      this._refreshController.finishRefresh();
    }
  }
}

function UserBlock({ state }: { state: _HomePageState }) {
  const ctx = useUiBuildContext();
  const user = useValue(UserModel.instance.userBS);
  // isLogin is a plain getter that announces no change by itself; the subscription to userBS is
  // what makes this block read it again.
  const loggedIn = user !== null && UserModelInfo.isLogin;
  return (
    <UICupertinoButton
      className={s.user}
      onPressed={() => state.openUser(ctx, pages.mine)}
      data-testid="home-user"
    >
      <UIImage.networkAvatar
        url={jsonStr(jsonGet(user, 'uhead'))}
        width={44}
        height={44}
        border={`1px solid ${palette.textDark}`}
      />
      {loggedIn ? (
        <span className={s.names}>
          <span className={s.nickname}>{jsonStr(jsonGet(user, 'nickname'))}</span>
          <span className={s.days}>
            已坚持计划
            <b>{FastingRules.persistDays(jsonGet(user, 'fristpantime'), new Date())}</b>天
          </span>
        </span>
      ) : (
        <span className={s.nickname}>未登录</span>
      )}
    </UICupertinoButton>
  );
}

/**
 * Does no login check of its own; that lies in the onPressed it is given.
 */
function Shortcut({
  icon,
  label,
  testId,
  onPressed,
}: {
  icon: string;
  label: string;
  testId: string;
  onPressed: () => void;
}) {
  return (
    <UICupertinoButton className={s.shortcut} onPressed={onPressed} padding="0 6px" data-testid={testId}>
      <UIImage.asset path={icon} width={28} height={28} />
      <span>{label}</span>
    </UICupertinoButton>
  );
}

/** The only part of the screen that follows the clock every second. */
function FastingCard({ onPressed }: { onPressed: () => void }) {
  const fast = useValue(UserModel.instance.fastObjectBS);
  // The phase may be null, as without a plan. It is passed on as it is, so the texts for that case
  // come from homeCard too.
  const card = FastingRules.homeCard(fast);
  // A tint other than orange or green, null included, adds no class to the first line. The time
  // box differs: whatever is not orange is green there.
  const tintClass = (t: string | null) => (t === 'orange' ? s.orange : t === 'green' ? s.green : '');
  return (
    <UICupertinoButton className={s.card} onPressed={onPressed} data-testid="home-card">
      <UIImage.asset path="assets/images/home_timer_bg.png" className={s.cardBg} fit="fill" />
      <span className={s.cardInner}>
        <span className={`${s.firstLine} ${tintClass(card.firstTint)}`}>{card.firstLine}</span>
        <span className={`${s.timeBox} ${card.tint === 'orange' ? s.timeBoxOrange : s.timeBoxGreen}`}>
          {card.prefix && <span className={s.prefix}>{card.prefix}</span>}
          <span className={s.time}>{card.time}</span>
        </span>
        <span className={s.lastLine}>{card.lastLine}</span>
      </span>
    </UICupertinoButton>
  );
}

function Banner({ shown }: { shown: boolean }) {
  const ctx = useUiBuildContext();
  const banners = useValue(UserModel.instance.bannerListBS);
  // Stays above the early return, since React needs the same hooks in the same order on every
  // render, also when the list goes from empty to filled.
  const pulse = useLoopAnimation<HTMLSpanElement>(PULSE, SWAY, shown);
  const first = banners[0];
  if (first === undefined) return null;
  // Two addresses are in play: photourl is the page opened on a tap, photo the picture shown
  // below.
  const params = { title: jsonStr(jsonGet(first, 'title')), uri: jsonStr(jsonGet(first, 'photourl')) };
  return (
    <UICupertinoButton
      className={s.banner}
      onPressed={() => runReported(pages.web(params).then((el) => ctx.push(el)))}
      aria-label={params.title || '活动'}
    >
      <UIImage.network url={jsonStr(jsonGet(first, 'photo'))} height={100} fit="contain" ref={pulse} />
    </UICupertinoButton>
  );
}

export function HomePage() {
  const state = usePageState(() => new _HomePageState());
  const ctx = useUiBuildContext();
  const user = useValue(UserModel.instance.userBS);
  // True only for a logged-in user whose gender is boy. Everyone else, a visitor without a login
  // included, gets the gender_f_1 picture.
  const boy = user !== null && UserModelInfo.isLogin && UserModelInfo.gender === GenderOption.boy;
  // Animations rest while another page covers the home screen.
  const shown = useRouteState()?.isCurrent ?? true;
  // Both loops share one timing, so the button's rocking and the label's bobbing take equally
  // long. Outside a route there is no state to ask; shown is then true and they run.
  const rock = useLoopAnimation<HTMLSpanElement>(ROCK, SWAY, shown);
  const bob = useLoopAnimation<HTMLSpanElement>(BOB, SWAY, shown);

  return (
    <UIScaffold
      appBar={
        <UIAppBar
          leading={<UserBlock state={state} />}
          leadingWidth={220}
          actions={
            <span className={s.shortcuts}>
              <Shortcut
                icon="assets/images/navi_menstrual.png"
                label="经期记录"
                testId="home-menstrual"
                onPressed={() => state.openUser(ctx, pages.menstrual)}
              />
              <Shortcut
                icon="assets/images/navi_lose.png"
                label="减肥日志"
                testId="home-lose"
                onPressed={() => state.openUser(ctx, pages.journal)}
              />
            </span>
          }
        />
      }
    >
      <div className={s.content}>
        <UIEasyRefresh.builder
          className={s.list}
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          builder={() => (
            <div className={s.column}>
              <UIEasyRefresh.HeaderLocator />
              <FastingCard onPressed={() => state.openFasting(ctx)} />
              <FastMainButton className={s.mainButton} />
              <UICupertinoButton
                className={s.ai}
                onPressed={() => runReported(state.onAiNutritionist(ctx))}
                aria-label="AI营养师"
              >
                <UIImage.asset path="assets/images/ai_nutritionist_entrance.png" width={216} height={69} />
              </UICupertinoButton>
              <div className={s.gender}>
                <UIImage.asset
                  path={boy ? 'assets/images/gender_m_1.png' : 'assets/images/gender_f_1.png'}
                  width="100%"
                  height="100%"
                  fit="contain"
                  alignment="bottom center"
                />
              </div>
            </div>
          )}
        />
        <UICupertinoButton
          className={s.drink}
          onPressed={() => state.openUser(ctx, pages.drink)}
          aria-label="喝水"
        >
          <UIImage.asset
            path="assets/images/drink_float.png"
            width={56}
            height={56}
            className={s.rock}
            ref={rock}
          />
          <UIImage.asset path="assets/images/drink_float_text.png" width={64} height={22} ref={bob} />
        </UICupertinoButton>
        <Banner shown={shown} />
      </div>
      <nav className={s.bar}>
        {state.homeOptions.map((option) => (
          <UICupertinoButton
            key={option.name}
            className={s.barItem}
            onPressed={() => state.onHomeOption(ctx, option)}
            data-testid={`home-${option.name}`}
          >
            <UIImage.asset path={option.icon} width={36} height={36} />
            <span>{option.label}</span>
          </UICupertinoButton>
        ))}
      </nav>
    </UIScaffold>
  );
}
