import { useState, type ChangeEvent } from 'react';
import { UserModel } from '../model/UserModel';
import { BodyOption } from '../option/BodyOption';
import type { UnitWeightOption } from '../option/UnitWeightOption';
import { usePageState } from '../platform/usePageState';
import { useUiBuildContext } from '../ui_sub/UiBuildContext';
import { UIAllowInputFilter, textValue } from '../ui_sub/UINumKeyboardController';
import styles from './DialogBodyInputPage.module.css';

/** 0 to 400 斤 with at most one decimal; 400 only as 400, 400. or 400.0. */
export const BODY_INPUT_JIN_PATTERN =
  '^(((\\d{0,2}|[1-3]\\d{0,2})([.]{1}[0-9]{0,1}){0,1})|400([.]{1}[0]{0,1}){0,1})$';
/** 0 to 200 (kg or cm) with at most one decimal; 200 only as 200, 200. or 200.0. */
export const BODY_INPUT_KG_PATTERN =
  '^(((\\d{0,2}|[1]\\d{0,2})([.]{1}[0-9]{0,1}){0,1})|200([.]{1}[0]{0,1}){0,1})$';

export interface BodyInputRules {
  filter: UIAllowInputFilter;
  hint: string;
  unit: string;
}

const JIN_RULES: BodyInputRules = {
  filter: new UIAllowInputFilter(BODY_INPUT_JIN_PATTERN),
  hint: '0-400',
  unit: '斤',
};
const KG_RULES: BodyInputRules = {
  filter: new UIAllowInputFilter(BODY_INPUT_KG_PATTERN),
  hint: '0-200',
  unit: 'kg',
};
const CM_RULES: BodyInputRules = { filter: KG_RULES.filter, hint: '0-200', unit: 'cm' };

/** The entry rules of a value: the weight follows the user's unit, every girth is in cm. */
export function bodyInputRules(option: BodyOption, unitWeight: UnitWeightOption): BodyInputRules {
  if (option !== BodyOption.weight) return CM_RULES;
  return unitWeight.index > 0 ? JIN_RULES : KG_RULES;
}

/** What the field keeps of an edit: the whole new text when it is allowed, else nothing. */
export function filterBodyInput(rules: BodyInputRules, previous: string, next: string): string {
  return rules.filter.format(textValue(previous), textValue(next)).text;
}

/** A typed text as a number; the empty text, a lone point or anything unreadable is 0. */
export function readBodyInput(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Halves away from zero, as the rulers' conversions round. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * A typed text as the value of a ruler row: grams for a weight (the number read in the user's unit
 * at this moment), tenths of a cm for a girth.
 */
export function bodyInputToRulerValue(
  text: string,
  option: BodyOption,
  unitWeight: UnitWeightOption,
): number {
  const n = readBodyInput(text);
  if (option !== BodyOption.weight) return roundHalfAway(n * 10);
  return unitWeight.index > 0 ? roundHalfAway((n * 1000) / 2) : roundHalfAway(n * 1000);
}

class _DialogBodyInputPageState {
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  _input: HTMLInputElement | null = null;

  init(): void {
    // The keyboard opens once the sheet has slid in.
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this._input?.focus({ preventScroll: true });
    }, 300);
  }

  dispose(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this._input?.blur();
    this._input = null;
  }
}

export interface DialogBodyInputPageProps {
  option: BodyOption;
}

/** The small sheet for typing a weight or a girth; pops the text as typed. */
export function DialogBodyInputPage({ option }: DialogBodyInputPageProps) {
  const state = usePageState(() => new _DialogBodyInputPageState());
  const ctx = useUiBuildContext();
  const [rules] = useState(() => bodyInputRules(option, UserModel.instance.unitWeight));
  const [text, setText] = useState('');
  const onChange = (e: ChangeEvent<HTMLInputElement>) =>
    setText(filterBodyInput(rules, text, e.currentTarget.value));
  const confirm = () => {
    state._input?.blur();
    ctx.pop(text);
  };
  return (
    <div className={styles.page} data-testid="body-input-dialog">
      <div className={styles.row}>
        <input
          ref={(el) => {
            state._input = el;
          }}
          className={styles.field}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          aria-label={option.label}
          placeholder={rules.hint}
          value={text}
          onChange={onChange}
          onKeyDown={(e) => e.key === 'Enter' && confirm()}
        />
        <span className={styles.unit}>{rules.unit}</span>
      </div>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}
