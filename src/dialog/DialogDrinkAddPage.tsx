/*
 * Shows a dialog for one water record, with a time and an amount, and pops the finished record
 * when it is confirmed. Opened with a record it starts from that record's values; without one it
 * starts empty and at the current time. The state object keeps the amount text and the time while
 * the dialog is open, and the time button replaces the time through a second, modal picker. On
 * confirm the state either builds the record to pop or returns null, and then a toast is shown and
 * the dialog stays open.
 */
import { BehaviorSubject } from 'rxjs';
import { isJsonObject, jsonGet, type Json } from '../commonal/Json';
import { DialogDateTimePage, ModalDateTimeOption } from '../app_picker/DialogDateTimePage';
import { Overlay } from '../platform/overlay/Overlay';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import { DialogDrinkAmountField, DrinkAmountEditing } from './DialogDrinkAmountField';
import styles from './DialogDrinkAddPage.module.css';
import { palette } from '../platform/theme/palette';

/** An amount text as a number, 0 when it does not read. */
export function readDrinkAmount(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  // A lone "." gives NaN here, and a text such as "1e999" gives Infinity; both count as 0.
  return Number.isFinite(n) ? n : 0;
}

/** The text of a JSON value as the server may send it (a number or a string). */
export function jsonText(v: Json): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The record a confirmed dialog pops: the edited record's keys with the amount text and the time. */
export function drinkRecordResult(drinkJson: Json | null, measure: string, time: Date): Record<string, Json> {
  // Copying keeps keys this dialog does not edit, such as an id, and leaves the caller's object
  // unchanged. With no record to edit, the result has just the two keys set below.
  const out: Record<string, Json> = isJsonObject(drinkJson) ? { ...drinkJson } : {};
  // Set after the copy so that the new values replace the old ones. The amount goes out as text
  // even if it came in as a number.
  out['measure'] = measure;
  out['present'] = UIDateTime.format(time, 'yyyy-MM-dd HH:mm:ss');
  return out;
}

export const DRINK_EMPTY_TOAST = '请输入喝水量';

/**
 * Keeps the record as it came in beside the two edited values; they are merged only when a result
 * is asked for, so leaving the dialog changes nothing.
 */
class _DialogDrinkAddPageState {
  readonly amount: DrinkAmountEditing;
  readonly _dateTimeValueNotifier: BehaviorSubject<Date | null>;

  constructor(readonly drinkJson: Json | null) {
    // The amount may arrive as 250 or "250"; both end up as the number 250. A missing one becomes
    // "" and then 0, which starts the field empty.
    const amount = readDrinkAmount(jsonText(jsonGet(drinkJson, 'measure')));
    this.amount = new DrinkAmountEditing(amount);
    this._dateTimeValueNotifier = new BehaviorSubject<Date | null>(
      UIDateTime.parse(jsonText(jsonGet(drinkJson, 'present'))) ?? new Date(),
    );
  }

  init(): void {
    this.amount.init();
  }

  async editTime(ctx: UiBuildContext): Promise<void> {
    // The picker opens on the time chosen so far, and its upper limit is the moment it was opened.
    const picked = await ctx.modal<Date>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogDateTimePage
          option={ModalDateTimeOption.yyyyMMddHHmm}
          initialDateTime={this._dateTimeValueNotifier.getValue()}
          maximumDate={new Date()}
        />
      </DialogContainerPage>,
    );
    // Anything but a Date, such as the null of a picker closed without a choice, leaves the time
    // as it was.
    if (picked instanceof Date && !this._dateTimeValueNotifier.closed)
      this._dateTimeValueNotifier.next(picked);
  }

  /** The record to pop, or null when the amount is none: a record of 0 ml logs nothing. */
  result(): Record<string, Json> | null {
    const text = this.amount.text;
    // The test is on the number, not on the text, so "0" and "0.0" are turned down just like an
    // empty field.
    if (readDrinkAmount(text) <= 0) return null;
    // The text is passed on as typed, so "12." stays "12." in the record.
    return drinkRecordResult(this.drinkJson, text, this._dateTimeValueNotifier.getValue() ?? new Date());
  }

  dispose(): void {
    this.amount.dispose();
    this._dateTimeValueNotifier.complete();
  }
}

/**
 * Hidden from assistive technology, so the button around it is named by the time text alone.
 */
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

/** The dialog that adds a water record or edits one: a time and an amount in ml typed on the keypad. */
export function DialogDrinkAddPage({ drinkJson = null }: { drinkJson?: Json | null }) {
  const state = usePageState(() => new _DialogDrinkAddPageState(drinkJson));
  const ctx = useUiBuildContext();
  const time = useValue(state._dateTimeValueNotifier) ?? new Date();
  const confirm = () => {
    const r = state.result();
    // Returning before popSelf keeps the dialog open, so the user can still type an amount.
    if (r === null) {
      Overlay.showToast(DRINK_EMPTY_TOAST);
      return;
    }
    ctx.popSelf(r);
  };
  return (
    <div className={styles.page} data-testid="drink-add-dialog">
      <div className={styles.title}>喝水</div>
      <DialogDrinkAmountField
        editing={state.amount}
        label="喝水量"
        layout="line"
        leading={
          <button
            type="button"
            className={styles.chip}
            onClick={() => void state.editTime(ctx).catch(reportError)}
          >
            <AlarmIcon />
            <span>{UIDateTime.format(time, 'yyyy/MM/dd HH:mm')}</span>
          </button>
        }
      />
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定添加
      </button>
    </div>
  );
}
