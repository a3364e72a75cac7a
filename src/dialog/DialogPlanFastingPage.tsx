/*
 * Lets the user confirm the start or the end of a fast and hands the chosen moment back to the
 * caller. The phase and the current fast come from the shared user model, while a time picked in
 * the nested sheet lives in the page state as null until the user chooses one. That null matters
 * throughout: the helpers read it as "now" or as "use the running count". The dialog itself writes
 * nothing to the user model; saving pops a result built by fastingResult, and cancelling pops
 * without one.
 */
import { BehaviorSubject } from 'rxjs';
import { UserModel } from '../model/UserModel';
import type { FastObject } from '../model/FastObject';
import { FastOption } from '../option/FastOption';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { DialogDateTimePage, _ModalDateTimeOption } from '../app_picker/DialogDateTimePage';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { assetUrl } from '../ui_sub/assetUrl';
import { UINum } from '../ui_sub/UINum';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import styles from './DialogPlanFastingPage.module.css';

export interface DialogPlanFastingResult {
  /** When the current phase ends and the next begins. */
  endTime: Date;
  /**
   * The same moment as endTime in the results built by fastingResult.
   */
  finish: Date;
  /**
   * The start held by the current fast object, or the moment of saving when it has none.
   */
  startTime: Date;
}

/** "今天 HH:mm" on the current day, else "MM/dd HH:mm". */
export function fastingTimeText(d: Date, now = new Date()): string {
  // The quotes in the pattern keep 今天 as literal text, so 09:05 on the current day reads "今天
  // 09:05".
  return UIDateTime.isSameDay(d, now)
    ? UIDateTime.format(d, "'今天' HH:mm")
    : UIDateTime.format(d, 'MM/dd HH:mm');
}

/** Seconds of the current fast: the running count, or the span to a chosen end. */
export function fastingElapsedSeconds(fast: FastObject | null, chosen: Date | null): number {
  // With no chosen end, the count kept on the fast object is used as it is, and no clock is read
  // here. No fast gives 0.
  if (chosen === null) return fast?.useSeconds ?? 0;
  const start = fast?.startTime;
  if (!start) return 0;
  // Milliseconds become whole seconds with the fraction cut off. The absolute value makes the
  // order irrelevant: for a start at 08:00, both 09:30 (5400) and 07:30 (1800) give a positive
  // span.
  return Math.trunc(Math.abs(chosen.getTime() - start.getTime()) / 1000);
}

/** Up to an hour in minutes, beyond it in hours, two decimals. */
export function fastingElapsedText(seconds: number): { number: string; unit: string } {
  // Exactly 3600 still counts as minutes and reads "60.00 分钟"; 3601 is the first value in hours
  // and reads "1.00 小时". Likewise 5400 / 3600 gives "1.50 小时".
  return seconds <= 3600
    ? { number: UINum.f2(seconds / 60), unit: '分钟' }
    : { number: UINum.f2(seconds / 3600), unit: '小时' };
}

/**
 * Builds what the dialog pops. A chosen time wins over now for both end fields, while a missing
 * start falls back to now and not to the chosen time. So with no fast, a choice of 10:00 saved at
 * 12:00 gives an end of 10:00 and a start of 12:00.
 */
export function fastingResult(
  chosen: Date | null,
  fast: FastObject | null,
  now = new Date(),
): DialogPlanFastingResult {
  const end = chosen ?? now;
  return { endTime: end, finish: end, startTime: fast?.startTime ?? now };
}

class _DialogPlanFastingPageState {
  /**
   * The time picked by the user; null until then, which keeps the dialog following the present.
   */
  readonly _dateTimeBS = new BehaviorSubject<Date | null>(null);

  dispose(): void {
    this._dateTimeBS.complete();
  }

