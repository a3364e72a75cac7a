/*
 * Edits the two day counts behind the calendar in a draft that reaches the server only on
 * confirmation. Two rows show the draft values, and tapping one opens a wheel sheet that writes
 * each pick straight back into the subject behind that row. The confirm button sends both values
 * in one request and closes the dialog when that succeeds, while cancel closes it and drops the
 * draft.
 */
import { BehaviorSubject } from 'rxjs';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { UserModelInfo } from '../model/UserModelInfo';
import { reportError } from '../platform/crashReport';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { MenstrualEditWheelOption } from './MenstrualEditWheelOption';
import { MenstrualEditWheelPage } from './MenstrualEditWheelPage';
import s from './MenstrualEditPage.module.css';

export class _MenstrualEditPageState {
  /**
   * Both subjects take their start values from the user info once, when the state is built. Wheel
   * moves change only these copies.
   */
  readonly _marginBS = new BehaviorSubject<number>(UserModelInfo.menstrualMargin);
  readonly _durationBS = new BehaviorSubject<number>(UserModelInfo.menstrualDuration);
  private saving = false;

  dispose(): void {
    this._marginBS.complete();
    this._durationBS.complete();
  }

  /** Saves both lengths, changed or not; true once the server has them. */
  async save(): Promise<boolean> {
    // A second tap during a running request gets false at once, so it neither sends again nor pops
    // the dialog.
    if (this.saving) return false;
    this.saving = true;
    Overlay.showLoading();
    try {
      // The await matters: with a bare return, the finally block would run while the request is
      // still pending, hiding the loading overlay and unlocking the button too early.
      return await UserModelExtensionHttp.httpSetUserInfo({
        following: Math.trunc(this._marginBS.getValue()),
        sustain: Math.trunc(this._durationBS.getValue()),
      });
    } finally {
      Overlay.dismissLoading();
      this.saving = false;
    }
  }
}

function Chevron() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path
        d="M6 3.5 10.5 8 6 12.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The dialog that changes the cycle and period lengths; pops true once the server saved them. */
export function MenstrualEditPage() {
  const state = usePageState(() => new _MenstrualEditPageState());
  const ctx = useUiBuildContext();
  const margin = useValue(state._marginBS);
  const duration = useValue(state._durationBS);

  // The subject is read when the sheet opens, so reopening a wheel starts it on the last pick and
  // not on the stored length.
  const openWheel = (option: MenstrualEditWheelOption, subject: BehaviorSubject<number>) => {
    void ctx
      .modal(
        <MenstrualEditWheelPage
          option={option}
          value={subject.getValue()}
          onChanged={(v) => {
            if (!subject.closed) subject.next(v);
          }}
        />,
      )
      .catch(reportError);
  };

  const confirm = async () => {
    // A false result leaves the dialog open with its picks intact. A rejection also skips the pop
    // and goes to the button's catch.
    if (await state.save()) ctx.popSelf(true);
  };

  return (
    <div className={s.page} data-testid="menstrual-edit">
      <div className={s.title}>修改经期</div>
      <button
        type="button"
        className={s.row}
        onClick={() => openWheel(MenstrualEditWheelOption.margin, state._marginBS)}
      >
        <span className={s.rowLabel}>月经周期</span>
        <span className={s.rowValue}>{margin}天</span>
        <Chevron />
      </button>
      <button
        type="button"
        className={s.row}
        onClick={() => openWheel(MenstrualEditWheelOption.duration, state._durationBS)}
      >
        <span className={s.rowLabel}>经期天数</span>
        <span className={s.rowValue}>{duration}天</span>
        <Chevron />
      </button>
      <div className={s.buttons}>
        <button type="button" className={s.confirm} onClick={() => void confirm().catch(reportError)}>
          确定
        </button>
        <button type="button" className={s.cancel} onClick={() => ctx.popSelf()}>
          取消
        </button>
      </div>
    </div>
  );
}
