/*
 * Shows a sheet that edits one body value and pops it as a result in fixed units, whatever unit is
 * on screen. The option picks a kind, the kind picks the rows, and a wheel controller holds the
 * selected row; the value is worked out from that row only when needed. The exported functions do
 * the conversions without any UI, while a state object owns the controller and the weight unit its
 * rows are built on. Manual entry opens a keypad and scrolls the ruler to the typed number, so
 * confirming always reads the controller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AgeOption } from '../app_info/info_option/AgeOption';
import { HeightOption } from '../app_info/info_option/HeightOption';
import { UserModel } from '../model/UserModel';
import { UserModelInfo } from '../model/UserModelInfo';
import { BodyOption } from '../option/BodyOption';
import { GenderOption } from '../option/GenderOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { reportError } from '../platform/crashReport';
import { useRouteState } from '../platform/navigator/RouteContext';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogBodyChips } from '../dialog/DialogBodyChips';
import { DialogBodyKeyboardPage, type DialogBodyKeyboardResult } from '../dialog/DialogBodyKeyboardPage';
import { assetUrl } from '../ui_sub/assetUrl';
import { UINum } from '../ui_sub/UINum';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { UIWheelController, UIWheelCurves } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import { BodyRulerView } from './BodyRulerView';
import { DialogBodyNum } from './DialogBodyNum';
import styles from './DialogBodyPickerPage.module.css';

/** Which value the manual entry of the body value picker edits. */
export class _DialogBodyPickerOption {
  static readonly gender = new _DialogBodyPickerOption(0, 'gender');
  static readonly age = new _DialogBodyPickerOption(1, 'age');
  static readonly height = new _DialogBodyPickerOption(2, 'height');
  static readonly weight = new _DialogBodyPickerOption(3, 'weight');
  static readonly weightDate = new _DialogBodyPickerOption(4, 'weightDate');
  static readonly firstWeight = new _DialogBodyPickerOption(5, 'firstWeight');
  static readonly targetWeight = new _DialogBodyPickerOption(6, 'targetWeight');

  static readonly all: readonly _DialogBodyPickerOption[] = [
    _DialogBodyPickerOption.gender,
    _DialogBodyPickerOption.age,
    _DialogBodyPickerOption.height,
    _DialogBodyPickerOption.weight,
    _DialogBodyPickerOption.weightDate,
    _DialogBodyPickerOption.firstWeight,
    _DialogBodyPickerOption.targetWeight,
  ];

  /**
   * Private, so the static instances above are the only ones and can be compared with ===.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `_DialogBodyPickerOption.${this.name}`;
  }
}

export { _DialogBodyPickerOption as DialogBodyPickerOption };

export interface DialogBodyPickerPageProps {
  /** Gender 1 or 0, age in years, height in cm, weight in kg; null when unknown. */
  value: number | null;
  /**
   * Decides the kind of control, its title and its rows.
   */
  option: BodyOption;
  /**
   * Passed back as the result's option; with BodyOption.body the chips can change it.
   */
  recordOption: BodyOption;
  /**
   * Used only to choose what the keypad edits; it has no effect on the rows.
   */
  mode: _DialogBodyPickerOption;
}

export interface DialogBodyPickerResult {
  dateTime: Date;
  option: BodyOption;
  /**
   * Gender 1 or 0, years, cm or kg; a weight is in kg even when the ruler shows 斤.
   */
  value: number;
}

/**
 * 'none' has no rows and no control, and its value is 0.
 */
type Kind = 'gender' | 'age' | 'height' | 'weight' | 'none';

const WEIGHT_OPTIONS: readonly BodyOption[] = [
  BodyOption.weight,
  BodyOption.firstWeight,
  BodyOption.targetWeight,
];

/**
 * Options without a wheel or ruler here, such as chest or body, fall through to 'none'.
 */
export function bodyPickerKind(option: BodyOption): Kind {
  if (option === BodyOption.gender) return 'gender';
  if (option === BodyOption.age) return 'age';
  if (option === BodyOption.height) return 'height';
  if (WEIGHT_OPTIONS.includes(option)) return 'weight';
  return 'none';
}