  async editTime(ctx: UiBuildContext): Promise<void> {
    // The sheet opens on the earlier choice, or on the present when there is none.
    const c = this._dateTimeBS.getValue() ?? new Date();
    // The lower limit given to the picker is the start of the current fast object, whichever phase
    // is showing, and null when there is no start.
    const min = UserModel.instance.fastObjectBS.getValue()?.startTime ?? null;
    const picked = await ctx.modal<Date>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogDateTimePage
          option={_ModalDateTimeOption.yyyyMMddHHmm}
          initialDateTime={c}
          minimumDate={min}
          maximumDate={c}
        />
      </DialogContainerPage>,
      { modalBarrierColor: 'transparent' },
    );
    // A sheet closed without a date leaves the earlier choice as it was.
    if (picked && !this._dateTimeBS.closed) this._dateTimeBS.next(picked);
  }
}

/** The dialog behind the main fasting button: start a fast, or end the current one, at now or earlier. */
export function DialogPlanFastingPage() {
  const state = usePageState(() => new _DialogPlanFastingPageState());
  const ctx = useUiBuildContext();
  const phase = useValue(UserModel.instance.fastOptionBS);
  const fast = useValue(UserModel.instance.fastObjectBS);
  const chosen = useValue(state._dateTimeBS);
  // A click handler has nobody to await it, so a failure while opening the picker is passed to
  // reportError here instead of becoming an unhandled rejection.
  const edit = () => void state.editTime(ctx).catch(reportError);

  const timeButton = (
    <button type="button" className={styles.timeButton} onClick={edit}>
      {fastingTimeText(chosen ?? new Date())}
      <img src={assetUrl('assets/images/edit_icon_1.png')} alt="" width={20} height={20} draggable={false} />
    </button>
  );

  // The same time button serves both views: it is the end of the fast during onFast, and the start
  // of a new one in any other phase.
  let body;
  if (phase === FastOption.onFast) {
    const elapsed = fastingElapsedText(fastingElapsedSeconds(fast, chosen));
    body = (
      <div className={styles.endView}>
        <img
          className={styles.great}
          src={assetUrl('assets/images/dialog_great.png')}
          alt=""
          draggable={false}
        />
        <div className={styles.thisFast}>本次断食</div>
        <div className={styles.elapsed} data-testid="fasting-elapsed">
          <span className={styles.elapsedNumber}>{elapsed.number}</span>
          <span className={styles.elapsedUnit}>{elapsed.unit}</span>
        </div>
        <div className={styles.times}>
          <div className={styles.timeRow}>
            <span className={styles.dotGreen} />
            <span className={styles.label}>开始</span>
            <span className={styles.fixedTime}>{fast?.startTime ? fastingTimeText(fast.startTime) : ''}</span>
          </div>
          <div className={styles.timeRow}>
            <span className={styles.dotOrange} />
            <span className={styles.label}> 结束</span>
            {timeButton}
          </div>
        </div>
      </div>
    );
  } else {
    body = (
      <div className={styles.startView}>
        <div className={styles.question}>确定开始断食吗？</div>
        <div className={styles.timeRow}>
          <span className={styles.dotGreen} />
          <span className={styles.label}>开始</span>
          {timeButton}
        </div>
      </div>
    );
  }

  // Saving reads both subjects at the tap instead of using the rendered values. Without a chosen
  // time the result therefore carries the moment of the tap, which can be later than the minute
  // last drawn on the button.
  return (
    <DialogContainerPage style={DialogContainerStyleOption.style1Dialog}>
      <div className={styles.page}>
        {body}
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.save}
            onClick={() =>
              ctx.pop(fastingResult(state._dateTimeBS.getValue(), UserModel.instance.fastObjectBS.getValue()))
            }
          >
            保存
          </button>
          <button type="button" className={styles.cancel} onClick={() => ctx.pop()}>
            取消
          </button>
        </div>
      </div>
    </DialogContainerPage>
  );
}

/** Opens the dialog; a tap beside it does not close it. */
DialogPlanFastingPage.show = (ctx: UiBuildContext): Promise<DialogPlanFastingResult | null> =>
  ctx.dialog<DialogPlanFastingResult>(<DialogPlanFastingPage />, { barrierDismissible: false });
