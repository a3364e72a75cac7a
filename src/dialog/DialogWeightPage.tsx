/*
 * Lets the user set a weight on a ruler and pops it in grams. The page state owns the ruler and
 * the confirm step, which for a dated record first awaits a check that can keep the sheet open.
 * Cleaning up the state also disposes the ruler's scroll controller.
 */
import { RXSubject } from '../commonal/RXSubject';
import { reportError } from '../platform/crashReport';
import { usePageState } from '../platform/usePageState';
import { useUiBuildContext, type UiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogWeightRuler, DialogWeightRulerState } from './DialogWeightRuler';
import styles from './DialogDateWeightPage.module.css';

class _DialogWeightPageState {
  readonly _ruler: DialogWeightRulerState;
  /**
   * True while a confirm is running, so a second tap during the check neither starts another check
   * nor pops twice.
   */
  private busy = false;

  constructor(
    weight: number,
    private readonly dateTime: Date | null,
  ) {
    this._ruler = new DialogWeightRulerState(weight);
  }

  async confirm(ctx: UiBuildContext): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // Read once before the await, so the weight popped is the one checked even if the ruler
      // moves meanwhile.
      const grams = this._ruler.grams;
      // The check takes kilograms: 60000 g is passed as about 60. Any answer other than true
      // leaves the sheet open.
      if (this.dateTime !== null && (await RXSubject.checkWeight(ctx, this.dateTime, grams * 0.001)) !== true)
        return;
      ctx.popSelf(grams);
    } finally {
      // Runs after a refusal or an error too; otherwise the button would stay dead.
      this.busy = false;
    }
  }

  dispose(): void {
    this._ruler.dispose();
  }
}

export interface DialogWeightPageProps {
  /** Grams. */
  weight: number;
  /** The record's day; without one the weight is not checked. */
  dateTime?: Date | null;
}

/** The sheet that changes the weight of one record; pops the grams. */
export function DialogWeightPage({ weight, dateTime = null }: DialogWeightPageProps) {
  const state = usePageState(() => new _DialogWeightPageState(weight, dateTime));
  const ctx = useUiBuildContext();
  return (
    <div className={styles.page} data-testid="weight-dialog">
      <div className={styles.title}>体重</div>
      <div className={styles.value} style={{ marginTop: 16 }}>
        <DialogWeightRuler ruler={state._ruler} />
      </div>
      <button
        type="button"
        className={styles.confirm}
        style={{ marginTop: 16 }}
        onClick={() => void state.confirm(ctx).catch(reportError)}
      >
        确定
      </button>
    </div>
  );
}
