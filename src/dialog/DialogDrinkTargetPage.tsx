import { jsonGet, jsonNum, type Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { usePageState } from '../platform/usePageState';
import { UINumKeyboardController } from '../ui_sub/UINumKeyboardController';
import { UINumKeyboardField } from '../ui_sub/UINumKeyboardField';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { DialogKeyboardPage } from './DialogKeyboardPage';
import { DRINK_AMOUNT_FILTER, drinkAmountText } from './DialogDrinkAddPage';
import styles from './DialogDrinkTargetPage.module.css';

/** The target the dialog starts with: the saved one, else 40 ml per kg of the user's weight, else 0. */
export function drinkTargetStart(setup: Json | null, user: Json | null): number {
  const saved = jsonNum(jsonGet(setup, 'targetdrink'));
  if (saved > 0) return saved;
  return jsonNum(jsonGet(user, 'weight')) * 40;
}

class _DialogDrinkTargetPageState {
  readonly _textEditingController = new UINumKeyboardController(
    drinkAmountText(drinkTargetStart(UserModel.instance.userSetup, UserModel.instance.user)),
  );
  readonly _focusNode: { current: HTMLInputElement | null } = { current: null };
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  init(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this._focusNode.current?.focus({ preventScroll: true });
    }, 300);
  }

  dispose(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this._textEditingController.dispose();
  }
}

/** The dialog that sets the daily water target; pops {"targetdrink": the text}. */
export function DialogDrinkTargetPage() {
  const state = usePageState(() => new _DialogDrinkTargetPageState());
  const ctx = useUiBuildContext();
  return (
    <div className={styles.page} data-testid="drink-target-dialog">
      <div className={styles.title}>设置喝水目标</div>
      <div className={styles.field}>
        <UINumKeyboardField
          controller={state._textEditingController}
          filter={DRINK_AMOUNT_FILTER}
          focusRef={state._focusNode}
          className={styles.input}
          aria-label="喝水目标"
        />
        <span className={styles.ml}>ml</span>
      </div>
      <div className={styles.keys}>
        <DialogKeyboardPage
          focusNode={state._focusNode}
          textEditingController={state._textEditingController}
          filter={DRINK_AMOUNT_FILTER}
        />
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => ctx.popSelf({ targetdrink: state._textEditingController.text })}
      >
        保存
      </button>
    </div>
  );
}
