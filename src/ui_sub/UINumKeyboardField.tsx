/*
 * A text input that stays uncontrolled in the DOM while a controller holds its text and selection,
 * plus the hook that turns keypad presses into edits. Controller changes reach the element through
 * a subscription; focus, caret moves and hardware typing go back by assigning `controller.value`.
 * Both typing and keypad presses pass the optional filter before they are stored. The two
 * directions would echo each other, so they compare before writing.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { hapticsService } from '../platform/haptics/HapticsService';
import { reportError } from '../platform/crashReport';
import {
  pressKey,
  type UIKeypadKey,
  type UINumKeyboardController,
  type UITextInputFilter,
  type UITextValue,
} from './UINumKeyboardController';

export interface UINumKeyboardFieldProps {
  controller: UINumKeyboardController;
  filter?: UITextInputFilter;
  focusRef?: RefObject<HTMLInputElement | null>;
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

function readSelection(el: HTMLInputElement): { base: number; extent: number } {
  // Inputs without selection support report null, which counts as a caret at the end. Otherwise
  // base is where the selection began: dragging from 4 back to 1 gives base 4, extent 1.
  const start = el.selectionStart ?? el.value.length;
  const end = el.selectionEnd ?? start;
  return el.selectionDirection === 'backward' ? { base: end, extent: start } : { base: start, extent: end };
}

function writeSelection(el: HTMLInputElement, v: UITextValue) {
  // A negative offset means no selection has been set, so the element's own caret is left alone.
  if (v.base < 0 || v.extent < 0) return;
  const lo = Math.min(v.base, v.extent);
  const hi = Math.max(v.base, v.extent);
  try {
    el.setSelectionRange(lo, hi, v.base > v.extent ? 'backward' : 'forward');
  } catch {
    // inputs that take no selection
  }
}

/**
 * A one-line number field that the app's keypads type into. It asks for no system keyboard;
 * typing on a hardware keyboard still goes through the same filter.
 */
export function UINumKeyboardField(props: UINumKeyboardFieldProps) {
  const { controller, filter, focusRef } = props;
  const ref = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.input = el;
    if (focusRef) focusRef.current = el;
    const sub = controller.valueBS.subscribe((v) => {
      // Text goes first because selection offsets are clamped to the text present. An equal text
      // is not reassigned. Without focus the selection is skipped here and applied in `onFocus`.
      if (el.value !== v.text) el.value = v.text;
      if (document.activeElement === el) writeSelection(el, v);
    });
    return () => {
      sub.unsubscribe();
      // The identity checks keep a late clean-up from clearing the registration of another field
      // that has since taken over the same controller or ref.
      if (controller.input === el) controller.input = null;
      if (focusRef?.current === el) focusRef.current = null;
    };
  }, [controller, focusRef]);

  return (
    <input
      ref={ref}
      className={props.className}
      style={props.style}
      aria-label={props['aria-label']}
      inputMode="none"
      autoComplete="off"
      placeholder={props.placeholder}
      defaultValue={controller.text}
      onFocus={(e) => {
        const v = controller.value;
        // A field focused without a selection puts the caret at the end, as phones do.
        if (v.base < 0 || v.extent < 0) {
          const n = v.text.length;
          controller.value = { text: v.text, base: n, extent: n };
        } else writeSelection(e.currentTarget, v);
      }}
      onSelect={(e) => {
        const el = e.currentTarget;
        const s = readSelection(el);
        const v = controller.value;
        // Differing texts mean an edit is still in flight, so its selection is not stored. Equal
        // selections stop the echo of `writeSelection`.
        if (el.value === v.text && (s.base !== v.base || s.extent !== v.extent))
          controller.value = { text: v.text, ...s };
      }}
      onChange={(e) => {
        const el = e.currentTarget;
        const next: UITextValue = { text: el.value, ...readSelection(el) };
        const kept = filter ? filter.format(controller.value, next) : next;
        if (kept.text !== el.value) el.value = kept.text;
        controller.value = kept;
      }}
    />
  );
}

/** One key press on a keypad: a light impact, focus for the field, then the edit through the filter. */
export function useKeypadPress(
  controller: UINumKeyboardController,
  filter: UITextInputFilter | undefined,
  focusRef?: RefObject<HTMLInputElement | null>,
) {
  const latest = useRef({ controller, filter, focusRef });
  // Runs after every render, so even a press handler kept from an earlier render acts on the
  // current controller, filter and ref.
  useEffect(() => {
    latest.current = { controller, filter, focusRef };
  });
  return (key: UIKeypadKey) => {
    const { controller: c, filter: f, focusRef: fr } = latest.current;
    void hapticsService.instance.lightImpact().catch(reportError);
    const el = fr?.current;
    // Focus comes before the edit: `onFocus` runs synchronously and may put an unset caret at the
    // end, and `pressKey` must read the value after that.
    if (el && document.activeElement !== el) el.focus({ preventScroll: true });
    c.value = pressKey(c.value, key, f);
  };
}
