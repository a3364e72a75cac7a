/*
 * Lets the user put together one weight journal entry, with a day, a weight and a note, and pops
 * it once the weight has passed a check. The editor's state holds the three values as subjects.
 * The day and weight sheets open over the editor and write each change straight into those
 * subjects, so the rows behind them update at once and closing a sheet needs no result. Weight is
 * kept in grams throughout and turned into kg or the user's unit only for display and for the
 * check. The note may exceed its limit during an input method composition, so it is cut again on
 * confirm.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { RXSubject } from '../commonal/RXSubject';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { DateTimeWheelPicker } from '../app_picker/DateTimeWheelPicker';
import { PickerWeightView, pickerWeightRows } from '../app_picker/PickerWeightView';
import { rulerStartRow } from '../app_picker/PickerWeightViewRuler';
import { reportError, runReported } from '../platform/crashReport';
import { hapticsService } from '../platform/haptics/HapticsService';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { limitSeen, seenLength } from '../ui_sub/UITextLength';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { unfocusPrimaryFocus } from '../ui_sub/unfocusPrimaryFocus';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import {
  JOURNAL_NOTE_MAX,
  journalEditResult,
  journalEditStart,
  journalRulerStart,
  journalWeightText,
  type JournalEditStartArg,
} from './LoseJournalRules';
import s from './LoseJournalEditPage.module.css';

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

/** The editor's day as its row shows it: "M月d日" this year, "yyyy年M月d日" otherwise. */
export function journalEditDayText(day: Date): string {
  // 6 August 2024 reads 8月6日 during 2024 and 2024年8月6日 in any other year.
  return UIDateTime.format(day, UIDateTime.isThisYear(day) ? 'M月d日' : 'yyyy年M月d日');
}

export class _LoseJournalEditPageState {
  readonly _dateTimeBS: BehaviorSubject<Date>;
  /** Whole grams; kept as it came until the ruler moves. */
  readonly _weightBS: BehaviorSubject<number>;
  readonly _textEditingController: BehaviorSubject<string>;
  /**
   * True from a confirm tap until its check has ended, so a second tap cannot start another check
   * or pop twice.
   */
  private busy = false;

  /**
   * The start argument, the gender and the current time are read once here; later changes to the
   * user do not alter an open editor. A note that comes in too long is cut before it is first
   * shown.
   */
  constructor(start: JournalEditStartArg) {
    const values = journalEditStart(start, UserModelInfo.gender, new Date());
    this._dateTimeBS = new BehaviorSubject(values.day);
    this._weightBS = new BehaviorSubject(values.grams);
    this._textEditingController = new BehaviorSubject(limitSeen(values.note, JOURNAL_NOTE_MAX));
  }

  /**
   * Stores the text as given. Cutting is left to the caller, because text in composition must pass
   * through whole.
   */
  setNote(text: string): void {
    if (!this._textEditingController.closed) this._textEditingController.next(text);
  }

  /** Pops the entry only once the weight passed the plausibility check. */
  async confirm(ctx: UiBuildContext): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // Day and weight are taken before the wait, so the entry popped holds the same values that
      // were checked.
      const day = this._dateTimeBS.getValue();
      const grams = this._weightBS.getValue();
      // The check takes kg, so 62500 g goes in as 62.5. Any answer but true keeps the editor open
      // with its values.
      if ((await RXSubject.checkWeight(ctx, day, grams / 1000)) !== true) return;
      ctx.popSelf(
        journalEditResult(day, grams, limitSeen(this._textEditingController.getValue(), JOURNAL_NOTE_MAX)),
      );
    } finally {
      // Runs after a refusal or an error as well; otherwise the confirm button would stay dead.
      this.busy = false;
    }
  }

  /**
   * A completed BehaviorSubject ignores further values, so a late change from a sheet has no
   * effect.
   */
  dispose(): void {
    this._dateTimeBS.complete();
    this._weightBS.complete();
    this._textEditingController.complete();
  }
}

/**
 * The text lives in the page state, so confirm() can read it. The counter is capped at the limit,
 * since a composition may run past it for a moment.
 */
function NoteField({ state }: { state: _LoseJournalEditPageState }) {
  const text = useValue(state._textEditingController);
  const ref = useRef<HTMLTextAreaElement>(null);
  // A ref, not state: the change handler needs the current value at once, and no render depends on
  // it.
  const composing = useRef(false);

  // Two lines to four, then it scrolls.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The height is released first because scrollHeight does not fall below the element's own
    // height, so the field could grow but not shrink again.
    el.style.height = 'auto';
    // Each line takes 20 px on top of a fixed 24. A scrollHeight of 84 gives (84 - 24) / 20 = 3
    // lines and a height of 84 px; 144 would be six lines and is held at four, 104 px.
    const lines = Math.min(4, Math.max(2, Math.ceil((el.scrollHeight - 24) / 20)));
    el.style.height = `${lines * 20 + 24}px`;
  }, [text]);

  // A press outside the field ends its focus. The listener runs in the capture phase, so it still
  // works when an element below stops the event.
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      const el = ref.current;
      if (el && document.activeElement === el && !el.contains(e.target as Node)) unfocusPrimaryFocus();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, []);

  return (
    <div className={s.note}>
      <textarea
        ref={ref}
        className={s.noteField}
        rows={2}
        aria-label="日志"
        placeholder="记录一下今天的感受～"
        value={text}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // Cleared before the cut, so a change event that follows the end of the composition is
          // cut as well.
          composing.current = false;
          state.setNote(limitSeen(e.currentTarget.value, JOURNAL_NOTE_MAX));
        }}
        onChange={(e) => {
          const v = e.currentTarget.value;
          // A pinyin composition is cut only once it ends, or its letters would go mid-word.
          state.setNote(composing.current ? v : limitSeen(v, JOURNAL_NOTE_MAX));
        }}
      />
      <span className={s.counter} aria-hidden>
        {Math.min(seenLength(text), JOURNAL_NOTE_MAX)}/{JOURNAL_NOTE_MAX}
      </span>
    </div>
  );
}

