/*
 * Edits the time, repeat option and remark of one reminder in memory and hands the finished
 * reminder back to whoever pushed the page. The state object holds three subjects: the wheels
 * write the time through pick, the option rows write through choose, and the remark field writes
 * its text directly. Nothing is saved here. Confirming reads all three at that moment, lets
 * confirmedRemind settle the id and the final time, and pops the result.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { BehaviorSubject } from 'rxjs';
import { UserModel } from '../model/UserModel';
import { DrinkRemindTypeOption } from '../option/DrinkRemindTypeOption';
import type { RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIClearButton } from '../ui_sub/UIClearButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { confirmedRemind, cutRemark, DEFAULT_REMARK, pickedTime } from './drinkRemindRules';
import s from './DrinkRemindPanelPage.module.css';

const ROW = 44;
/**
 * Two digits for the wheel labels: 7 becomes "07", 30 stays "30".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

export class _DrinkRemindPanelPageState {
  readonly _dateTimeBS: BehaviorSubject<Date | null>;
  readonly _repeatBS: BehaviorSubject<DrinkRemindTypeOption | null>;
  readonly _textEditingController: BehaviorSubject<string>;
  readonly hourController: UIWheelController;
  readonly minuteController: UIWheelController;
  /**
   * The fixed calendar date for every pick. Turning the wheels past midnight changes the hour but
   * never the day.
   */
  private readonly start: Date;

  /**
   * A new reminder starts at the current moment, without repeat and with the default remark; an
   * edited one starts from its stored values. Both wheels are placed from the same start as
   * _dateTimeBS, so the time in view and the time to be confirmed agree before anything is turned.
   */
  constructor(readonly remind: RealmUserDrinkRemind | null) {
    this.start = remind ? new Date(remind.millSeconds) : new Date();
    this._dateTimeBS = new BehaviorSubject<Date | null>(this.start);
    this._repeatBS = new BehaviorSubject<DrinkRemindTypeOption | null>(
      remind ? DrinkRemindTypeOption.fromWire(remind.repeat) : DrinkRemindTypeOption.noRepeat,
    );
    this._textEditingController = new BehaviorSubject(remind ? remind.remark : DEFAULT_REMARK);
    this.hourController = new UIWheelController(this.start.getHours());
    this.minuteController = new UIWheelController(this.start.getMinutes());
  }

  dispose(): void {
    this._dateTimeBS.complete();
    this._repeatBS.complete();
    this._textEditingController.complete();
    this.hourController.dispose();
    this.minuteController.dispose();
  }

  /**
   * Each wheel passes its own value and null for the other, which is then read from the current
   * time. With 09:30 set, turning the hour wheel to 7 gives 07:30. The first pick also drops the
   * seconds, which a new reminder still carries from the moment the panel opened.
   */
  pick(hour: number | null, minute: number | null): void {
    const current = this._dateTimeBS.getValue() ?? this.start;
    this._dateTimeBS.next(pickedTime(this.start, hour ?? current.getHours(), minute ?? current.getMinutes()));
  }

  choose(option: DrinkRemindTypeOption): void {
    // Tapping the chosen option again emits nothing; it does not clear the choice.
    if (this._repeatBS.getValue() !== option) this._repeatBS.next(option);
  }

  /**
   * The default now is taken when the button is pressed, not when the panel opened. A one-time
   * reminder opened at 09:30 and confirmed untouched a minute later is therefore already past, and
   * moves to the next day.
   */
  result(now: Date = new Date()): RealmUserDrinkRemind {
    return confirmedRemind(
      this.remind,
      UserModel.instance.userDrinkRemindResults.getValue(),
      this._repeatBS.getValue(),
      this._dateTimeBS.getValue(),
      this._textEditingController.getValue(),
      now,
    );
  }
}

