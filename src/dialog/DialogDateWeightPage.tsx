/*
 * Lets the user choose a day on a date strip and a weight on a ruler, and hands both back to
 * whoever opened the sheet. One state object holds the state of the strip and of the ruler, and
 * the confirm button reads them when it is pressed. The pair goes through RXSubject.checkWeight
 * first, and the sheet pops only when that answers true.
 */
import { RXSubject } from '../commonal/RXSubject';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogDateStrip, DialogDateStripState } from './DialogDateStrip';
import { DialogWeightRuler, DialogWeightRulerState } from './DialogWeightRuler';
import styles from './DialogDateWeightPage.module.css';

export interface DialogDateWeightResult {
  dateTime: Date;
  weightG: number;
}

class _DialogDateWeightPageState {
  readonly _strip = new DialogDateStripState();
  readonly _ruler: DialogWeightRulerState;
  private busy = false;

  constructor(defaultWeight: number) {
    this._ruler = new DialogWeightRulerState(defaultWeight);
  }

  async confirm(ctx: UiBuildContext): Promise<void> {
    // A second tap while the check is still pending is dropped, so one sheet cannot be checked and
    // popped twice.
    if (this.busy) return;
    this.busy = true;
    try {
      // Weight and day are both read before the await, so the pair that was checked is the pair
      // that is popped, even if the strip or ruler moves meanwhile.
      const weightG = this._ruler.grams;
      const dateTime = this._strip.subject.getValue();
      // The ruler counts in grams and the check gets a thousandth of that: 65000 goes in as 65.
      // The popped result keeps the grams.
      if ((await RXSubject.checkWeight(ctx, dateTime, weightG * 0.001)) !== true) return;
      ctx.popSelf<DialogDateWeightResult>({ dateTime, weightG });
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this._strip.dispose();
    this._ruler.dispose();
  }
}

/** The sheet that records a weight for one of the recent days. */
export function DialogDateWeightPage({ defaultWeight }: { defaultWeight: number }) {
  const state = usePageState(() => new _DialogDateWeightPageState(defaultWeight));
  const ctx = useUiBuildContext();
  return (
    <div className={styles.page} data-testid="date-weight-dialog">
      <div className={styles.title}>体重</div>
      <div className={styles.strip}>
        <DialogDateStrip
          dates={state._strip.dates}
          controller={state._strip.controller}
          subject={state._strip.subject}
        />
      </div>
      <div className={styles.value}>
        <DialogWeightRuler ruler={state._ruler} />
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => void state.confirm(ctx).catch(reportError)}
      >
        确定
      </button>
    </div>
  );
}
