/*
 * Draws a number field between a unit and its invisible twin, above a grid of twelve keys. The
 * controller's subject holds the text: the first render seeds it from the initial value, a key
 * press edits it through the filter, and the new value renders again and resizes the field. One
 * ref to the input is shared by the field, the key handler and the effect that focuses it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useValue } from '../platform/useValue';
import { UINum } from './UINum';
import {
  BACKSPACE,
  type UIKeypadKey,
  type UINumKeyboardController,
  type UITextInputFilter,
} from './UINumKeyboardController';
import { UINumKeyboardField, useKeypadPress } from './UINumKeyboardField';
import styles from './UINumKeyboard.module.css';

/** The keys of the number keypad and the text each shows and inserts. */
export class KeyboardOption {
  /**
   * The keys must be declared before displayList, since static fields are initialised in order and
   * the list reads them.
   */
  static readonly key1 = new KeyboardOption('key1', '1');
  static readonly key2 = new KeyboardOption('key2', '2');
  static readonly key3 = new KeyboardOption('key3', '3');
  static readonly key4 = new KeyboardOption('key4', '4');
  static readonly key5 = new KeyboardOption('key5', '5');
  static readonly key6 = new KeyboardOption('key6', '6');
  static readonly key7 = new KeyboardOption('key7', '7');
  static readonly key8 = new KeyboardOption('key8', '8');
  static readonly key9 = new KeyboardOption('key9', '9');
  static readonly key0 = new KeyboardOption('key0', '0');
  static readonly keyDot = new KeyboardOption('keyDot', '.');
  static readonly keyBackspace = new KeyboardOption('keyBackspace', '退格');

  /** Three to a row, as on screen. */
  static readonly displayList: readonly KeyboardOption[] = [
    KeyboardOption.key1,
    KeyboardOption.key2,
    KeyboardOption.key3,
    KeyboardOption.key4,
    KeyboardOption.key5,
    KeyboardOption.key6,
    KeyboardOption.key7,
    KeyboardOption.key8,
    KeyboardOption.key9,
    KeyboardOption.keyDot,
    KeyboardOption.key0,
    KeyboardOption.keyBackspace,
  ];

  /**
   * Private, so the constants above are the whole set and a key can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  /** What the key sends to the field. */
  get key(): UIKeypadKey {
    // Backspace sends the marker object, because its label as a string would be inserted as text.
    return this === KeyboardOption.keyBackspace ? BACKSPACE : this.text;
  }
}

export interface UINumKeyboardProps {
  initialValue: number;
  /** "kg", "斤", "cm", "克" …; empty shows none. */
  unit: string;
  /**
   * Owned by the caller; the keypad writes the initial text into it but never disposes of it.
   */
  controller: UINumKeyboardController;
  filter: UITextInputFilter;
}

/**
 * Measures the app frame where there is one, and the whole window otherwise.
 */
function screenWidth(): number {
  return document.querySelector('.app-frame')?.clientWidth ?? window.innerWidth;
}

/** A keypad with its own centred number field and unit. */
export function UINumKeyboard(props: UINumKeyboardProps) {
  const { controller, filter, unit } = props;
  const focusRef = useRef<HTMLInputElement | null>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [fieldWidth, setFieldWidth] = useState(36);
  // The initialiser runs during the first render, ahead of the read of the controller's value
  // below, so that render already shows the starting number. A later change of initialValue or
  // controller does not seed the text again.
  const [started] = useState(() => {
    controller.text = UINum.f2max(props.initialValue);
    return true;
  });
  const value = useValue(controller.valueBS);
  const press = useKeypadPress(controller, filter, focusRef);

  // The field is as wide as its text plus room for the caret, up to 40 % of the screen.
  useLayoutEffect(() => {
    // Measures the hidden copy of the text before the browser paints, so the field does not lag
    // behind its content. On a 400 px screen a 50 px text gives 86 px, while a 150 px text would
    // need 186 and is held at 160.
    const w = measureRef.current?.getBoundingClientRect().width ?? 0;
    setFieldWidth(Math.min(Math.max(w + 36, 0), screenWidth() * 0.4));
  }, [value.text]);

  useLayoutEffect(() => {
    if (!started) return;
    // Focus waits for the next frame and must not scroll the page; the cleanup cancels it if the
    // keypad is gone by then.
    const id = requestAnimationFrame(() => focusRef.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(id);
  }, [started]);

  return (
    <div className={styles.keyboard}>
      <div className={styles.fieldRow}>
        {unit !== '' && (
          <>
            <span className={styles.unit} style={{ visibility: 'hidden' }} aria-hidden>
              {unit}
            </span>
            <span className={styles.gap} />
          </>
        )}
        <span className={styles.fieldBox} style={{ width: fieldWidth }}>
          <span ref={measureRef} className={styles.measure} aria-hidden>
            {value.text}
          </span>
          <UINumKeyboardField
            controller={controller}
            filter={filter}
            focusRef={focusRef}
            placeholder="0"
            className={styles.field}
            aria-label="数值"
          />
        </span>
        {unit !== '' && (
          <>
            <span className={styles.gap} />
            <span className={styles.unit}>{unit}</span>
          </>
        )}
      </div>
      <div className={styles.grid}>
        {KeyboardOption.displayList.map((k) => (
          <div key={k.name} className={styles.cell}>
            <button
              type="button"
              className={styles.key}
              // The field keeps its focus and selection while a key is pressed.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => press(k.key)}
            >
              {k.text}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