/** The rows of the wheel or ruler of a kind; weights in the unit given. */
export function bodyPickerRows(kind: Kind, unit: UnitWeightOption): readonly number[] {
  switch (kind) {
    case 'gender':
      return GenderOption.all.map((g) => g.wire);
    case 'age':
      return AgeOption.ageList;
    case 'height':
      return HeightOption.heightMMList;
    // Grams, ascending, 50 apart for 斤 and 100 apart for kg. weightGToRow divides by the same
    // steps, so list and function must change together.
    case 'weight':
      return unit.weightList;
    default:
      return [];
  }
}

/** The row the picker starts on; −1 for a number not in the rows (read as the first row). */
export function bodyPickerStartRow(
  kind: Kind,
  value: number | null,
  unit: UnitWeightOption,
  userAge: () => number,
): number {
  switch (kind) {
    case 'gender':
      // Null and anything that does not truncate to 1 start on row 0.
      return value !== null && Math.trunc(value) === 1 ? 1 : 0;
    case 'age':
      // The age is truncated first because indexOf needs an exact match: 30.7 finds 30, while 130
      // is not listed and gives −1.
      return AgeOption.ageList.indexOf(value === null ? userAge() : Math.trunc(value));
    case 'height':
      // A height beyond the ruler stops at its nearer end instead of reading as 0 cm.
      return DialogBodyNum.heightMmToRow(DialogBodyNum.heightCmToPickerMm(value ?? 0));
    case 'weight':
      // Rounds to the unit's step before dividing by it: 60.04 kg in 斤 becomes 60050 g, then row
      // 1201.
      return DialogBodyNum.weightGToRow(DialogBodyNum.weightKgToPickerG(value ?? 0, unit), unit);
    default:
      return 0;
  }
}

/** The value a row stands for, in the units of the result: 1/0, years, cm, kg. */
export function bodyPickerValue(kind: Kind, rows: readonly number[], row: number): number {
  if (rows.length === 0) return 0;
  // Clamping lets a start row of −1 read as the first row and keeps the index valid past the end.
  const v = rows[Math.min(Math.max(row, 0), rows.length - 1)];
  if (kind === 'height') return v / 10;
  if (kind === 'weight') return v / 1000;
  return kind === 'none' ? 0 : v;
}

/** The ruler row that a number typed on the keypad moves to. */
export function bodyPickerManualRow(kind: Kind, typed: number, unit: UnitWeightOption): number {
  if (kind === 'height') return DialogBodyNum.heightMmToRow(DialogBodyNum.heightCmToPickerMm(typed));
  // Two 斤 make one kg, so 121 typed in 斤 is 60.5 kg and lands on row 1210.
  const kg = unit === UnitWeightOption.jin ? typed / 2 : typed;
  return DialogBodyNum.weightGToRow(DialogBodyNum.weightKgToPickerG(kg, unit), unit);
}

/** What the keypad starts with for the current reading, in the unit it shows. */
export function bodyPickerKeypadValue(kind: Kind, rowValue: number, unit: UnitWeightOption): number {
  if (kind === 'height') return DialogBodyNum.heightMmToKeyboardCm(rowValue);
  // Grams to the shown unit: 60000 g opens the keypad with 120 in 斤 or 60 in kg.
  return unit === UnitWeightOption.jin ? rowValue * 0.002 : rowValue * 0.001;
}

/**
 * Modes without a keypad option of their own fall back to plain weight.
 */
function keypadOption(mode: _DialogBodyPickerOption): BodyOption {
  if (mode === _DialogBodyPickerOption.firstWeight) return BodyOption.firstWeight;
  if (mode === _DialogBodyPickerOption.targetWeight) return BodyOption.targetWeight;
  if (mode === _DialogBodyPickerOption.height) return BodyOption.height;
  return BodyOption.weight;
}

/**
 * The sheet's mutable state. It lives outside React, so a change to its fields needs an explicit
 * re-render to show.
 */
class _DialogBodyPickerPageState {
  /**
   * Holds the moment the state was created, which result() returns as the date.
   */
  readonly _dateBS = new BehaviorSubject<Date>(new Date());
  readonly _optionBS: BehaviorSubject<BodyOption | null>;
  /**
   * Replaced when the weight unit changes, so read it from the state at the time of use instead of
   * keeping a copy.
   */
  _fixedExtentScrollController: UIWheelController;
  readonly kind: Kind;
  /**
   * The unit that rows and controller currently match. It trails the user's setting until
   * changeUnit runs, so conversions here use this field.
   */
  unit: UnitWeightOption;
  readonly startRow: number;

