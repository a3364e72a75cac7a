import { useRef, useState, type ReactNode } from 'react';
import { useValue } from '../platform/useValue';
import { UIClearButton } from '../ui_sub/UIClearButton';
import { UINum } from '../ui_sub/UINum';
import { UIAllowInputFilter, UINumKeyboardController } from '../ui_sub/UINumKeyboardController';
import { UINumKeyboardField } from '../ui_sub/UINumKeyboardField';
import { DialogKeyboardPage } from './DialogKeyboardPage';
import styles from './DialogDrinkAmountField.module.css';

/** At most five digits, then at most a point and one digit: the amounts in ml. */
export const DRINK_AMOUNT_FILTER = new UIAllowInputFilter('^[0-9]{0,5}([.]{1}[0-9]{0,1}){0,1}');

/** The text a field starts with for an amount: "#0.#", empty for 0. */
export function drinkAmountText(amount: number): string {
  return amount !== 0 ? UINum.f1max(amount) : '';
}

/** An amount of water in ml being typed on the keypad: the field's text and its focus. */
export class DrinkAmountEditing {
  readonly controller: UINumKeyboardController;
  readonly focusNode: { current: HTMLInputElement | null } = { current: null };
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(amount: number) {
    this.controller = new UINumKeyboardController(drinkAmountText(amount));
  }

  get text(): string {
    return this.controller.text;
  }

  /** Focuses the field once the sheet has slid in. */
  init(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.focusNode.current?.focus({ preventScroll: true });
    }, 300);
  }

  dispose(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.controller.dispose();
  }
}

interface Props {
  editing: DrinkAmountEditing;
  label: string;
  /** `line`: a full-width line with the amount at its right and a clear button; `centred`: a short centred field. */
  layout: 'line' | 'centred';
  /** Shown at the start of the line, before the amount. */
  leading?: ReactNode;
}

/** The amount field of the water dialogs, "ml" beside it and the keypad under it. */
export function DialogDrinkAmountField({ editing, label, layout, leading }: Props) {
  const line = layout === 'line';
  const [focused, setFocused] = useState(false);
  const value = useValue(editing.controller.valueBS);
  const rowRef = useRef<HTMLDivElement>(null);
  return (
    <>
      <div
        ref={rowRef}
        className={line ? styles.line : styles.centred}
        onFocus={() => setFocused(true)}
        onBlur={(e) => !rowRef.current?.contains(e.relatedTarget) && setFocused(false)}
      >
        {leading}
        <UINumKeyboardField
          controller={editing.controller}
          filter={DRINK_AMOUNT_FILTER}
          focusRef={editing.focusNode}
          className={line ? styles.lineInput : styles.centredInput}
          aria-label={label}
        />
        {line && focused && value.text !== '' && (
          <UIClearButton onClear={() => (editing.controller.text = '')} />
        )}
        <span className={styles.ml}>ml</span>
      </div>
      <div className={styles.keys}>
        <DialogKeyboardPage
          focusNode={editing.focusNode}
          textEditingController={editing.controller}
          filter={DRINK_AMOUNT_FILTER}
        />
      </div>
    </>
  );
}