export interface LoseJournalEditPageProps {
  /** A row's entry, the latest weight in kg, or nothing. */
  start: JournalEditStartArg;
}

/** The dialog "添加日志": a day, the weight and a note; pops the record to post. */
export function LoseJournalEditPage({ start }: LoseJournalEditPageProps) {
  const state = usePageState(() => new _LoseJournalEditPageState(start));
  const ctx = useUiBuildContext();
  const day = useValue(state._dateTimeBS);
  const grams = useValue(state._weightBS);
  // Subscribed, so the weight row follows a change of unit; the grams behind it stay the same.
  // Without a set unit it shows kg.
  const unit = useValue(UserModel.instance.unitWeightBS) ?? UnitWeightOption.kg;

  // The sheet starts from the day held now and reports into the same subject. There is no undo: a
  // day picked on the wheel stays when the sheet is closed.
  const openDate = () =>
    runReported(
      ctx.modal(
        <LoseJournalEditDatePage
          dateTime={state._dateTimeBS.getValue()}
          onChanged={(d) => !state._dateTimeBS.closed && state._dateTimeBS.next(d)}
        />,
      ),
    );
  // The sheet floors the weight for its ruler, but only onChanged writes back. Opening it on 60370
  // g shows 60.3 kg while the entry keeps 60.37 until a new weight is reported.
  const openWeight = () =>
    runReported(
      ctx.modal(
        <LoseJournalEditWeightPage
          weight={state._weightBS.getValue()}
          onChanged={(g) => !state._weightBS.closed && state._weightBS.next(g)}
        />,
      ),
    );

  return (
    <div className={s.page} data-testid="journal-edit">
      <div className={s.title}>添加日志</div>
      <button type="button" className={s.row} onClick={openDate}>
        <span className={s.rowLabel}>日期</span>
        <span className={s.rowValue}>{journalEditDayText(day)}</span>
        <Chevron />
      </button>
      <button type="button" className={s.row} onClick={openWeight}>
        <span className={s.rowLabel}>当前体重</span>
        <span className={s.rowValue}>{journalWeightText(grams / 1000, unit)}</span>
        <Chevron />
      </button>
      <NoteField state={state} />
      <div className={s.buttons}>
        <button type="button" className={s.confirm} onClick={() => runReported(state.confirm(ctx))}>
          确定
        </button>
        <button type="button" className={s.cancel} onClick={() => ctx.popSelf()}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The day sheet: a year, month and day wheel that ends today; every change reported at once. */
export function LoseJournalEditDatePage({
  dateTime,
  onChanged,
}: {
  /**
   * Null or left out, the wheel starts on today.
   */
  dateTime?: Date | null;
  onChanged: (day: Date) => void;
}) {
  // Taken once per opening, so the wheel's upper end stays the same Date while renders come and
  // go.
  const [now] = useState(() => new Date());
  return (
    <div className={`${s.sheet} ${s.dateSheet}`} data-testid="journal-date-sheet">
      <div className={s.sheetTitle}>日期</div>
      <div className={s.wheel}>
        <DateTimeWheelPicker
          mode="date"
          initial={dateTime ?? now}
          maximum={now}
          rowHeight={56}
          haptic={false}
          onChange={(d) => {
            // Not awaited, so a slow or failed vibration is reported but does not hold back the
            // new day.
            void hapticsService.instance.lightImpact().catch(reportError);
            onChanged(d);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Holds what the ruler needs for one opening of the sheet. The unit is read once, so rows, start
 * value and display agree even if the user's unit changes meanwhile.
 */
class _LoseJournalEditWeightPageState {
  readonly _unitWeight = UserModel.instance.unitWeight;
  /**
   * Must stay below _unitWeight, since fields are set in the order written and the rows are built
   * from it.
   */
  readonly _rows = pickerWeightRows(this._unitWeight);
  readonly _defaultWeight: number;
  readonly _scrollController: UIWheelController;

  constructor(weight: number) {
    // Floors the grams to the ruler's step in the chosen unit and keeps them within its range:
    // 60370 g starts at 60.3 in kg or 120.7 in jin. The controller then opens on the row of that
    // value.
    this._defaultWeight = journalRulerStart(weight, this._unitWeight);
    this._scrollController = new UIWheelController(rulerStartRow(this._rows, this._defaultWeight));
  }

  dispose(): void {
    // This state created the controller, so it also has to release it.
    this._scrollController.dispose();
  }
}

/** The weight sheet: the ruler from the weight floored to its step; every weight reported at once. */
export function LoseJournalEditWeightPage({
  weight,
  onChanged,
}: {
  /** Grams. */
  weight: number;
  /**
   * Receives grams whichever unit the ruler shows, so the caller can store the value without
   * converting it.
   */
  onChanged: (grams: number) => void;
}) {
  const state = usePageState(() => new _LoseJournalEditWeightPageState(weight));
  return (
    <div className={`${s.sheet} ${s.weightSheet}`} data-testid="journal-weight-sheet">
      <div className={s.sheetTitle}>当前体重</div>
      <PickerWeightView
        value={state._defaultWeight}
        controller={state._scrollController}
        unitWeight={state._unitWeight}
        onChanged={onChanged}
      />
    </div>
  );
}
