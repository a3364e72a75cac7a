/*
 * Runs the sheet that records a single girth, with a strip of recent days above a ruler. The state
 * object joins the two: the strip's subject holds the chosen day and the scroll controller holds
 * the ruler's row. Nothing is copied while the user scrolls; the confirm button reads both at that
 * moment and pops them as a pair. The kind of girth is fixed by the caller, so it is not part of
 * the result.
 */
import { InfoLongOption } from '../app_info/info_option/InfoLongOption';
import type { BodyOption } from '../option/BodyOption';
import { PickerLongView } from '../app_picker/PickerLongView';
import { rulerReading, rulerStartRow } from '../app_picker/PickerWeightViewRuler';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { Tuple2 } from '../ui_sub/Tuple2';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogDateStrip, DialogDateStripState } from './DialogDateStrip';
import { DialogRulerFrame, manualRulerEntry } from './DialogRulerFrame';
import styles from './DialogDateWeightPage.module.css';

/**
 * Creates and owns the day strip's state and the ruler's controller, which the component passes
 * down to its children.
 */
class _DialogDateLongPageState {
  readonly _strip = new DialogDateStripState();
  readonly _longs = InfoLongOption.longs;
  readonly _defaultLong: number;
  readonly _scrollController: UIWheelController;

  constructor(defaultLong: number) {
    this._defaultLong = defaultLong;
    // The controller takes a row, not a value: on the girth rows, which run down from 2000, a
    // default of 805 starts at row 1195.
    this._scrollController = new UIWheelController(rulerStartRow(this._longs, defaultLong));
  }

  /**
   * Day first, girth second; the opener depends on this order. The girth stays in tenths of a cm,
   * so 80.5 cm is 805.
   */
  result(): Tuple2<Date, number> {
    return new Tuple2(
      this._strip.subject.getValue(),
      rulerReading(this._scrollController, this._longs, this._defaultLong),
    );
  }

  /**
   * Both parts were made by this object, so both are released here when the sheet goes away.
   */
  dispose(): void {
    this._strip.dispose();
    this._scrollController.dispose();
  }
}

export interface DialogDateLongPageProps {
  /** The girth: chest, waist, hip or thigh. */
  option: BodyOption;
  /** Tenths of a cm. */
  defaultLong: number;
}

/** The sheet that records one girth for one of the recent days; pops the day and the tenths of a cm. */
export function DialogDateLongPage({ option, defaultLong }: DialogDateLongPageProps) {
  // The default goes in when the state is built and serves as the start of the ruler; from then on
  // the controller decides what is read.
  const state = usePageState(() => new _DialogDateLongPageState(defaultLong));
  const ctx = useUiBuildContext();
  return (
    <div className={styles.page} data-testid="date-long-dialog">
      <div className={styles.title}>{option.label}</div>
      <div className={styles.strip}>
        <DialogDateStrip
          dates={state._strip.dates}
          controller={state._strip.controller}
          subject={state._strip.subject}
        />
      </div>
      <div className={styles.value}>
        <DialogRulerFrame
          onManual={() =>
            void manualRulerEntry(ctx, option, state._scrollController, state._longs).catch(reportError)
          }
        >
          <PickerLongView
            value={state._defaultLong}
            controller={state._scrollController}
            longs={state._longs}
          />
        </DialogRulerFrame>
      </div>
      <button type="button" className={styles.confirm} onClick={() => ctx.popSelf(state.result())}>
        确定
      </button>
    </div>
  );
}
