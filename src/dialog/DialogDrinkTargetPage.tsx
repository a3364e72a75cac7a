import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { usePageState } from '../platform/usePageState';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogDrinkAmountField, DrinkAmountEditing } from './DialogDrinkAmountField';
import styles from './DialogDrinkTargetPage.module.css';

/** The target the dialog starts with: the saved one, else 40 ml per kg of the user's weight, else 0. */
export function drinkTargetStart(setup: Json | null, user: Json | null): number {
  const saved = jsonNum(jsonGet(setup, 'targetdrink'));
  if (saved > 0) return saved;
  return jsonNum(jsonGet(user, 'weight')) * 40;
}

class _DialogDrinkTargetPageState {
  readonly amount = new DrinkAmountEditing(
    drinkTargetStart(UserModel.instance.userSetup, UserModel.instance.user),
  );

  init(): void {
    this.amount.init();
  }

  dispose(): void {
    this.amount.dispose();
  }
}

/** The dialog that sets the daily water target; pops {"targetdrink": the text}. */
export function DialogDrinkTargetPage() {
  const state = usePageState(() => new _DialogDrinkTargetPageState());
  const ctx = useUiBuildContext();
  return (
    <div className={styles.page} data-testid="drink-target-dialog">
      <div className={styles.title}>设置喝水目标</div>
      <DialogDrinkAmountField editing={state.amount} label="喝水目标" layout="centred" />
      <button
        type="button"
        className={styles.confirm}
        onClick={() => ctx.popSelf({ targetdrink: state.amount.text })}
      >
        保存
      </button>
    </div>
  );
}
