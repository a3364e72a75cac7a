import { useEffect, useLayoutEffect, useRef } from 'react';
import { useValue } from '../platform/useValue';
import { unfocusPrimaryFocus } from '../ui_sub/unfocusPrimaryFocus';
import type { _MenstrualPageState } from './MenstrualPageState';
import { MENSTRUAL_NOTE_MAX, limitNote, noteLength } from './menstrualNoteText';
import s from './MenstrualPage.module.css';

const LINE_PX = 22;
const PAD_PX = 12;

/** The note of the selected day: 2 to 4 lines, saved only by the send key. */
export function MenstrualNoteField({ state }: { state: _MenstrualPageState }) {
  const text = useValue(state._textEditingController);
  const ref = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);

  // Grows from two lines to four, then scrolls.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    const lines = Math.min(4, Math.max(2, Math.ceil((el.scrollHeight - 2 * PAD_PX) / LINE_PX)));
    el.style.height = `${lines * LINE_PX + 2 * PAD_PX}px`;
  }, [text]);

  // A tap anywhere outside the field takes the keyboard away.
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      const el = ref.current;
      if (el && document.activeElement === el && !el.contains(e.target as Node)) unfocusPrimaryFocus();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, []);

  return (
    <div className={s.note}>
      <textarea
        ref={ref}
        className={s.noteField}
        rows={2}
        enterKeyHint="send"
        aria-label="感受"
        placeholder="记录一下今天的感受～"
        value={text}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          state.setNote(limitNote(e.currentTarget.value));
        }}
        onChange={(e) => {
          const v = e.currentTarget.value;
          // Cut only after a pinyin composition ends, or its letters would be lost mid-word.
          state.setNote(composing.current ? v : limitNote(v));
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
          e.preventDefault();
          state.sendNote();
        }}
      />
      <span className={s.counter} aria-hidden>
        {noteLength(text)}/{MENSTRUAL_NOTE_MAX}
      </span>
    </div>
  );
}
