import { BehaviorSubject } from 'rxjs';

/** A field's text with its selection; base = extent is a caret. Offsets are in symbols. */
export interface UITextValue {
  text: string;
  base: number;
  extent: number;
}

export const EMPTY_TEXT_VALUE: UITextValue = Object.freeze({ text: '', base: -1, extent: -1 });

export function textValue(text: string, caret = [...text].length): UITextValue {
  return { text, base: caret, extent: caret };
}

/** Turns what an edit produced into what the field keeps. */
export interface UITextInputFilter {
  format(oldValue: UITextValue, newValue: UITextValue): UITextValue;
}

/**
 * Keeps the longest leading part of the text that the pattern matches: a symbol that breaks
 * the pattern goes, with everything after it, and the selection is kept inside what remains.
 */
export class UIAllowInputFilter implements UITextInputFilter {
  private readonly pattern: RegExp;

  constructor(pattern: string | RegExp) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    // Sticky, so a match can only start at the first symbol.
    this.pattern = new RegExp(source.startsWith('^') ? source.slice(1) : source, 'uy');
  }

  format(_oldValue: UITextValue, newValue: UITextValue): UITextValue {
    this.pattern.lastIndex = 0;
    const m = this.pattern.exec(newValue.text);
    const kept = m ? m[0] : '';
    if (kept === newValue.text) return newValue;
    const len = [...kept].length;
    const clamp = (o: number) => (o < 0 ? o : Math.min(o, len));
    return { text: kept, base: clamp(newValue.base), extent: clamp(newValue.extent) };
  }
}

/** The key a keypad sends: the text it inserts, or backspace. */
export type UIKeypadKey = string | { backspace: true };

export const BACKSPACE: UIKeypadKey = { backspace: true };

/** The text after one key at the selection, before the field's filter sees it. */
export function applyKey(value: UITextValue, key: UIKeypadKey): UITextValue {
  const symbols = [...value.text];
  const base = Math.max(value.base, 0);
  const extent = Math.max(value.extent, 0);
  const lo = Math.min(base, extent);
  const hi = Math.max(base, extent);
  let caret: number;
  if (typeof key !== 'string') {
    if (base !== extent) {
      symbols.splice(lo, hi - lo);
      caret = lo;
    } else if (base > 0) {
      symbols.splice(base - 1, 1);
      caret = base - 1;
    } else {
      return { text: value.text, base: 0, extent: 0 };
    }
  } else if (base === extent) {
    symbols.splice(base, 0, ...key);
    caret = base + [...key].length;
  } else {
    symbols.splice(lo, hi - lo, ...key);
    caret = lo + [...key].length;
  }
  return { text: symbols.join(''), base: caret, extent: caret };
}

/** One key press: the edit, then the field's filter. */
export function pressKey(value: UITextValue, key: UIKeypadKey, filter?: UITextInputFilter): UITextValue {
  const next = applyKey(value, key);
  return filter ? filter.format(value, next) : next;
}

/**
 * The text of a number field that the app's keypads edit; the caller owns it and reads the
 * typed text from it. The field it is bound to registers itself so keys can focus it.
 */
export class UINumKeyboardController {
  readonly valueBS: BehaviorSubject<UITextValue>;
  input: HTMLInputElement | null = null;

  constructor(text = '') {
    this.valueBS = new BehaviorSubject<UITextValue>(text ? textValue(text) : EMPTY_TEXT_VALUE);
  }

  get value(): UITextValue {
    return this.valueBS.getValue();
  }

  set value(v: UITextValue) {
    if (!this.valueBS.closed) this.valueBS.next(v);
  }

  get text(): string {
    return this.value.text;
  }

  set text(t: string) {
    this.value = textValue(t);
  }

  dispose(): void {
    this.valueBS.complete();
  }
}
