/*
 * Runs the sheet that records a weight or one of four girths for a chosen day.
 * DialogDateBodyPageState holds the chosen kind and day in subjects and gives every kind its own
 * ruler; the component redraws from the subjects and sends taps back to the state. The ruler's
 * controller holds the current reading, which manual entry and the picker both move and which
 * result reads on confirm. A weight has to pass RXSubject.checkWeight before the sheet pops, while
 * a girth pops straight away. The state owns the subjects and controllers and must be disposed of
 * with the sheet.
 */
import { createElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { InfoLongOption } from '../app_info/info_option/InfoLongOption';
import { RXSubject } from '../commonal/RXSubject';
import { UserModel } from '../model/UserModel';
import { BodyOption } from '../option/BodyOption';
import { PickerLongView } from '../app_picker/PickerLongView';
import { floorToWeightStep, pickerWeightRows, PickerWeightView } from '../app_picker/PickerWeightView';
import { rulerReading, rulerStartRow } from '../app_picker/PickerWeightViewRuler';
import { runReported } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { assetUrl } from '../ui_sub/assetUrl';
import { UIDateTime } from '../ui_sub/UIDateTime';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogBodayTextTipPage } from './DialogBodayTextTipPage';
import { DialogCalendarPage } from './DialogCalendarPage';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';
import { DialogRulerFrame, manualRulerEntry } from './DialogRulerFrame';
import styles from './DialogDateBodyPage.module.css';

/** What the sheet pops: the record kind's type, the value (kg for a weight, tenths of a cm for a girth) and the day in ms. */
export interface DialogDateBodyResult {
  type: number;
  value: number;
  date: number;
}

export interface DialogDateBodyPageProps {
  /** Grams. */
  defaultWeight: number;
  /** Tenths of a cm, each. */
  defaultLongXW: number;
  /**
   * Start value of the waist ruler.
   */
  defaultLongYW: number;
  /**
   * Start value of the hip ruler.
   */
  defaultLongTW: number;
  /**
   * Start value of the thigh ruler.
   */
  defaultLongDTW: number;
}

/**
 * One kind's scale. The controller counts in rows, so its position means something only together
 * with rows: on the girth scale, row 1195 is 805 tenths. The defaultValue is both the start and
 * the mark that changes are measured against.
 */
interface Ruler {
  rows: readonly number[];
  defaultValue: number;
  controller: UIWheelController;
}

/** The date button's text: "MM月dd日" this year, else with the year. */
export function dateBodyDateText(d: Date): string {
  // With the clock in 2026, 5 January 2026 reads 01月05日 and 31 December 2024 reads 2024年12月31日.
  return UIDateTime.format(d, UIDateTime.isThisYear(d) ? 'MM月dd日' : 'yyyy年MM月dd日');
}

/**
 * The order of the chips on the sheet. Each kind listed here needs an entry in the rulers map, or
 * choosing it would show no ruler and confirm would do nothing.
 */
export const DATE_BODY_KINDS: readonly BodyOption[] = [
  BodyOption.weight,
  BodyOption.chest,
  BodyOption.waist,
  BodyOption.hip,
  BodyOption.thigh,
];

/**
 * Holds everything the sheet changes while it is open. The methods take the build context as an
 * argument instead of storing it, so they can be run without a mounted component.
 */
export class DialogDateBodyPageState {
  readonly _optionSubject = new BehaviorSubject<BodyOption>(BodyOption.weight);
  readonly _dateTimeSubject = new BehaviorSubject<Date>(new Date());
  /**
   * Read once, because the weight rows and the floored default are both built from it; the picker
   * is given this same unit so that its rows match.
   */
  readonly _unitWeight = UserModel.instance.unitWeight;
  readonly rulers: ReadonlyMap<BodyOption, Ruler>;
  /**
   * Set after the switch tip has been shown, so one sheet shows it at most once.
   */
  _tipShown = false;
  /**
   * Describes the last ruler change reported, not the whole visit: moving a ruler back to its
   * default clears it.
   */
  _valueChanged = false;
  /**
   * True while a confirm is under way, including the wait for the user's answer to a weight
   * warning.
   */
  private busy = false;