function RemarkField({ state }: { state: _DrinkRemindPanelPageState }) {
  const text = useValue(state._textEditingController);
  // A ref, because set has to see the new value at once, within the same event and without waiting
  // for a render.
  const composing = useRef(false);
  const [focused, setFocused] = useState(false);
  // While an input method is composing, the text is stored uncut: shortening the controlled value
  // then would disturb the characters still being formed. The limit applies again as soon as
  // composition ends.
  const set = (value: string) =>
    state._textEditingController.next(composing.current ? value : cutRemark(value));
  return (
    <div className={s.remarkRow}>
      <span className={s.label}>备注</span>
      <textarea
        className={s.remark}
        rows={text.length > 12 ? 2 : 1}
        value={text}
        placeholder="请输入备注信息"
        aria-label="备注"
        enterKeyHint="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // Must be cleared before set runs, or the finished text would be stored without the cut.
          composing.current = false;
          set(e.currentTarget.value);
        }}
        onChange={(e) => set(e.currentTarget.value)}
        onKeyDown={(e: KeyboardEvent<HTMLTextAreaElement>) => {
          // Enter finishes the remark instead of adding a line break. During composition the key
          // belongs to the input method, where it accepts a candidate, so it is left alone.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
      {focused && text !== '' && (
        <span onPointerDown={(e) => e.preventDefault()}>
          <UIClearButton onClear={() => state._textEditingController.next('')} />
        </span>
      )}
    </div>
  );
}

/**
 * Takes focus from text fields only, so scrolling the list does not drop focus from a button.
 */
function blurActive(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT')) el.blur();
}

/** Adds or edits one water reminder; pops it, and the list page stores and schedules it. */
export function DrinkRemindPanelPage({ remind = null }: { remind?: RealmUserDrinkRemind | null }) {
  const state = usePageState(() => new _DrinkRemindPanelPageState(remind));
  const ctx = useUiBuildContext();
  // Falls back to no repeat just as confirmedRemind does, so the option shown as checked is the
  // one that gets saved.
  const repeat = useValue(state._repeatBS) ?? DrinkRemindTypeOption.noRepeat;
  return (
    <UIScaffold appBar={<UIAppBar titleText={remind ? '编辑喝水提醒' : '新增喝水提醒'} />}>
      <div
        className={s.list}
        onScroll={blurActive}
        onTouchMove={blurActive}
        onPointerDown={(e) => {
          // A press inside the textarea is exempt, since it is what places the caret.
          if (!(e.target instanceof HTMLTextAreaElement)) blurActive();
        }}
      >
        <div className={s.picker}>
          <div className={s.band} />
          <UIWheelView
            controller={state.hourController}
            itemCount={24}
            itemExtent={ROW}
            looping
            className={s.wheel}
            aria-label="时"
            data-testid="remind-hour"
            renderItem={(i) => <span className={s.wheelItem}>{pad2(i)}</span>}
            onSelectedItemChanged={(i) => state.pick(i, null)}
          />
          <span className={s.colon}>:</span>
          <UIWheelView
            controller={state.minuteController}
            itemCount={60}
            itemExtent={ROW}
            looping
            className={s.wheel}
            aria-label="分"
            data-testid="remind-minute"
            renderItem={(i) => <span className={s.wheelItem}>{pad2(i)}</span>}
            onSelectedItemChanged={(i) => state.pick(null, i)}
          />
        </div>
        <div className={s.card}>
          {DrinkRemindTypeOption.all.map((o) => (
            <button
              key={o.name}
              type="button"
              className={s.optionRow}
              aria-pressed={o === repeat}
              onClick={() => state.choose(o)}
            >
              <span>{o.label}</span>
              <UIImage.asset
                path={o === repeat ? 'assets/images/check_box_true.png' : 'assets/images/check_box_false.png'}
                width={20}
                height={20}
              />
            </button>
          ))}
          <RemarkField state={state} />
        </div>
        <button type="button" className={s.confirm} onClick={() => ctx.popSelf(state.result())}>
          确定
        </button>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </UIScaffold>
  );
}
