/*
 * Shows the forecast worked out from the questionnaire answers and, on leaving, either starts the
 * user's custom plan or just closes the page. InfoPlanPage computes its figures once from
 * InfoObject and feeds them to the header and the weight chart. Both exits, the bar's leading
 * action and the bottom button, go through _InfoPlanPageState._onQuiet. The figures on screen are
 * computed locally, while the plan that gets started is the one the user model names in dzplanid.
 * The state's dispose completes the questionnaire's completer in UserModel.
 */
import { useMemo } from 'react';
import { jsonGet, jsonNum } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { GenderOption } from '../option/GenderOption';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import {
  measureTextLines,
  type ChartElement,
  type ChartPoint,
  type ChartSelection,
} from '../ui_sub/chart/ChartElements';
import type { CurvePointLayer } from '../ui_sub/chart/UICurveChart';
import { assetUrl } from '../ui_sub/assetUrl';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import {
  PopScope,
  useMediaQueryData,
  useUiBuildContext,
  type UiBuildContext,
} from '../ui_sub/UiBuildContext';
import { figuresOf, infoBubble, planRecords, planTargetDate, planWeeklyStep, planWeeks } from './InfoCurve';
import { InfoCurveChart } from './InfoCurveChart';
import { InfoObject } from './InfoObject';
import s from './InfoPlanPage.module.css';

export const PLAN_TOOLTIP_TEXT = '有合理规划';

/** The bubble over the target: the same words whatever is selected. */
function _simpleTooltip(
  _size: { width: number; height: number },
  anchor: ChartPoint,
  _selected: ChartSelection,
): ChartElement[] {
  return infoBubble(anchor, PLAN_TOOLTIP_TEXT, measureTextLines);
}

// Only the selected target is marked: a white dot in a green ring.
const POINTS: CurvePointLayer[] = [
  { shape: 'hollow', color: palette.accent, size: 0, selectedSize: 8, strokeWidth: 1 },
  { shape: 'filled', color: palette.accent, size: 0, selectedSize: 7, selectedColor: palette.white },
];

/**
 * Ids are compared with !== below, so both sides go through the same conversion to a whole number
 * first.
 */
const idOf = (v: unknown, key: string): number => Math.trunc(jsonNum(jsonGet(v, key)));

/**
 * Keeps the leaving logic out of the component; it needs only a navigation handle, so it can run
 * without a rendered page.
 */
export class _InfoPlanPageState {
  private quieting = false;

  constructor(private readonly ctx: UiBuildContext) {}

  /**
   * Leaves the page. Started: the custom plan (stored, or loaded when missing or another) becomes
   * the plan in use, then every route above the first goes. Otherwise only this page goes.
   */
  async _onQuiet(start: boolean): Promise<void> {
    if (!start) {
      this.ctx.popSelf();
      return;
    }
    // A second tap while the requests run ends here. The flag is set before the first await, so
    // two taps in the same tick cannot both pass, and the plan is started and the routes popped
    // once.
    if (this.quieting) return;
    this.quieting = true;
    const um = UserModel.instance;
    const http = UserModelExtensionHttp;
    Overlay.showLoading();
    try {
      // Read at the moment of the tap, so the user info must already name the custom plan by then.
      const id = idOf(um.userBS.getValue(), 'dzplanid');
      // Without a positive id there is nothing to load or start; the block is skipped with no
      // request, and the page still returns to the first route.
      if (id > 0) {
        let plan = um.userCustomPlan;
        // A kept plan counts only if its id matches. With dzplanid 12, a kept plan 12 is started
        // straight away, while a kept plan 1012 or none at all leads to a load of plan 12 first.
        if (plan === null || idOf(plan, 'id') !== id) {
          plan = await http.httpGetPlanDetail(id);
          // Stored before the start so the model and the plan being started agree. A load that
          // yields null is handed over as well, in place of the plan with the other id.
          um.userCustomPlan = plan;
        }
        // A null plan skips the start but is not treated as an error: control falls through to
        // popRoot.
        if (plan !== null) await http.httpDoPlan(plan);
      }
    } finally {
      // In a finally block so that the overlay goes away even when a request throws, and ahead of
      // popRoot so that it is not still up when the routes are removed.
      Overlay.dismissLoading();
    }
    this.ctx.popRoot();
  }

  dispose(): void {
    // Completes with true whichever way the page was left. The isCompleted check preserves an
    // answer given earlier and makes a repeated dispose harmless.
    const completer = UserModel.instance.customPlanCompleter;
    if (completer !== null && !completer.isCompleted) completer.complete(true);
  }
}