  constructor(props: DialogDateBodyPageProps) {
    const weights = pickerWeightRows(this._unitWeight);
    // Floors to a row of the current unit before the start row is looked up: 60040 g becomes 60000
    // g, which is row 1400 in kg. The floored value also becomes the default, so an untouched
    // ruler does not count as changed.
    const weight = floorToWeightStep(props.defaultWeight, this._unitWeight);
    // The four girths share the same rows, but each gets its own controller, so their positions
    // stay independent.
    const girth = (v: number): Ruler => ({
      rows: InfoLongOption.longs,
      defaultValue: v,
      controller: new UIWheelController(rulerStartRow(InfoLongOption.longs, v)),
    });
    this.rulers = new Map<BodyOption, Ruler>([
      [
        BodyOption.weight,
        {
          rows: weights,
          defaultValue: weight,
          controller: new UIWheelController(rulerStartRow(weights, weight)),
        },
      ],
      [BodyOption.chest, girth(props.defaultLongXW)],
      [BodyOption.waist, girth(props.defaultLongYW)],
      [BodyOption.hip, girth(props.defaultLongTW)],
      [BodyOption.thigh, girth(props.defaultLongDTW)],
    ]);
  }

  get _defaultWeight(): number {
    return this.rulers.get(BodyOption.weight)!.defaultValue;
  }

  ruler(option: BodyOption): Ruler | undefined {
    return this.rulers.get(option);
  }

  /** Every ruler change: whether the ruler now stands off its own default. */
  onRulerChanged(option: BodyOption, value: number): void {
    const r = this.rulers.get(option);
    // Compares with the kind's own default: for a weight starting at 60000, a report of 60000
    // gives false and 65500 gives true.
    if (r) this._valueChanged = value !== r.defaultValue;
  }

  async chip(ctx: UiBuildContext, next: BodyOption): Promise<void> {
    const current = this._optionSubject.getValue();
    if (next === current) return;
    if (!this._tipShown && this._valueChanged) {
      // The tip only informs: its answer is ignored, and the switch goes on once it is closed,
      // however that happens.
      await ctx.dialog(
        createElement(DialogContainerPage, {
          style: DialogContainerStyleOption.styleDialog,
          children: createElement(DialogBodayTextTipPage, {
            currentLabel: current.label,
            nextLabel: next.label,
          }),
        }),
      );
      this._tipShown = true;
    }
    if (this._optionSubject.closed) return;
    // A ruler shown again starts on its own default; what was set on the kind left is dropped.
    const r = this.rulers.get(next);
    // The jump comes before the new kind is published, so the ruler already stands on its start
    // row when the sheet redraws with it.
    r?.controller.jumpToItem(r.controller.initialItem);
    this._optionSubject.next(next);
  }

  async pickDate(ctx: UiBuildContext): Promise<void> {
    const picked = await ctx.modal<Date>(
      createElement(DialogContainerPage, {
        style: DialogContainerStyleOption.styleModal,
        children: createElement(DialogCalendarPage, { dateTime: this._dateTimeSubject.getValue() }),
      }),
      { modalBarrierColor: 'transparent' },
    );
    // Closing the calendar without a choice gives null, and the day chosen earlier stays.
    if (picked !== null && !this._dateTimeSubject.closed) this._dateTimeSubject.next(picked);
  }

  manual(ctx: UiBuildContext): Promise<void> {
    const option = this._optionSubject.getValue();
    const r = this.rulers.get(option);
    if (!r) return Promise.resolve();
    // The typed value goes to the ruler's own controller and nothing is stored here, so result
    // picks it up as if the ruler had been turned by hand.
    return manualRulerEntry(ctx, option, r.controller, r.rows);
  }

