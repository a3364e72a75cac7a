/*
 * Builds the dialogs' buttons on top of `UIMaterialButton.borderCover`, so that fill, border and
 * corner radius are decided here and not in each sheet. The components keep no state: a press goes
 * straight to the caller's `onPressed`, and closing the sheet is left to that handler. The two
 * pills stretch to the width of their parent, while the full-width one sits in a wrapper and has a
 * fixed height.
 */
import type { CSSProperties, ReactNode } from 'react';
import { UIMaterialButton } from '../ui_sub/UIMaterialButton';
import s from './DialogButton.module.css';
import { paletteRef } from '../platform/theme/paletteVar';

interface Props {
  children: ReactNode;
  onPressed: () => void;
  /** Bold label. */
  bold?: boolean;
  /** A 1 px light grey border (cancel buttons). */
  bordered?: boolean;
  /**
   * Read by the cancelling pill; when absent, the colour of its CSS class stays in force.
   */
  textColor?: string;
  /**
   * Spread after the default width, so a `width` given here replaces the 100%.
   */
  style?: CSSProperties;
}

/** The confirming pill of the dialogs: ink fill, white text. */
export function DialogConfirmButton({ children, onPressed, bold, style }: Props) {
  return (
    <UIMaterialButton.borderCover
      onPressed={onPressed}
      color={paletteRef('textDark')}
      borderRadius={99}
      padding="12px 0"
      style={{ width: '100%', ...style }}
    >
      <span className={s.confirm} style={bold ? { fontWeight: 'bold' } : undefined}>
        {children}
      </span>
    </UIMaterialButton.borderCover>
  );
}

/** The cancelling pill: transparent, grey text, optionally a light border. */
export function DialogCancelButton({ children, onPressed, bold, bordered, textColor, style }: Props) {
  return (
    <UIMaterialButton.borderCover
      onPressed={onPressed}
      borderRadius={99}
      borderWidth={bordered ? 1 : 0}
      borderColor={bordered ? paletteRef('line') : 'transparent'}
      padding="12px 0"
      style={{ width: '100%', ...style }}
    >
      <span className={s.cancel} style={{ fontWeight: bold ? 'bold' : undefined, color: textColor }}>
        {children}
      </span>
    </UIMaterialButton.borderCover>
  );
}

/** A single full-width button: 44 high, corner radius 40, 40 px side insets. */
export function DialogFullWidthButton({
  children,
  onPressed,
  transparent,
  textColor,
}: {
  children: ReactNode;
  onPressed: () => void;
  /**
   * Switches the fill and the label class together, so the label keeps its contrast; `textColor`
   * is set inline and wins over either class.
   */
  transparent?: boolean;
  textColor?: string;
}) {
  return (
    <div className={s.full}>
      <UIMaterialButton.borderCover
        onPressed={onPressed}
        color={transparent ? 'transparent' : paletteRef('textDark')}
        borderRadius={40}
        height={44}
      >
        <span
          className={transparent ? s.cancel : s.confirm}
          style={textColor ? { color: textColor } : undefined}
        >
          {children}
        </span>
      </UIMaterialButton.borderCover>
    </div>
  );
}