  constructor(readonly props: DialogBodyPickerPageProps) {
    this._optionBS = new BehaviorSubject<BodyOption | null>(props.recordOption);
    this.kind = bodyPickerKind(props.option);
    this.unit = UserModel.instance.unitWeight;
    // The age is passed as a function so that it is read only for an age picker with no value.
    this.startRow = bodyPickerStartRow(this.kind, props.value, this.unit, () => UserModelInfo.age);
    this._fixedExtentScrollController = new UIWheelController(this.startRow);
  }

  /**
   * Only the current controller needs disposing here; changeUnit disposes the one it replaces.
   */
  dispose(): void {
    this._dateBS.complete();
    this._optionBS.complete();
    this._fixedExtentScrollController.dispose();
  }

  get rows(): readonly number[] {
    return bodyPickerRows(this.kind, this.unit);
  }

  /**
   * The row read now: the scroll position's, or before layout the row the controller starts on
   * (after a unit change, the new ruler's, not the sheet's start row); kept within the rows.
   */
  get row(): number {
    // The controller may report −1 for an unlisted age. With no rows at all, both limits become 0.
    const r = this._fixedExtentScrollController.selectedItem;
    return Math.min(Math.max(r, 0), Math.max(this.rows.length - 1, 0));
  }

  /** A new weight unit: a new ruler on the same weight. */
  changeUnit(unit: UnitWeightOption): void {
    if (unit === this.unit) return;
    // Must be read before the unit changes, because rows follows this.unit and the same row would
    // then mean another weight. Row 1200 in 斤 is 60000 g and becomes row 600 in kg; 60050 g falls
    // between two kg marks and shifts by 50 g.
    const g = this.rows[this.row] ?? 0;
    this.unit = unit;
    this._fixedExtentScrollController.dispose();
    this._fixedExtentScrollController = new UIWheelController(
      DialogBodyNum.weightGToRow(DialogBodyNum.weightKgToPickerG(g / 1000, unit), unit),
    );
  }

  result(): DialogBodyPickerResult {
    return {
      dateTime: this._dateBS.getValue(),
      option: this._optionBS.getValue() ?? BodyOption.weight,
      value: bodyPickerValue(this.kind, this.rows, this.row),
    };
  }
}

/** The sheet that sets one body value: gender or age on a wheel, height or a weight on a ruler. */
export function DialogBodyPickerPage(props: DialogBodyPickerPageProps) {
  const state = usePageState(() => new _DialogBodyPickerPageState(props));
  const ctx = useUiBuildContext();
  const route = useRouteState();
  const option = useValue(state._optionBS);
  const unit = useValue(UserModel.instance.unitWeightBS) ?? UnitWeightOption.kg;
  // Its only job is to force a render after changeUnit, which React cannot notice by itself.
  const [, rebuild] = useState(0);

  // Follows a unit change made while the sheet is open, for instance from the keypad. The first
  // render after the change still draws the old ruler consistently, since it reads state.unit; the
  // forced one draws the new ruler.
  useEffect(() => {
    if (state.kind !== 'weight' || unit === state.unit) return;
    state.changeUnit(unit);
    rebuild((n) => n + 1);
  }, [unit, state]);

  const manual = async () => {
    const rows = state.rows;
    // Raw row value, mm for a height and grams for a weight; 0 if the row is missing.
    const current = rows[state.row] ?? 0;
    const r = await ctx.modal<DialogBodyKeyboardResult>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogBodyKeyboardPage
          value={bodyPickerKeypadValue(state.kind, current, state.unit)}
          option={keypadOption(props.mode)}
          recordOption={keypadOption(props.mode)}
        />
      </DialogContainerPage>,
      { modalBarrierColor: 'transparent' },
    );
    // Closing the keypad without a number leaves the ruler where it was.
    if (!r || r.value === null) return;
    // Controller and unit are read after the wait, so a unit switched in the meantime applies to
    // both the ruler and the typed number.
    await state._fixedExtentScrollController.animateToItem(
      bodyPickerManualRow(state.kind, r.value, state.unit),
      { duration: 400, curve: UIWheelCurves.linear },
    );
  };

  const kind = state.kind;
  // While another route such as the keypad is on top, the sheet is moved down out of view but
  // stays mounted, so the ruler keeps its position. The unit name in the keys of reading and ruler
  // remounts both when changeUnit swaps the controller.
  return (
    <div
      className={styles.page}
      style={{ transform: route && !route.isCurrent ? 'translateY(100vh)' : undefined }}
    >
      <div className={styles.title}>{props.option.label}</div>
      {props.option === BodyOption.body && (
        <DialogBodyChips chosen={option} onChoose={(c) => state._optionBS.next(c)} className={styles.chips} />
      )}
      {(kind === 'gender' || kind === 'age') && (
        <div className={styles.valueArea} style={{ height: kind === 'gender' ? 126 : 230 }}>
          <PickerWheel
            state={state}
            labels={kind === 'gender' ? GenderOption.all.map((g) => g.label) : null}
          />
        </div>
      )}
      {(kind === 'height' || kind === 'weight') && (
        <div className={styles.valueArea} style={{ height: 106 }}>
          <div className={styles.rulerFrame}>
            <RulerReading key={`reading-${state.unit.name}`} state={state} />
            <img
              className={styles.pointer}
              src={assetUrl('assets/images/arrow_down.png')}
              alt=""
              draggable={false}
            />
            <BodyRulerView
              key={`ruler-${state.unit.name}`}
              controller={state._fixedExtentScrollController}
              values={state.rows}
              wholeLabel={
                kind === 'height' ? heightLabel : state.unit === UnitWeightOption.jin ? jinLabel : kgLabel
              }
              aria-label={props.option.label}
            />
          </div>
          <button type="button" className={styles.manual} onClick={() => void manual().catch(reportError)}>
            手动输入
          </button>
        </div>
      )}
      <button type="button" className={styles.confirm} onClick={() => ctx.pop(state.result())}>
        确定
      </button>
    </div>
  );
}