/** The plan the answers imply, and the start of the user's custom plan. */
export function InfoPlanPage() {
  const ctx = useUiBuildContext();
  const state = usePageState(() => new _InfoPlanPageState(ctx));
  const { width } = useMediaQueryData().size;
  // The empty dependency list fixes the figures at the first render; later changes to InfoObject
  // do not show on an open page. One shared "now" serves both the target date and today's date, so
  // they cannot disagree around midnight. Any gender other than boy selects the female figure.
  const v = useMemo(() => {
    const f = figuresOf(InfoObject.weight, InfoObject.targetWeight, InfoObject.howLong);
    const now = new Date();
    return {
      f,
      weeks: planWeeks(f),
      date: planTargetDate(f, now),
      today: UIDateTime.format(now, 'yyyy/M/d'),
      step: planWeeklyStep(f),
      records: planRecords(f),
      girl: InfoObject.gender !== GenderOption.boy,
    };
  }, []);
  // The chart is 32 px narrower than the screen, so a width of 390 gives 358. The lower bound
  // keeps a very small or zero screen width from producing a negative size.
  const chartWidth = Math.max(0, width - 32);
  // Height follows a 117 to 61 proportion, less 20 px: a chart width of 358 gives about 186.6 - 20
  // = 166.6. Below a width of about 38 the subtraction would go negative, so it needs a bound of
  // its own.
  const chartHeight = Math.max(0, (chartWidth * 61) / 117 - 20);
  // A click handler has no one to await the promise, so a failure is passed to reportError instead
  // of becoming an unhandled rejection.
  const start = () => void state._onQuiet(true).catch(reportError);
  return (
    <PopScope canPop={false}>
      <UIScaffold
        appBar={
          <UIAppBar
            titleText="Hi，你的专属计划生成"
            leadingAction={() => void state._onQuiet(false).catch(reportError)}
          />
        }
        extendBodyBehindAppBar
      >
        <div className={s.page} data-testid="info-plan">
          <header
            className={s.header}
            style={{ backgroundImage: `url(${assetUrl('assets/images/info_top_bg.svg')})` }}
          >
            <div className={s.headerRow}>
              <img
                className={s.figure}
                src={assetUrl(v.girl ? 'assets/images/gender_f_5.png' : 'assets/images/gender_m_5.png')}
                alt=""
                draggable={false}
              />
              <div className={s.headerText}>
                <div className={s.reach}>
                  预计<strong>{v.date}</strong>达成目标
                </div>
                <div className={s.motto}>&quot;我们想证明，每个人都可以改变&quot;</div>
                <div className={s.boxes}>
                  <div className={s.box} data-testid="info-plan-weeks">
                    <div className={s.boxLabel}>计划持续</div>
                    <div className={s.boxValue}>
                      {v.weeks}
                      <small>周</small>
                    </div>
                  </div>
                  <div className={s.box} data-testid="info-plan-step">
                    <div className={s.boxLabel}>每周前进</div>
                    <div className={s.boxValue}>{v.step}</div>
                  </div>
                </div>
              </div>
            </div>
          </header>
          <div className={s.scroll}>
            <section className={s.curveHead}>
              <div>
                <h2 className={s.curveTitle}>体重曲线</h2>
                <div className={s.curveLine}>预计{v.date}达成目标</div>
                <div className={s.curveToday}>{v.today}</div>
              </div>
              <img
                className={s.float8}
                src={assetUrl('assets/images/float_8.svg')}
                alt=""
                draggable={false}
              />
            </section>
            <div className={s.chartBlock}>
              <div className={s.chartLabel}>{UINum.f2max(v.f.w)}kg</div>
              <InfoCurveChart
                records={v.records}
                target={v.f.t}
                width={chartWidth}
                height={chartHeight}
                lineWidth={2}
                points={POINTS}
                selected={7}
                crosshair={false}
                tooltip={_simpleTooltip}
                xLabel={(k) => k}
                testId="info-plan-chart"
              />
            </div>
            <div className={s.noteWrap}>
              <img
                className={s.float9}
                src={assetUrl('assets/images/float_9.svg')}
                alt=""
                draggable={false}
              />
              <div className={s.note}>
                个性化定制，塑造更美的你！我们精心打造的减脂专属计划，通过科学、系统的方法，帮助你实现健康减脂，拥抱更加自信、活力的自己！
              </div>
            </div>
          </div>
          <div className={s.bottom}>
            <button type="button" className={s.start} onClick={start}>
              马上开始
            </button>
          </div>
        </div>
      </UIScaffold>
    </PopScope>
  );
}
