// The frame both custom entry forms (food and exercise) are built of: the bordered card of rows, the
// right-aligned fields, the photo area, the note and the "完成" button.
import { useState, type ReactNode } from 'react';
import { UIClearButton } from '../ui_sub/UIClearButton';
import { UIImage } from '../ui_sub/UIImage';
import { UIMaterialButton } from '../ui_sub/UIMaterialButton';
import { UITextField } from '../ui_sub/UITextField';
import { textValue, type UITextInputFilter } from '../ui_sub/UINumKeyboardController';
import { unfocusPrimaryFocus } from '../ui_sub/unfocusPrimaryFocus';
import { palette } from '../platform/theme/palette';
import s from './CalorieAddForm.module.css';

/** At most six digits, then at most two decimals: the number fields of both forms. */
export const CALORIE_FORM_NUMBER_PATTERN = '^[0-9]{0,6}([.]{1}[0-9]{0,2}){0,1}';

/** The bordered card holding the rows; a tap on its blank parts takes the focus from the fields. */
function Card({ children }: { children: ReactNode }) {
  return <div className={s.card}>{children}</div>;
}

interface RowProps {
  label: ReactNode;
  children: ReactNode;
  unit?: ReactNode;
  /** Only the photo row reacts to a tap on the row itself. */
  onTap?: () => void;
  testId?: string;
}

/** One line of the card: the label, the input filling the width, the unit text. */
function Row({ label, children, unit, onTap, testId }: RowProps) {
  const content = (
    <>
      <span className={s.label}>{label}</span>
      <span className={s.input}>{children}</span>
      {unit !== undefined && <span className={s.unit}>{unit}</span>}
    </>
  );
  if (onTap === undefined)
    return (
      <div className={s.row} data-testid={testId}>
        {content}
      </div>
    );
  return (
    <div
      className={`${s.row} ${s.tappable}`}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {content}
    </div>
  );
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder: string;
  /** Number fields get the decimal keyboard and keep the longest beginning the filter allows. */
  filter?: UITextInputFilter;
}

/** A single-line, right-aligned field with a clear button while it is edited and the keyboard's done key. */
function Field({ value, onChange, label, placeholder, filter }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <span className={s.field} data-keep-focus="">
      <UITextField
        className={s.text}
        type="text"
        inputMode={filter ? 'decimal' : 'text'}
        enterKeyHint="done"
        autoComplete="off"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => {
          const typed = e.currentTarget.value;
          onChange(filter ? filter.format(textValue(value), textValue(typed)).text : typed);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
          e.currentTarget.blur();
        }}
      />
      {focused && value !== '' && <UIClearButton onClear={() => onChange('')} />}
    </span>
  );
}

interface PhotoProps {
  photo: Uint8Array | null;
  onRemove: () => void;
}

/** The grey camera outline while there is no photo, else the photo with its small red remove icon. */
function Photo({ photo, onRemove }: PhotoProps) {
  if (photo === null)
    return (
      <UIImage.asset
        path="assets/images/calorie_photo_camera.svg"
        width={28}
        height={28}
        alt="选择照片"
        className={s.camera}
      />
    );
  return (
    <span className={s.photo}>
      <UIImage src={photo} width={48} height={48} borderRadius={6} alt="照片" />
      <button
        type="button"
        className={s.remove}
        aria-label="删除照片"
        onClick={(e) => {
          // The row behind would open the album again.
          e.stopPropagation();
          onRemove();
        }}
      >
        <UIImage.asset path="assets/images/calorie_photo_remove.svg" width={16} height={16} />
      </button>
    </span>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <div className={s.note}>{children}</div>;
}

/** "完成", green when enabled, a paler green with a grey border when not. */
function Submit({ onPressed }: { onPressed: (() => void) | null }) {
  return (
    <div className={s.submit}>
      <UIMaterialButton.borderCover
        onPressed={onPressed}
        color={palette.accent}
        disabledColor={palette.greenPale}
        disabledBorderColor={palette.lineSoft}
        borderWidth={1}
        borderRadius={25}
        height={50}
        className={s.submitButton}
      >
        完成
      </UIMaterialButton.borderCover>
    </div>
  );
}

/** The scroll view of a form: dragging it, or a tap outside a field, hides the keyboard. */
function Body({ children }: { children: ReactNode }) {
  return (
    <div
      className={s.body}
      onPointerDown={(e) => {
        if (!(e.target instanceof Element && e.target.closest('[data-keep-focus]'))) unfocusPrimaryFocus();
      }}
      onTouchMove={unfocusPrimaryFocus}
    >
      {children}
    </div>
  );
}

export const CalorieAddForm = { Body, Card, Row, Field, Photo, Note, Submit };
