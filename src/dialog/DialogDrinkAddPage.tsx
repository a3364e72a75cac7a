import { useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { isJsonObject, jsonGet, type Json } from '../commonal/Json';
import { DialogDateTimePage, ModalDateTimeOption } from '../app_picker/DialogDateTimePage';
import { Overlay } from '../platform/overlay/Overlay';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UINum } from '../ui_sub/UINum';
import { UIAllowInputFilter, UINumKeyboardController } from '../ui_sub/UINumKeyboardController';
import { UINumKeyboardField } from '../ui_sub/UINumKeyboardField';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import { DialogKeyboardPage } from './DialogKeyboardPage';
import styles from './DialogDrinkAddPage.module.css';
import { palette } from '../platform/theme/palette';

/** At most five digits, then at most a point and one digit: the amounts in ml. */
export const DRINK_AMOUNT_FILTER = new UIAllowInputFilter('^[0-9]{0,5}([.]{1}[0-9]{0,1}){0,1}');

/** An amount text as a number, 0 when it does not read. */
export function readDrinkAmount(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The text a field starts with for an amount: "#0.#", empty for 0. */
export function drinkAmountText(amount: number): string {
  return amount !== 0 ? UINum.f1max(amount) : '';
}

/** The text of a JSON value as the server may send it (a number or a string). */
export function jsonText(v: Json): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The record a confirmed dialog pops: the edited record's keys with the amount text and the time. */
export function drinkRecordResult(drinkJson: Json | null, measure: string, time: Date): Record<string, Json> {
  const out: Record<string, Json> = isJsonObject(drinkJson) ? { ...drinkJson } : {};
  out['measure'] = measure;
  out['present'] = UIDateTime.format(time, 'yyyy-MM-dd HH:mm:ss');
  return out;
}

export const DRINK_EMPTY_TOAST = '请输入喝水量';

class _DialogDrinkAddPageState {
  readonly _textEditingController: UINumKeyboardController;
  readonly _focusNode: { current: HTMLInputElement | null } = { current: null };
  readonly _dateTimeValueNotifier: BehaviorSubject<Date | null>;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly drinkJson: Json | null) {
    const amount = readDrinkAmount(jsonText(jsonGet(drinkJson, 'measure')));
    this._textEditingController = new UINumKeyboardController(drinkAmountText(amount));
    this._dateTimeValueNotifier = new BehaviorSubject<Date | null>(
      UIDateTime.parse(jsonText(jsonGet(drinkJson, 'present'))) ?? new Date(),
    );
  }

  init(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this._focusNode.current?.focus({ preventScroll: true });
    }, 300);
  }

  async editTime(ctx: UiBuildContext): Promise<void> {
    const picked = await ctx.modal<Date>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogDateTimePage
          option={ModalDateTimeOption.yyyyMMddHHmm}
          initialDateTime={this._dateTimeValueNotifier.getValue()}
          maximumDate={new Date()}
        />
      </DialogContainerPage>,
    );
    if (picked instanceof Date && !this._dateTimeValueNotifier.closed)
      this._dateTimeValueNotifier.next(picked);
  }

  /** The record to pop, or null when the amount is none: a record of 0 ml logs nothing. */
  result(): Record<string, Json> | null {
    const text = this._textEditingController.text;
    if (readDrinkAmount(text) <= 0) return null;
    return drinkRecordResult(this.drinkJson, text, this._dateTimeValueNotifier.getValue() ?? new Date());
  }

  dispose(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this._textEditingController.dispose();
    this._dateTimeValueNotifier.complete();
  }
}

function AlarmIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="9" r="5.2" fill="none" stroke={palette.textDark} strokeWidth="1.4" />
      <path
        d="M8 6.2V9l1.9 1.3M2.6 4.2 4.6 2.4M13.4 4.2l-2-1.8M4.6 13.6l-1 1.2M11.4 13.6l1 1.2"
        fill="none"
        stroke={palette.textDark}
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A field's clear button while it is being edited and holds text. */
export function useClearButton(controller: UINumKeyboardController) {
  const [focused, setFocused] = useState(false);
  const value = useValue(controller.valueBS);
  return { focused, setFocused, showClear: focused && value.text !== '' };
}

/** The dialog that adds a water record or edits one: a time and an amount in ml typed on the keypad. */
export function DialogDrinkAddPage({ drinkJson = null }: { drinkJson?: Json | null }) {
  const state = usePageState(() => new _DialogDrinkAddPageState(drinkJson));
  const ctx = useUiBuildContext();
  const time = useValue(state._dateTimeValueNotifier) ?? new Date();
  const clear = useClearButton(state._textEditingController);
  const rowRef = useRef<HTMLDivElement>(null);
  const confirm = () => {
    const r = state.result();
    if (r === null) {
      Overlay.showToast(DRINK_EMPTY_TOAST);
      return;
    }
    ctx.popSelf(r);
  };
  return (
    <div className={styles.page} data-testid="drink-add-dialog">
      <div className={styles.title}>喝水</div>
      <div
        ref={rowRef}
        className={styles.row}
        onFocus={() => clear.setFocused(true)}
        onBlur={(e) => !rowRef.current?.contains(e.relatedTarget) && clear.setFocused(false)}
      >
        <button
          type="button"
          className={styles.chip}
          onClick={() => void state.editTime(ctx).catch(reportError)}
        >
          <AlarmIcon />
          <span>{UIDateTime.format(time, 'yyyy/MM/dd HH:mm')}</span>
        </button>
        <UINumKeyboardField
          controller={state._textEditingController}
          filter={DRINK_AMOUNT_FILTER}
          focusRef={state._focusNode}
          className={styles.amount}
          aria-label="喝水量"
        />
        {clear.showClear && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => (state._textEditingController.text = '')}
          >
            ×
          </button>
        )}
        <span className={styles.ml}>ml</span>
      </div>
      <div className={styles.keys}>
        <DialogKeyboardPage
          focusNode={state._focusNode}
          textEditingController={state._textEditingController}
          filter={DRINK_AMOUNT_FILTER}
        />
      </div>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定添加
      </button>
    </div>
  );
}
