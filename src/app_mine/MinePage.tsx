/*
 * Draws the profile page and carries out what its rows do. Shared subjects in UserModel and
 * AppModel hold the user, the units and the customer-service id; requests and dialogs write to
 * them, and the component renders again from them. The page state owns only the refresh controller
 * and the start-up work, so closing the page loses no data. Taps on rows pass their promises to
 * runReported, while the delayed start and the user info request use reportError directly.
 */
import { PlanResetPage } from '../app_plan/PlanResetPage';
import { jsonGet, jsonStr } from '../commonal/Json';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogUnitHeatPage } from '../dialog/DialogUnitHeatPage';
import { DialogUnitWeightPage } from '../dialog/DialogUnitWeightPage';
import { HttpJson } from '../http/HttpJson';
import { HttpPath } from '../http/HttpPath';
import { Http } from '../http/Http';
import { AppModel } from '../model/AppModel';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo } from '../model/UserModelInfo';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { clipboardService } from '../platform/clipboard/ClipboardService';
import { reportError, runReported } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIEasyRefresh } from '../ui_sub/UIEasyRefresh';
import { UIEasyRefreshController } from '../ui_sub/UIEasyRefreshController';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { MineGroup, MineItem } from './MineItem';
import s from './MinePage.module.css';
import { palette } from '../platform/theme/palette';

/**
 * Counted from init, so the page first shows whatever the subjects already hold and the requests
 * follow half a second later.
 */
const START_DELAY_MS = 500;

/** The profile's start: the user info and the customer-service id; only shared subjects are written. */
export async function loadMineStart(): Promise<void> {
  // Started without waiting and with its own catch, so a failing user info request neither delays
  // nor stops the service id request. The promise this function returns therefore says nothing
  // about whether the user info has arrived.
  void UserModelExtensionHttp.httpGetUserInfo().catch(reportError);
  const reply = await Http.instance.request(HttpPath.userYbweixin);
  // A reply with a non-zero code leaves the last id in place. A rejected request skips this line
  // too and goes on to the caller, which must handle it.
  if (HttpJson.code(reply) === 0) AppModel.instance.serviceWechatBS.next(jsonStr(HttpJson.result(reply)));
}

/** Copies the customer-service id when there is one. */
export async function copyServiceWechat(): Promise<void> {
  // A subject that holds null counts as an empty id. The value is read at the tap, so an id that
  // arrived after the page opened is the one copied.
  const id = AppModel.instance.serviceWechatBS.getValue() ?? '';
  if (id === '') return;
  // The toast waits for the write: if the clipboard refuses, the error goes to the caller and
  // "已复制" is not shown.
  await clipboardService.instance.writeText(id);
  Overlay.showToast('已复制');
}

export class _MinePageState {
  /**
   * Shared by the refresh view, which gets it as a prop, and onRefresh, which uses it to end the
   * pull.
   */
  readonly _refreshController = new UIEasyRefreshController();
  /** What the unit getters answered at the start. */
  startUnits: [UnitWeightOption, UnitHeatOption] | null = null;

  init(): void {
    // The getters load the user's stored units into their subjects, which the rows follow.
    const m = UserModel.instance;
    // One missing unit is enough to read both getters; when both subjects already hold a value,
    // neither is read. The reads matter for their effect on the subjects, so they must not be
    // dropped as idle assignments.
    if (m.unitWeightBS.getValue() === null || m.unitHeatBS.getValue() === null)
      this.startUnits = [m.unitWeight, m.unitHeat];
    // Runs even when the page is closed by then: it only fills shared subjects.
    setTimeout(() => void loadMineStart().catch(reportError), START_DELAY_MS);
  }

  /**
   * Releases only the controller, which belongs to this page. The pending start is left to run,
   * and the model subjects outlive the page.
   */
  dispose(): void {
    this._refreshController.dispose();
  }

  async onRefresh(): Promise<void> {
    // Finishing in the finally block ends the refresh after a failure as well, or the header would
    // stay in its refreshing state. The error still passes to whoever awaits onRefresh.
    try {
      await UserModelExtensionHttp.httpGetUserInfo();
    } finally {
      this._refreshController.finishRefresh();
    }
  }

  /**
   * Asks for a weight unit in a modal and stores the answer. The row is not touched here: the
   * setter updates the unit subject, and the component follows that.
   */
  async onUnitWeight(ctx: UiBuildContext): Promise<void> {
    const unit = await ctx.modal<UnitWeightOption>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogUnitWeightPage />
      </DialogContainerPage>,
    );
    // The instanceof test drops a dismissed modal's empty answer, so closing the dialog without
    // choosing keeps the current unit.
    if (unit instanceof UnitWeightOption) UserModel.instance.unitWeight = unit;
  }

  /**
   * Works like onUnitWeight, but for the energy unit. The setter is again the only write, so the
   * heat row changes through its own subject.
   */
  async onUnitHeat(ctx: UiBuildContext): Promise<void> {
    const unit = await ctx.modal<UnitHeatOption>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogUnitHeatPage />
      </DialogContainerPage>,
    );
    if (unit instanceof UnitHeatOption) UserModel.instance.unitHeat = unit;
  }
}

