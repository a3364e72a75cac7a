import type { RefObject } from 'react';
import {
  BACKSPACE,
  type UINumKeyboardController,
  type UITextInputFilter,
} from '../ui_sub/UINumKeyboardController';
import { useKeypadPress } from '../ui_sub/UINumKeyboardField';
import styles from './DialogKeyboardPage.module.css';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '退格'] as const;

export interface DialogKeyboardPageProps {
  /** The field the caller shows; focused on each key when given. */
  focusNode?: RefObject<HTMLInputElement | null>;
  textEditingController: UINumKeyboardController;
  filter?: UITextInputFilter;
}

/** A bare keypad panel bound to a number field that the caller shows itself. */
export function DialogKeyboardPage(props: DialogKeyboardPageProps) {
  const press = useKeypadPress(props.textEditingController, props.filter, props.focusNode);
  return (
    <div className={styles.panel}>
      {KEYS.map((k) => (
        <button
          key={k}
          type="button"
          className={styles.key}
          // The field keeps its focus and selection while a key is pressed.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => press(k === '退格' ? BACKSPACE : k)}
        >
          {k}
        </button>
      ))}
    </div>
  );
}
