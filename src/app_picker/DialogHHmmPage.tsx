/*
 * Lets the user pick an hour and a minute on two looping wheels and pops the sum as minutes since
 * midnight. The state splits the starting minutes into two rows, each wheel updates its own part,
 * and the parts are added only when the result is read.
 */
import { usePageState } from '../platform/usePageState';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { UIWheelView } from '../ui_sub/UIWheelView';
import styles from './DialogHHmmPage.module.css';

export interface DialogHHmmPageProps {
  title: string;
  /** Minutes since midnight to start from; any integer, taken modulo a day. */
  minutes: number;
}

/**
 * JavaScript's % keeps the sign of the left side, so -1 % 24 is -1; adding m and reducing again
 * gives 23.
 */
const mod = (x: number, m: number) => ((x % m) + m) % m;
const two = (n: number) => String(n).padStart(2, '0');

/** Start rows of the two wheels for a time given in minutes. */
export function hhmmStart(minutes: number): { hour: number; minute: number } {
  // Floor, not truncation, keeps negative times right: -30 / 60 floors to -1, which wraps to hour
  // 23, and the minute wraps to 30.
  return { hour: mod(Math.floor(minutes / 60), 24), minute: mod(minutes, 60) };
}

export class DialogHHmmPageState {
  readonly _hhList = Array.from({ length: 24 }, (_, i) => i);
  readonly _mmList = Array.from({ length: 60 }, (_, i) => i);
  readonly _hhScrollController: UIWheelController;
  readonly _mmScrollController: UIWheelController;
  /**
   * The chosen hour already multiplied by 60, so 23 is stored as 1380.
   */
  _hhMinutes: number;
  _mmValue: number;

  constructor(minutes: number) {
    const s = hhmmStart(minutes);
    // Values are set along with the wheel rows, so confirming at once returns the starting time,
    // wrapped into one day.
    this._hhMinutes = s.hour * 60;
    this._mmValue = s.minute;
    this._hhScrollController = new UIWheelController(s.hour);
    this._mmScrollController = new UIWheelController(s.minute);
  }

  dispose(): void {
    this._hhScrollController.dispose();
    this._mmScrollController.dispose();
  }

  /**
   * An arrow property, since it is passed to the wheel without its object.
   */
  onHour = (i: number): void => {
    this._hhMinutes = this._hhList[i] * 60;
  };

  onMinute = (i: number): void => {
    this._mmValue = this._mmList[i];
  };

  get result(): number {
    // Lies between 0 and 1380 + 59 = 1439.
    return this._hhMinutes + this._mmValue;
  }
}

/** Picks a time of day on two endless wheels; pops minutes since midnight. */
export function DialogHHmmPage(props: DialogHHmmPageProps) {
  const state = usePageState(() => new DialogHHmmPageState(props.minutes));
  const ctx = useUiBuildContext();
  return (
    <div className={styles.page}>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.wheels}>
        <TwoDigitWheel
          controller={state._hhScrollController}
          count={24}
          onChanged={state.onHour}
          label="时"
        />
        <span className={styles.colon}>:</span>
        <TwoDigitWheel
          controller={state._mmScrollController}
          count={60}
          onChanged={state.onMinute}
          label="分"
        />
      </div>
      <button type="button" className={styles.confirm} onClick={() => ctx.pop(state.result)}>
        确定
      </button>
    </div>
  );
}

/**
 * Defined outside the component so the wheel gets the same function on each render.
 */
const renderTwoDigits = (i: number) => <span className={styles.row}>{two(i)}</span>;

/** An endless flat wheel of the numbers 0 to `count` - 1 as two digits. */
function TwoDigitWheel(props: {
  /**
   * Created and disposed by the page state; the wheel only borrows it.
   */
  controller: UIWheelController;
  count: number;
  onChanged: (i: number) => void;
  label: string;
}) {
  return (
    <UIWheelView
      controller={props.controller}
      itemCount={props.count}
      itemExtent={44}
      looping
      diameterRatio={2}
      perspective={1e-12}
      offAxisOpacity={0.4}
      className={styles.wheel}
      renderItem={renderTwoDigits}
      onSelectedItemChanged={props.onChanged}
      aria-label={props.label}
    />
  );
}