  /** The result for the chosen kind as its ruler reads now. */
  result(): DialogDateBodyResult | null {
    const option = this._optionSubject.getValue();
    const r = this.rulers.get(option);
    if (!r) return null;
    // Reads the controller instead of a value remembered from onRulerChanged, so an untouched
    // ruler gives a result too.
    const reading = rulerReading(r.controller, r.rows, r.defaultValue);
    const date = this._dateTimeSubject.getValue().getTime();
    // Only the weight is converted: 65500 g becomes 65.5 kg, while a waist of 805 tenths is
    // returned as 805.
    return { type: option.type, value: option === BodyOption.weight ? reading * 0.001 : reading, date };
  }

  async confirm(ctx: UiBuildContext): Promise<void> {
    // A second tap while the weight check is still waiting is dropped; without this it could open
    // a second warning or pop twice.
    if (this.busy) return;
    this.busy = true;
    try {
      const result = this.result();
      if (!result) return;
      if (this._optionSubject.getValue() === BodyOption.weight) {
        // The check uses the day picked on the sheet, not today. Anything but true, including null
        // from a dismissed warning, keeps the sheet open with its values.
        if ((await RXSubject.checkWeight(ctx, this._dateTimeSubject.getValue(), result.value)) !== true)
          return;
      }
      ctx.popSelf(result);
    } finally {
      // Runs on the early returns and on errors as well; otherwise the confirm button would stay
      // dead after a declined warning.
      this.busy = false;
    }
  }

  dispose(): void {
    this._optionSubject.complete();
    this._dateTimeSubject.complete();
    // The constructor made these controllers, and those of kinds never shown need disposing of
    // too.
    for (const r of this.rulers.values()) r.controller.dispose();
  }
}

/** The sheet that records the weight or one girth for a day picked in the calendar. */
export function DialogDateBodyPage(props: DialogDateBodyPageProps) {
  const state = usePageState(() => new DialogDateBodyPageState(props));
  const ctx = useUiBuildContext();
  const option = useValue(state._optionSubject);
  const date = useValue(state._dateTimeSubject);
  // Follows the chosen kind. The four girths are drawn by the same PickerLongView branch, which is
  // keyed by the kind's name so that React mounts a new picker for each controller instead of
  // reusing the last one.
  const ruler = state.ruler(option);
  return (
    <div className={styles.page} data-testid="date-body-dialog">
      <div className={styles.title}>记录{option.label}</div>
      <button type="button" className={styles.date} onClick={() => runReported(state.pickDate(ctx))}>
        {dateBodyDateText(date)}
        <img src={assetUrl('assets/images/arrow_down.png')} alt="" width={14} draggable={false} />
      </button>
      <div className={styles.section}>选择记录对象</div>
      <div className={styles.chips}>
        {DATE_BODY_KINDS.map((k) => (
          <button
            key={k.name}
            type="button"
            className={k === option ? styles.chipOn : styles.chip}
            aria-pressed={k === option}
            onClick={() => runReported(state.chip(ctx, k))}
          >
            {k.label}
          </button>
        ))}
      </div>
      <div className={styles.section}>选择数据</div>
      <div className={styles.value}>
        {ruler && (
          <DialogRulerFrame onManual={() => runReported(state.manual(ctx))}>
            {option === BodyOption.weight ? (
              <PickerWeightView
                value={ruler.defaultValue}
                controller={ruler.controller}
                unitWeight={state._unitWeight}
                onChanged={(g) => state.onRulerChanged(option, g)}
              />
            ) : (
              <PickerLongView
                key={option.name}
                value={ruler.defaultValue}
                controller={ruler.controller}
                longs={ruler.rows}
                onChanged={(t) => state.onRulerChanged(option, t)}
              />
            )}
          </DialogRulerFrame>
        )}
      </div>
      <button type="button" className={styles.confirm} onClick={() => runReported(state.confirm(ctx))}>
        确定
      </button>
    </div>
  );
}
