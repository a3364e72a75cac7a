import { BehaviorSubject } from 'rxjs';
import { BodyOption } from '../option/BodyOption';
import { UserModel } from '../model/UserModel';
import { useRouteState } from '../platform/navigator/RouteContext';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { UINumKeyboard } from '../ui_sub/UINumKeyboard';
import { UIAllowInputFilter, UINumKeyboardController } from '../ui_sub/UINumKeyboardController';
import { DialogBodyChips } from './DialogBodyChips';
import styles from './DialogBodyKeyboardPage.module.css';

export interface DialogBodyKeyboardPageProps {
  /** The number to start with, in the unit the sheet shows. */
  value: number;
  option: BodyOption;
  recordOption: BodyOption;
}

export interface DialogBodyKeyboardResult {
  dateTime: Date;
  option: BodyOption;
  /** The typed number, null when the field holds none. */
  value: number | null;
}

/** Up to five whole digits, then at most one point and one decimal. */
export const BODY_KEYBOARD_FILTER = new UIAllowInputFilter('^[0-9]{0,5}([.]{1}[0-9]{0,1}){0,1}');

const WEIGHT_OPTIONS: readonly BodyOption[] = [
  BodyOption.weight,
  BodyOption.firstWeight,
  BodyOption.targetWeight,
];

/** A typed text as a number: empty or unreadable text ("", ".") is none. */
export function parseTypedNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The unit beside the field: the user's weight unit for weights, else cm. */
export function bodyKeyboardUnit(option: BodyOption): string {
  return WEIGHT_OPTIONS.includes(option) ? UserModel.instance.unitWeight.label : 'cm';
}

class _DialogBodyKeyboardPageState {
  readonly _dateBS = new BehaviorSubject<Date>(new Date());
  readonly _optionBS: BehaviorSubject<BodyOption | null>;
  readonly _textEditingController = new UINumKeyboardController();

  constructor(recordOption: BodyOption) {
    this._optionBS = new BehaviorSubject<BodyOption | null>(recordOption);
  }

  dispose(): void {
    this._dateBS.complete();
    this._optionBS.complete();
    this._textEditingController.dispose();
  }

  result(): DialogBodyKeyboardResult {
    return {
      dateTime: this._dateBS.getValue(),
      option: this._optionBS.getValue() ?? BodyOption.weight,
      value: parseTypedNumber(this._textEditingController.text),
    };
  }
}

/** The sheet for typing one body value on the number keypad. */
export function DialogBodyKeyboardPage(props: DialogBodyKeyboardPageProps) {
  const state = usePageState(() => new _DialogBodyKeyboardPageState(props.recordOption));
  const ctx = useUiBuildContext();
  const route = useRouteState();
  const option = useValue(state._optionBS) ?? BodyOption.weight;
  useValue(UserModel.instance.unitWeightBS);
  return (
    <div
      className={styles.page}
      style={{ transform: route && !route.isCurrent ? 'translateY(100vh)' : undefined }}
    >
      <div className={styles.title}>{props.option.label}</div>
      {props.option === BodyOption.body && (
        <DialogBodyChips chosen={option} onChoose={(c) => state._optionBS.next(c)} className={styles.chips} />
      )}
      <UINumKeyboard
        key={option.name}
        initialValue={props.value}
        unit={bodyKeyboardUnit(option)}
        controller={state._textEditingController}
        filter={BODY_KEYBOARD_FILTER}
      />
      <button type="button" className={styles.confirm} onClick={() => ctx.pop(state.result())}>
        确定
      </button>
    </div>
  );
}