/** The profile: the user block, the plan reset, units, feedback, the customer-service id and the about page. */
export function MinePage() {
  const state = usePageState(() => new _MinePageState());
  const ctx = useUiBuildContext();
  const model = UserModel.instance;
  const user = useValue(model.userBS);
  // Logout empties the unit subjects; the getters then answer kg and kcal, and so do the rows.
  const unitWeight = useValue(model.unitWeightBS) ?? UnitWeightOption.kg;
  // Only null falls back to a default, so a chosen unit is never replaced. With an empty subject
  // the row reads 千卡, even before the getters have been read.
  const unitHeat = useValue(model.unitHeatBS) ?? UnitHeatOption.kCalorie;
  const serviceWechat = useValue(AppModel.instance.serviceWechatBS) ?? '';
  // Both conditions are needed: user info must be present and the login must be in force. isLogin
  // is read while rendering and is not followed, so a change to it alone does not redraw the page;
  // a change of userBS does.
  const loggedIn = user !== null && UserModelInfo.isLogin;

  // The pages behind the rows load when opened: the home screen, on which this page sits, does not wait for them.
  const openAccount = () =>
    runReported(import('./MineSetupPage').then(({ MineSetupPage }) => ctx.push(<MineSetupPage />)));
  // The import and the push form one promise chain, so a page module that fails to load reaches
  // runReported just as a failed push does. The boolean the login page may answer is not used, as
  // the user block follows the user subject.
  const openLogin = () =>
    runReported(import('../app_login/LoginPage').then(({ LoginPage }) => ctx.push<boolean>(<LoginPage />)));

  // Options are compared by identity, so the stored unit must be one of the shared
  // UnitWeightOption objects: jin gives 斤, kg gives "kg", and another option leaves the row's end
  // empty.
  const weightText =
    unitWeight === UnitWeightOption.jin ? '斤' : unitWeight === UnitWeightOption.kg ? 'kg' : '';
  // The same scheme for energy: kJoule gives 千焦 and kCalorie 千卡. Only the label is chosen here; no
  // amount is converted.
  const heatText =
    unitHeat === UnitHeatOption.kJoule ? '千焦' : unitHeat === UnitHeatOption.kCalorie ? '千卡' : '';

  // Without a login the user block shows 点击登录, leaves out the id line and opens the login page,
  // and a plain box takes the place of the settings button. The feedback row asks isLogin again at
  // the moment of the tap instead of using the rendered loggedIn, so it decides by the current
  // state. Plan reset, units, the service id and the about page are open to a visitor without a
  // login.
  return (
    <UIScaffold
      appBar={
        <UIAppBar
          actions={
            loggedIn ? (
              <UICupertinoButton onPressed={openAccount} aria-label="设置" padding="0 16px">
                <UIImage.asset path="assets/images/navi_setup.png" width={28} height={28} />
              </UICupertinoButton>
            ) : (
              <span className={s.actionBox} />
            )
          }
        />
      }
    >
      {
        <UIEasyRefresh.builder
          controller={state._refreshController}
          onRefresh={() => state.onRefresh()}
          builder={() => (
            <>
              <UIEasyRefresh.HeaderLocator />
              <UICupertinoButton
                className={s.userBlock}
                onPressed={loggedIn ? openAccount : openLogin}
                data-testid="mine-user"
              >
                <span className={s.user}>
                  <UIImage.networkAvatar
                    url={jsonStr(jsonGet(user, 'uhead'))}
                    width={44}
                    height={44}
                    border={`1px solid ${palette.textDark}`}
                  />
                  <span className={s.names}>
                    <span className={s.nickname}>
                      {loggedIn ? jsonStr(jsonGet(user, 'nickname')) : '点击登录'}
                    </span>
                    {loggedIn && <span className={s.uid}>ID:{jsonStr(jsonGet(user, 'id'))}</span>}
                  </span>
                </span>
              </UICupertinoButton>
              <div className={s.float}>
                <UIImage.asset path="assets/images/float_1.png" width={56} height={36} />
              </div>
              <MineGroup>
                <MineItem
                  icon="assets/images/mine_item_1.png"
                  title="重置专属计划"
                  onPressed={() => runReported(ctx.push(<PlanResetPage />))}
                />
                <MineItem
                  icon="assets/images/mine_item_3.png"
                  title="体重单位"
                  child={weightText}
                  onPressed={() => runReported(state.onUnitWeight(ctx))}
                />
                <MineItem
                  icon="assets/images/mine_item_10.png"
                  title="千卡/千焦"
                  child={heatText}
                  onPressed={() => runReported(state.onUnitHeat(ctx))}
                />
                <MineItem
                  icon="assets/images/mine_item_4.png"
                  title="意见反馈"
                  onPressed={() =>
                    UserModelInfo.isLogin
                      ? runReported(
                          import('../app_feedback/FeedbackPage').then(({ FeedbackPage }) =>
                            ctx.push(<FeedbackPage />),
                          ),
                        )
                      : openLogin()
                  }
                />
                <MineItem
                  icon="assets/images/mine_item_5.png"
                  title="官方客服微信"
                  child={serviceWechat}
                  onPressed={() => runReported(copyServiceWechat())}
                />
              </MineGroup>
              <div className={s.gap} />
              <MineGroup>
                <MineItem
                  icon="assets/images/mine_item_8.png"
                  title="关于我们"
                  onPressed={() =>
                    runReported(
                      import('./MineAboutPage').then(({ MineAboutPage }) => ctx.push(<MineAboutPage />)),
                    )
                  }
                />
              </MineGroup>
              <div style={{ height: 'calc(env(safe-area-inset-bottom) + 12px)' }} />
            </>
          )}
        />
      }
    </UIScaffold>
  );
}