/**
 * Each labeller marks every tenth row, such as 1750 mm as 175, and returns null for the short
 * marks between. Being module constants, they keep their identity, so the ruler's memoised
 * callbacks survive re-renders.
 */
const heightLabel = (mm: number) => (mm % 10 === 0 ? UINum.f2max(mm / 10) : null);
const kgLabel = (g: number) => (g % 1000 === 0 ? String(g / 1000) : null);
/**
 * 500 g is one 斤, so 60500 g is labelled 121.
 */
const jinLabel = (g: number) => (g % 500 === 0 ? String(g / 500) : null);

/** The reading above the ruler; it alone follows the ruler while it moves. */
function RulerReading({ state }: { state: _DialogBodyPickerPageState }) {
  const [row, setRow] = useState(() => state.row);
  const controller = state._fixedExtentScrollController;
  // The listener's unsubscribe function is returned as the effect's cleanup. Row numbers come from
  // state.row, already clamped to the rows.
  useEffect(() => controller.addSelectionListener(() => setRow(state.row)), [controller, state]);
  // In mm or grams; the markup below converts it to cm or to the user's weight unit.
  const v = state.rows[row] ?? 0;
  return (
    <div className={styles.reading} data-testid="body-reading">
      {state.kind === 'height' ? (
        <>
          <span className={styles.readingNumber}>{UINum.f2max(v / 10)}</span>
          <span className={styles.readingNumber}>cm</span>
        </>
      ) : (
        <>
          <span className={styles.readingNumber}>{UINum.f2max((v / 1000) * state.unit.factor)}</span>
          <span className={styles.readingUnit}>{state.unit.label}</span>
        </>
      )}
    </div>
  );
}

function PickerWheel({
  state,
  labels,
}: {
  state: _DialogBodyPickerPageState;
  /**
   * Null for ages, where the number in the row is its own label.
   */
  labels: readonly string[] | null;
}) {
  const rows = state.rows;
  const render = useCallback(
    (i: number) => <span className={styles.wheelRow}>{labels ? labels[i] : String(rows[i])}</span>,
    [labels, rows],
  );
  // Keeping the first controller is enough: only a weight's unit change replaces it, and weights
  // use the ruler.
  const ref = useRef(state._fixedExtentScrollController);
  return (
    <div className={styles.wheelBox}>
      <div className={styles.band} aria-hidden />
      <UIWheelView
        controller={ref.current}
        itemCount={rows.length}
        itemExtent={56}
        look="cylinder"
        diameterRatio={2}
        className={styles.wheel}
        renderItem={render}
        aria-label={state.props.option.label}
      />
    </div>
  );
}
